/** The app's own font family, as the theme names it. */
export const primaryFont = "primaryFont";

/** The CSS font stack of a family: Roboto and the system's sans-serif behind it for missing glyphs. */
export function fontStack(family: string): string {
  return `${family}, Roboto, sans-serif`;
}
