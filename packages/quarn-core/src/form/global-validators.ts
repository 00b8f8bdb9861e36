import { type ValidatorFn, Validators } from "@quarn/forms";
import { rename } from "@quarn/state-management";
import { PhoneNumberValidator } from "./phone-number-validator";
import { isInternationalPhone, isPhone, localPhoneValidator } from "./phone-patterns";

/** Valid when any of the validators accepts the value; else the single error `key`. */
export function anyOf(validators: readonly ValidatorFn[], key: string): ValidatorFn {
  return (control) => (validators.some((v) => v(control) === null) ? null : { [key]: true });
}

/** The validators of the authentication, address and checkout forms. */
export const GlobalValidators = {
  isPhone,
  isInternationalPhone,
  phone: localPhoneValidator,
  internationalPhone: (): ValidatorFn => PhoneNumberValidator(),
  email: Validators.email,
  /** At least 6 characters, reported as "short_password". */
  password: (): ValidatorFn => rename(Validators.minLength(6), "short_password"),
  required: Validators.required,
};
