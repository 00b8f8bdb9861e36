import { type CountryCode, parsePhoneNumberFromString } from "libphonenumber-js/mobile";
import type { ParsedPhoneNumber } from "./phone-number";

/**
 * Parses a phone number offline with libphonenumber-js and the metadata of mobile numbers only (the
 * smallest set that tells the numbers the app accepts: it validates mobile numbers and nothing else).
 * Loaded on first use, by `loadPhoneNumbers`.
 */
export function parsePhoneNumberNow(text: string, defaultCountry?: string): ParsedPhoneNumber | null {
  const parsed = parsePhoneNumberFromString(text.trim(), defaultCountry as CountryCode | undefined);
  if (!parsed) return null;
  return {
    e164: parsed.number,
    national: parsed.formatNational().replace(/[\s-]/g, ""),
    nationalNumber: parsed.nationalNumber,
    countryCallingCode: parsed.countryCallingCode,
    country: parsed.country,
    isValidMobile: parsed.isValid(),
  };
}
