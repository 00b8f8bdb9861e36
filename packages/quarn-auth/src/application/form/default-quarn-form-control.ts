import { DropDownFormControl } from "@quarn/dynamic-forms";
import { type ValidatorFn, Validators } from "@quarn/forms";
import type { City, Country } from "@quarn/quarn-core";
import { GlobalValidators } from "@quarn/quarn-core";
import { FormControl } from "@quarn/state-management";
import { type CurrentAuthOptions, CurrentValidationOptions, phoneValidatorOf } from "./current-auth-options";

const text = (id: string, validators: readonly ValidatorFn[] = [GlobalValidators.required]) =>
  new FormControl<string>(id, { validators });

/** A phone number of the format of `options` (a runtime's authentication options in force). */
export function phoneControlOf(options: CurrentAuthOptions): FormControl<string> {
  return text("mobile", [GlobalValidators.required, phoneValidatorOf(options)]);
}

/**
 * The address, checkout and payment forms' controls; each getter makes a new control. `phone` follows
 * the default runtime's authentication options; forms below the app take `phoneControlOf` of their owner's.
 */
export const DefaultQuarnFormControl = {
  get country(): DropDownFormControl<Country> {
    return new DropDownFormControl<Country>("country", [GlobalValidators.required]);
  },
  get city(): DropDownFormControl<City> {
    return new DropDownFormControl<City>("city", [GlobalValidators.required]);
  },
  /** The free-text city, for a country without a city list. */
  get cityField(): FormControl<string> {
    return text("city_field");
  },
  get phone(): FormControl<string> {
    return text("mobile", [GlobalValidators.required, CurrentValidationOptions.phoneValidator]);
  },
  get firstName(): FormControl<string> {
    return text("first_name");
  },
  get lastName(): FormControl<string> {
    return text("last_name");
  },
  get company(): FormControl<string> {
    return text("company");
  },
  get addressOne(): FormControl<string> {
    return text("address_one");
  },
  get addressTwo(): FormControl<string> {
    return text("address_two", []);
  },
  get state(): FormControl<string> {
    return text("state");
  },
  get postcode(): FormControl<string> {
    return text("postcode");
  },
  get email(): FormControl<string> {
    return text("email", [GlobalValidators.required, GlobalValidators.email]);
  },
  get coupon(): FormControl<string> {
    return text("coupon");
  },
  get verificationCode(): FormControl<string> {
    return text("verification_code");
  },
  get birthYear(): FormControl<string> {
    return text("birth_year", [GlobalValidators.required, Validators.minLength(4), Validators.maxLength(4)]);
  },
};
