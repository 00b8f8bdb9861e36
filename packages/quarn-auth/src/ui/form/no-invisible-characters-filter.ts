/** A text being edited and its selection (offsets into the text). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** White space at word edges, spaces and the two direction marks; the last, empty alternative removes nothing. */
const invisible = /\s+\b|\b\s|\u0020|\u200F|\u200E|/g;

/** The text without the characters a pasted or typed identifier must not carry. */
export function withoutInvisibleCharacters(text: string): string {
  return text.trim().replace(invisible, "");
}

/** Cleans the identifier, e-mail and phone fields on every edit. */
export const NoInvisibleCharactersFilter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = withoutInvisibleCharacters(newValue.text);
    // The selection stays inside the cleaned text.
    const clamp = (offset: number) => Math.min(Math.max(offset, 0), text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  },
};
