import { GlobalValidators } from "@quarn/quarn-core";
import { type FormControl, FormControls, type IdentifiedControl } from "@quarn/state-management";
import { merge, type Subscription } from "rxjs";
import { formControlsOf } from "../form/default-form-control";
import type { QuarnAuth } from "../quarn-auth";

/** The current phone test of `auth`: international or national by the format in force. */
function isPhoneOfCurrentFormat(text: string, auth: QuarnAuth): boolean {
  return auth.remoteOptions.authOptions.isInternationalPhoneNumberFormat
    ? GlobalValidators.isInternationalPhone(text)
    : GlobalValidators.isPhone(text);
}

/** The login form: an identifier (or e-mail and phone in the international format) and a password. */
export class LoginControls extends FormControls {
  readonly id = "login";
  readonly identifier: FormControl<string>;
  readonly email: FormControl<string>;
  readonly phone: FormControl<string>;
  readonly password: FormControl<string>;
  #subscription?: Subscription;

  /** `auth`: the runtime's authentication options, which the form follows. */
  constructor(readonly auth: QuarnAuth) {
    super();
    const catalogue = formControlsOf(auth);
    this.identifier = catalogue.identifier;
    this.email = catalogue.registerEmail;
    this.phone = catalogue.registerPhone;
    this.password = catalogue.password();
  }

  get controls(): readonly IdentifiedControl[] {
    const international = this.auth.remoteOptions.authOptions.isInternationalPhoneNumberFormat;
    return [...(international ? [this.email, this.phone] : [this.identifier]), this.password];
  }

  /** A one-time code may replace the password (the e-mail-or-phone strategy with that option). */
  get isOptionallyUseOtpInsteadOfPassword(): boolean {
    const { strategy } = this.auth.remoteOptions.authOptions;
    return strategy.kind === "emailOrPhone" && strategy.optionallyUseOtpInsteadOfPassword;
  }

  /** Under the code-instead-of-password option, only a valid identifier that is no phone number asks for a password. */
  get showPassword(): boolean {
    if (!this.isOptionallyUseOtpInsteadOfPassword) return true;
    return this.identifier.valid && !isPhoneOfCurrentFormat(this.identifier.value ?? "", this.auth);
  }

  override init(): void {
    // A new value with the same status counts too: a valid e-mail edited into a valid phone number.
    this.#subscription = merge(this.identifier.statusChanges, this.identifier.valueChanges).subscribe(() => {
      if (!this.showPassword) this.password.reset();
    });
  }

  override dispose(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
  }
}
