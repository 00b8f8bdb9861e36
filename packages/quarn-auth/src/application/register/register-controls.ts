import type { ValidatorFn } from "@quarn/forms";
import { QuarnValidations } from "@quarn/quarn-core";
import { type FormControl, FormControls, type IdentifiedControl } from "@quarn/state-management";
import type { UserProfile } from "../../domain/user/user";
import type { CurrentAuthOptions } from "../form/current-auth-options";
import type { FormControlCatalogue } from "../form/default-form-control";
import { DefaultQuarnFormControl } from "../form/default-quarn-form-control";

/** The registration form ("registerForm"): e-mail, names, phone, password and its confirmation. */
export abstract class RegisterControlsBase extends FormControls implements UserProfile<string> {
  readonly id = "registerForm";
  readonly email: FormControl<string>;
  readonly phone: FormControl<string>;
  readonly firstName: FormControl<string> = DefaultQuarnFormControl.firstName;
  readonly lastName: FormControl<string> = DefaultQuarnFormControl.lastName;
  readonly password: FormControl<string>;
  readonly passwordConfirmation: FormControl<string>;
  #formValidators?: readonly ValidatorFn[];

  /** `catalogue`: the controls of the runtime's authentication options (`formControlsOf(auth)`). */
  constructor(readonly catalogue: FormControlCatalogue) {
    super();
    this.email = catalogue.registerEmail;
    this.phone = catalogue.registerPhone;
    this.password = catalogue.password();
    this.passwordConfirmation = catalogue.passwordConfirmation;
  }

  /** The authentication options in force, as the control catalogue reads them. */
  get authOptions(): CurrentAuthOptions {
    return this.catalogue.authOptions;
  }

  get controls(): readonly IdentifiedControl[] {
    return [this.email, this.firstName, this.lastName, this.phone, this.password, this.passwordConfirmation];
  }

  override get formValidators(): readonly ValidatorFn[] {
    this.#formValidators ??= [QuarnValidations.mustMatchTwo(this.password, this.passwordConfirmation)];
    return this.#formValidators;
  }

  get fields(): readonly (string | null)[] {
    return [this.firstName.value, this.lastName.value, this.email.value, this.phone.value];
  }

  /** The identifier sent: the e-mail, or under the e-mail-or-phone strategy the phone when no e-mail was typed. */
  get identifier(): FormControl<string> {
    if (this.authOptions.strategy.kind === "email") return this.email;
    return (this.email.value ?? "") !== "" ? this.email : this.phone;
  }
}

/** The default registration controls; an app may give its own subclass through the options. */
export class RegisterFormControls extends RegisterControlsBase {}

/** The registration controls of authentication options: the given set, else a default set over `catalogue` made on first use. */
export function registerControlsOf(
  options: { registerControlsOr(makeDefault: () => RegisterControlsBase): RegisterControlsBase },
  catalogue: FormControlCatalogue,
): RegisterControlsBase {
  return options.registerControlsOr(() => new RegisterFormControls(catalogue));
}
