import type { ValidatorFn } from "@quarn/forms";
import { anyOf, GlobalValidators } from "@quarn/quarn-core";
import { FormControl } from "@quarn/state-management";
import { CurrentValidationOptions, currentAuthOptions } from "./current-auth-options";

const emailOrPhone = (): ValidatorFn =>
  anyOf([GlobalValidators.email, CurrentValidationOptions.phoneValidator], "emailOrPhone");

const identifierControl = (acceptsPhone: boolean): FormControl<string> =>
  new FormControl<string>("identifier", {
    validators: [GlobalValidators.required, acceptsPhone ? emailOrPhone() : GlobalValidators.email],
  });

/** The authentication forms' controls; each member makes a new control. */
export const DefaultFormControl = {
  /** E-mail, or e-mail or phone when customers sign in with either. */
  get identifier(): FormControl<string> {
    return identifierControl(currentAuthOptions.value().strategy.kind === "emailOrPhone");
  },

  /** Not validated when a one-time code may replace the password. */
  password(): FormControl<string> {
    const { strategy } = currentAuthOptions.value();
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
    return identifierControl(currentAuthOptions.value().resetWithPhone);
  },

  /** An e-mail address; required when the registration requires one. */
  get registerEmail(): FormControl<string> {
    const { registerFieldsRequired } = currentAuthOptions.value();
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
    const { registerFieldsRequired } = currentAuthOptions.value();
    const format = CurrentValidationOptions.phoneValidator;
    return new FormControl<string>("mobile", {
      validators: [
        (control) => (control.value === null || control.value === undefined ? null : format(control)),
        ...(registerFieldsRequired.phone ? [GlobalValidators.required] : []),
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
