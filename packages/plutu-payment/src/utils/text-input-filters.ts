/** A text filter of an input field: the text typed or pasted in, the text the field keeps. */
export type TextInputFilter = (text: string) => string;

const invisible = /\s+\b|\b\s|\u0020|\u200F|\u200E/g;

export const TextInputFilters = {
  /** Deletes blanks around words, spaces and the right-to-left and left-to-right marks. */
  noInvisibleCharacters: ((text) => text.replace(invisible, "")) as TextInputFilter,
  /** Keeps the ASCII digits only. */
  digitsOnly: ((text) => text.replace(/[^0-9]/g, "")) as TextInputFilter,
};
