import { type CountryCode, parsePhoneNumberFromString } from "libphonenumber-js/max";

export interface ParsedPhoneNumber {
  /** "+218912345678" */
  readonly e164: string;
  /** The number without the country code, as dialled inside the country ("0912345678"). */
  readonly national: string;
  readonly nationalNumber: string;
  readonly countryCallingCode: string;
  readonly country?: string;
  readonly isValid: boolean;
  /** The kind of line by the country's metadata ("MOBILE", "FIXED_LINE", ...), when known. */
  readonly type?: string;
}

/** Parses an international or national phone number offline; null when the text is no phone number. */
export function parsePhoneNumber(text: string, defaultCountry?: string): ParsedPhoneNumber | null {
  const parsed = parsePhoneNumberFromString(text.trim(), defaultCountry as CountryCode | undefined);
  if (!parsed) return null;
  return {
    e164: parsed.number,
    national: parsed.formatNational().replace(/[\s-]/g, ""),
    nationalNumber: parsed.nationalNumber,
    countryCallingCode: parsed.countryCallingCode,
    country: parsed.country,
    isValid: parsed.isValid(),
    type: parsed.getType(),
  };
}
