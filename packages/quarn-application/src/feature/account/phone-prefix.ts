import { type CountryCode, getCountries, getCountryCallingCode } from "libphonenumber-js/max";

let callingCodes: ReadonlySet<string> | undefined;

/** "+" and the calling code of the country with this ISO code; Libya's for an absent or unknown code. */
export function emptyInternationalNumber(countryCode: string | null | undefined): string {
  try {
    return `+${getCountryCallingCode((countryCode ?? "LY") as CountryCode)}`;
  } catch {
    return `+${getCountryCallingCode("LY")}`;
  }
}

/** Whether the text is an international number without its national part: a calling code alone ("+218"). */
export function isBareCallingCode(text: string | null | undefined): boolean {
  const match = /^\+(\d{1,3})$/.exec(text?.trim() ?? "");
  if (!match) return false;
  callingCodes ??= new Set(getCountries().map((c) => getCountryCallingCode(c)));
  return callingCodes.has(match[1]!);
}
