import { parsePhoneNumber, type ValidatorFn } from "@quarn/forms";
import { isPhone } from "./phone-patterns";

const MOBILE_TYPES = new Set(["MOBILE", "FIXED_LINE_OR_MOBILE"]);

/**
 * A valid mobile number by the phone-number metadata of its country, in international form; a local
 * mobile number (091…) is read as a Libyan one. The empty text passes; no value, or text that is no
 * phone number, gives {"phone": {"actual": value}}.
 */
export function PhoneNumberValidator(): ValidatorFn {
  return (control) => {
    const value = control.value;
    const error = { phone: { actual: value ?? null } };
    if (value === null || value === undefined) return error;
    const text = String(value);
    if (text === "") return null;
    const international = isPhone(text) ? `+218${text.slice(1)}` : text;
    const parsed = parsePhoneNumber(international);
    return parsed?.isValid && parsed.type !== undefined && MOBILE_TYPES.has(parsed.type) ? null : error;
  };
}
