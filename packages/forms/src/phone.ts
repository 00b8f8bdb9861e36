import type { ParsedPhoneNumber } from "./phone-number";

export type { ParsedPhoneNumber } from "./phone-number";

type Parse = (text: string, defaultCountry?: string) => ParsedPhoneNumber | null;

/**
 * The phone-number parsing, a chunk of its own (the library and its metadata), loaded once per
 * instance on first need; the forms that check phone numbers start it, so it is not part of the first
 * screen. The module functions use the default instance; a test makes its own to see it unloaded.
 */
export class PhoneNumbers {
  #parse: Parse | undefined;
  #loading: Promise<void> | undefined;

  /** Loads the parsing once; a failed load (offline) may be tried again. */
  load(): Promise<void> {
    this.#loading ??= import("./phone-parsing").then(
      (module) => {
        this.#parse = module.parsePhoneNumberNow;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Whether the parsing is loaded, so that `parse` answers. */
  get loaded(): boolean {
    return this.#parse !== undefined;
  }

  /**
   * Parses an international or national phone number offline; null when the text is no phone number,
   * undefined while the parsing is not loaded yet (its loading starts then).
   */
  parse(text: string, defaultCountry?: string): ParsedPhoneNumber | null | undefined {
    if (this.#parse !== undefined) return this.#parse(text, defaultCountry);
    // A failed load is tried again at the next parse; the callers of `load` hear its error.
    this.load().catch(() => {});
    return undefined;
  }
}

/** The default parsing, which the functions below use. */
export const defaultPhoneNumbers = new PhoneNumbers();

/** Loads the default phone-number parsing once (see `PhoneNumbers.load`). */
export function loadPhoneNumbers(): Promise<void> {
  return defaultPhoneNumbers.load();
}

/**
 * Parses an international or national phone number offline; null when the text is no phone number,
 * undefined while the parsing is not loaded yet (its loading starts then).
 */
export function parsePhoneNumber(
  text: string,
  defaultCountry?: string,
): ParsedPhoneNumber | null | undefined {
  return defaultPhoneNumbers.parse(text, defaultCountry);
}
