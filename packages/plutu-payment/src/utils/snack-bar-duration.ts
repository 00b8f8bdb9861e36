const charactersPerWord = 7;
const wordsPerMinute = 200;

/** The display time of a snack bar in whole seconds: one second plus the time to read the message. */
export function calculateSnackBarDuration(message: string): number {
  const seconds = (message.length / charactersPerWord / wordsPerMinute) * 60 + 1;
  return Math.floor(seconds + 0.5);
}
