type PhoneLibrary = typeof import("libphonenumber-js/max");

let library: PhoneLibrary | undefined;
let loading: Promise<void> | undefined;
let callingCodes: ReadonlySet<string> | undefined;

/**
 * Loads the phone-number metadata, the chunk the phone fields load as well, once; the address forms
 * start it with their load, so it is not part of the first screen. A failed load may be tried again.
 */
export function loadCallingCodes(): Promise<void> {
  loading ??= import("libphonenumber-js/max").then(
    (module) => {
      library = module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const codeOf = (lib: PhoneLibrary, iso: string): string | undefined => {
  try {
    return lib.getCountryCallingCode(iso as Parameters<PhoneLibrary["getCountryCallingCode"]>[0]);
  } catch {
    return undefined;
  }
};

/**
 * "+" and the calling code of the country with this ISO code, Libya's for an absent or unknown one.
 * Before the metadata is loaded, the country's own calling code (`fallback`) stands in.
 */
export function emptyInternationalNumber(
  countryCode: string | null | undefined,
  fallback?: string | null,
): string {
  const code = library
    ? (codeOf(library, countryCode ?? "LY") ?? codeOf(library, "LY"))
    : (fallback ?? "218");
  return `+${code}`;
}

/** Whether the text is an international number without its national part: a calling code alone ("+218"). */
export function isBareCallingCode(text: string | null | undefined): boolean {
  const match = /^\+(\d{1,3})$/.exec(text?.trim() ?? "");
  if (!match) return false;
  if (!library) return true;
  const lib = library;
  callingCodes ??= new Set(lib.getCountries().map((c) => lib.getCountryCallingCode(c)));
  return callingCodes.has(match[1]!);
}
