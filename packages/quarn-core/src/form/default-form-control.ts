import type { ValidatorFn } from "@quarn/forms";
import { CatalogueControl } from "./catalogue-control";
import { currentAuthOptions, ValidationOptions } from "./current-auth-options";
import { anyOf, GlobalValidators } from "./global-validators";

const emailOrPhone = (): ValidatorFn =>
  anyOf([GlobalValidators.email, ValidationOptions.phoneValidator], "emailOrPhone");

const identifierControl = (acceptsPhone: boolean): CatalogueControl<string> =>
  new CatalogueControl("identifier", {
    validators: [GlobalValidators.required, acceptsPhone ? emailOrPhone() : GlobalValidators.email],
  });

/** The authentication forms' controls; each member makes a new control. */
export const DefaultFormControl = {
  /** E-mail, or e-mail or phone when customers sign in with either. */
  get identifier(): CatalogueControl<string> {
    return identifierControl(currentAuthOptions.value().strategy.kind === "emailOrPhone");
  },

  /** Not validated when a one-time code may replace the password. */
  password(): CatalogueControl<string> {
    const { strategy } = currentAuthOptions.value();
    const otpInstead = strategy.kind === "emailOrPhone" && strategy.optionallyUseOtpInsteadOfPassword;
    return new CatalogueControl("password", {
      validators: otpInstead ? [] : [GlobalValidators.required, GlobalValidators.password()],
    });
  },

  oldPassword(hide: boolean): CatalogueControl<string> {
    return new CatalogueControl("oldPassword", {
      validators: [GlobalValidators.password(), GlobalValidators.required],
      hide,
    });
  },

  /** E-mail, or e-mail or phone when a password may be reset by phone. */
  get resetPasswordIdentifier(): CatalogueControl<string> {
    return identifierControl(currentAuthOptions.value().resetWithPhone);
  },
};
