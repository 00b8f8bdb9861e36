import { log } from "@quarn/core";
import type { ParsedPhoneNumber } from "./phone-number";

export type { ParsedPhoneNumber } from "./phone-number";

type Parse = (text: string, defaultCountry?: string) => ParsedPhoneNumber | null;

let parse: Parse | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the phone-number parsing, a chunk of its own (the library and its metadata), once; the forms
 * that check phone numbers start it, so it is not part of the first screen. A failed load (offline)
 * may be tried again.
 */
export function loadPhoneNumbers(): Promise<void> {
  loading ??= import("./phone-parsing").then(
    (module) => {
      parse = module.parsePhoneNumberNow;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether the phone-number parsing is loaded, so that `parsePhoneNumber` answers. */
export function phoneNumbersLoaded(): boolean {
  return parse !== undefined;
}

/**
 * Parses an international or national phone number offline; null when the text is no phone number,
 * undefined while the parsing is not loaded yet (its loading starts then).
 */
export function parsePhoneNumber(
  text: string,
  defaultCountry?: string,
): ParsedPhoneNumber | null | undefined {
  if (parse !== undefined) return parse(text, defaultCountry);
  loadPhoneNumbers().catch((error: unknown) => log.e("The phone-number parsing could not be loaded", error));
  return undefined;
}
