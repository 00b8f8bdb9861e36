/** Deprecated language subtags and their successors, as locales normalise them. */
const REPLACED_LANGUAGES: Record<string, string> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
};

/** A language with optional script and country. */
export class Locale {
  readonly languageCode: string;
  constructor(
    languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {
    this.languageCode = REPLACED_LANGUAGES[languageCode] ?? languageCode;
  }

  /** "ar" for Arabic, "en_US" for English of the United States. */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join("_");
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.toString() === this.toString();
  }
}
