/** A phone number as the phone-number parsing reads it. */
export interface ParsedPhoneNumber {
  /** "+218912345678" */
  readonly e164: string;
  /** The number without the country code, as dialled inside the country ("0912345678"). */
  readonly national: string;
  readonly nationalNumber: string;
  readonly countryCallingCode: string;
  readonly country?: string;
  /** Whether it is a valid mobile number of its country (a fixed line is not). */
  readonly isValidMobile: boolean;
}
