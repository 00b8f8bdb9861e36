import { defaultPhoneNumbers, type PhoneNumbers, type ValidatorFn } from "@quarn/forms";
import { isPhone } from "./phone-patterns";

/**
 * A valid mobile number by the phone-number metadata of its country, in international form; a local
 * mobile number (091…) is read as a Libyan one. The empty text passes; no value, or text that is no
 * phone number, gives {"phone": {"actual": value}}. Making the validator starts loading the phone-number
 * parsing; a value checked before it is loaded counts as no phone number until the control is checked
 * again, which happens as soon as it has loaded. `phones`: the parsing to use (the default one unless given).
 */
export function PhoneNumberValidator(phones: PhoneNumbers = defaultPhoneNumbers): ValidatorFn {
  // Offline, the load fails; every later check of a value tries again.
  phones.load().catch(() => {});
  return (control) => {
    const value = control.value;
    const error = { phone: { actual: value ?? null } };
    if (value === null || value === undefined) return error;
    const text = String(value);
    if (text === "") return null;
    const international = isPhone(text) ? `+218${text.slice(1)}` : text;
    const parsed = phones.parse(international);
    if (parsed === undefined) {
      phones.load().then(
        () => control.updateValueAndValidity(),
        () => {},
      );
      return error;
    }
    return parsed?.isValidMobile ? null : error;
  };
}
