import { DefaultPart } from "@quarn/core";
import type { ValidatorFn } from "@quarn/forms";
import { localPhoneValidator, PhoneNumberValidator } from "@quarn/quarn-core";

/** How customers sign in, as far as the form controls depend on it. */
export type CatalogueAuthStrategy =
  | { readonly kind: "email" }
  | { readonly kind: "emailOrPhone"; readonly optionallyUseOtpInsteadOfPassword: boolean };

/** What the control catalogues read of the authentication options in force. */
export interface CurrentAuthOptions {
  readonly strategy: CatalogueAuthStrategy;
  /** Whether a forgotten password may be reset by phone. */
  readonly resetWithPhone: boolean;
  readonly isInternationalPhoneNumberFormat: boolean;
  /** Which identifier fields the registration requires, by the strategy's register options. */
  readonly registerFieldsRequired: { readonly email: boolean; readonly phone: boolean };
}

/**
 * The reader of the default runtime's authentication options in force, set by `QuarnAuth.init` (or
 * `Quarn.start`); the facades' catalogue members that depend on them fail while it is unset. Kept
 * apart from the facade, whose options hold the registration controls made from these catalogues.
 */
export const currentAuthOptions = new DefaultPart<() => CurrentAuthOptions>("QuarnAuth");

/** The international phone validator when `options` ask for that format, else the local one. */
export function phoneValidatorOf(options: CurrentAuthOptions): ValidatorFn {
  return options.isInternationalPhoneNumberFormat ? PhoneNumberValidator() : localPhoneValidator();
}

/** The validation rules that follow the default runtime's authentication options in force when they are read. */
export const CurrentValidationOptions = {
  /** The international phone validator when the options ask for that format, else the local one. */
  get phoneValidator(): ValidatorFn {
    return phoneValidatorOf(currentAuthOptions.value());
  },
};
