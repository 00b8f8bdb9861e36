import { anyOf, GlobalValidators } from "@quarn/quarn-core";
import { FormControl } from "@quarn/state-management";
import { type CurrentAuthOptions, currentAuthOptions, phoneValidatorOf } from "./current-auth-options";

const identifierControl = (acceptsPhone: boolean, options: CurrentAuthOptions): FormControl<string> =>
  new FormControl<string>("identifier", {
    validators: [
      GlobalValidators.required,
      acceptsPhone
        ? anyOf([GlobalValidators.email, phoneValidatorOf(options)], "emailOrPhone")
        : GlobalValidators.email,
    ],
  });

/**
 * The authentication forms' controls over the authentication options in force that `options` reads
 * (a runtime's); each member makes a new control.
 */
export function formControlCatalogue(options: () => CurrentAuthOptions) {
  return {
    /** The options in force, as the catalogue reads them. */
    get authOptions(): CurrentAuthOptions {
      return options();
    },

    /** E-mail, or e-mail or phone when customers sign in with either. */
    get identifier(): FormControl<string> {
      const current = options();
      return identifierControl(current.strategy.kind === "emailOrPhone", current);
    },

    /** Not validated when a one-time code may replace the password. */
    password(): FormControl<string> {
      const { strategy } = options();
      const otpInstead = strategy.kind === "emailOrPhone" && strategy.optionallyUseOtpInsteadOfPassword;
      return new FormControl<string>("password", {
        validators: otpInstead ? [] : [GlobalValidators.required, GlobalValidators.password()],
      });
    },

    oldPassword(hide: boolean): FormControl<string> {
      return new FormControl<string>("oldPassword", {
        validators: [GlobalValidators.password(), GlobalValidators.required],
        hide,
      });
    },

    /** E-mail, or e-mail or phone when a password may be reset by phone. */
    get resetPasswordIdentifier(): FormControl<string> {
      const current = options();
      return identifierControl(current.resetWithPhone, current);
    },

    /** An e-mail address; required when the registration requires one. */
    get registerEmail(): FormControl<string> {
      const { registerFieldsRequired } = options();
      return new FormControl<string>("email", {
        validators: [
          GlobalValidators.email,
          ...(registerFieldsRequired.email ? [GlobalValidators.required] : []),
        ],
      });
    },

    /**
     * A phone number of the format in force; required when the registration requires one. An absent
     * number passes the format rule (the international rule alone refuses it), so an optional phone
     * left untouched does not block the form.
     */
    get registerPhone(): FormControl<string> {
      const current = options();
      const format = phoneValidatorOf(current);
      return new FormControl<string>("mobile", {
        validators: [
          (control) => (control.value === null || control.value === undefined ? null : format(control)),
          ...(current.registerFieldsRequired.phone ? [GlobalValidators.required] : []),
        ],
      });
    },

    get passwordConfirmation(): FormControl<string> {
      return new FormControl<string>("passwordConfirmation", { validators: [GlobalValidators.required] });
    },

    get showEmail(): FormControl<boolean> {
      return new FormControl<boolean>("show_email");
    },

    get isSubscribedToNewsLetter(): FormControl<boolean> {
      return new FormControl<boolean>("mailchimp_woocommerce_newsletter");
    },
  };
}

/** A catalogue of the authentication forms' controls (`formControlCatalogue`). */
export type FormControlCatalogue = ReturnType<typeof formControlCatalogue>;

/**
 * The authentication forms' controls of `auth` (a `QuarnAuth`), following its options in force. Kept out of the
 * facade, so that a start-up that holds the facade holds no form control.
 */
export function formControlsOf(auth: {
  readonly catalogueOptions: CurrentAuthOptions;
}): FormControlCatalogue {
  return formControlCatalogue(() => auth.catalogueOptions);
}

/**
 * The catalogue over the default runtime's authentication options (bound by `QuarnAuth.init` or
 * `Quarn.start`; its option-dependent members fail before). Forms below the app take their owner's
 * `formControlsOf(auth)` instead.
 */
export const DefaultFormControl: FormControlCatalogue = formControlCatalogue(() =>
  currentAuthOptions.value(),
);
