import { matchCase, UnionCaseData, type UnionCases } from "./value-text";

export type RegisterOptionsCases<R> = UnionCases<RegisterOptions, R>;

abstract class RegisterOptionsBase extends UnionCaseData {
  abstract override readonly kind:
    | "emailFieldRequired"
    | "phoneFieldRequired"
    | "emailAndPhoneFieldsRequired";
  abstract readonly confirmPassword: boolean;
  abstract readonly verifyPhoneNumber: boolean;

  protected readonly unionName = "RegisterOptions";

  when<R>(cases: RegisterOptionsCases<R>): R {
    return matchCase(this as unknown as RegisterOptions, cases);
  }

  /** The value given for this case. */
  whenValue<R>(email: R, phone: R, emailAndPhone: R): R {
    return this.when({
      emailFieldRequired: () => email,
      phoneFieldRequired: () => phone,
      emailAndPhoneFieldsRequired: () => emailAndPhone,
    });
  }

  get emailRequired(): boolean {
    return this.whenValue(true, false, true);
  }

  get phoneRequired(): boolean {
    return this.whenValue(false, true, true);
  }
}

/** Registration asks for the e-mail address. */
export class EmailRegisterFieldRequired extends RegisterOptionsBase {
  readonly kind = "emailFieldRequired";
  readonly verifyPhoneNumber = false;

  constructor(readonly confirmPassword: boolean) {
    super();
  }

  protected get fields() {
    return { confirmPassword: this.confirmPassword };
  }
}

/** A case with a phone field: whether the number is verified, and whether the password is confirmed. */
abstract class PhoneFieldRequiredBase extends RegisterOptionsBase {
  constructor(
    readonly verifyPhoneNumber: boolean,
    readonly confirmPassword: boolean,
  ) {
    super();
  }

  protected get fields() {
    return { verifyPhoneNumber: this.verifyPhoneNumber, confirmPassword: this.confirmPassword };
  }
}

/** Registration asks for the phone number. */
export class PhoneRegisterFieldRequired extends PhoneFieldRequiredBase {
  readonly kind = "phoneFieldRequired";
}

/** Registration asks for both the e-mail address and the phone number. */
export class EmailAndPhoneRegisterFieldRequired extends PhoneFieldRequiredBase {
  readonly kind = "emailAndPhoneFieldsRequired";
}

/** Which identifier fields the registration form requires. */
export type RegisterOptions =
  EmailRegisterFieldRequired | PhoneRegisterFieldRequired | EmailAndPhoneRegisterFieldRequired;

interface PhoneFlags {
  readonly verifyPhoneNumber: boolean;
  readonly confirmPassword: boolean;
}

export const RegisterOptions = {
  emailFieldRequired: ({ confirmPassword }: { readonly confirmPassword: boolean }) =>
    new EmailRegisterFieldRequired(confirmPassword),
  phoneFieldRequired: ({ verifyPhoneNumber, confirmPassword }: PhoneFlags) =>
    new PhoneRegisterFieldRequired(verifyPhoneNumber, confirmPassword),
  emailAndPhoneFieldsRequired: ({ verifyPhoneNumber, confirmPassword }: PhoneFlags) =>
    new EmailAndPhoneRegisterFieldRequired(verifyPhoneNumber, confirmPassword),
};

export type EmailStrategyOptionsCases<R> = UnionCases<EmailStrategyOptions, R>;

abstract class EmailStrategyOptionsBase extends UnionCaseData {
  abstract override readonly kind: "phoneRequiredInRegister" | "phoneNotRequiredInRegister";

  protected readonly unionName = "EmailStrategyOptions";

  when<R>(cases: EmailStrategyOptionsCases<R>): R {
    return matchCase(this as unknown as EmailStrategyOptions, cases);
  }
}

/** E-mail sign-in; registration asks for the phone number too. */
export class EmailStrategyPhoneRequiredInRegister extends EmailStrategyOptionsBase {
  readonly kind = "phoneRequiredInRegister";

  constructor(readonly verifyPhoneInRegister: boolean) {
    super();
  }

  protected get fields() {
    return { verifyPhoneInRegister: this.verifyPhoneInRegister };
  }
}

/** E-mail sign-in; registration does not ask for a phone number. */
export class EmailStrategyPhoneNoeRequiredInRegister extends EmailStrategyOptionsBase {
  readonly kind = "phoneNotRequiredInRegister";

  protected get fields() {
    return {};
  }
}

/** The options of the e-mail strategy. */
export type EmailStrategyOptions =
  EmailStrategyPhoneRequiredInRegister | EmailStrategyPhoneNoeRequiredInRegister;

export const EmailStrategyOptions = {
  phoneRequiredInRegister: ({ verifyPhoneInRegister }: { readonly verifyPhoneInRegister: boolean }) =>
    new EmailStrategyPhoneRequiredInRegister(verifyPhoneInRegister),
  phoneNotRequiredInRegister: () => new EmailStrategyPhoneNoeRequiredInRegister(),
};

export type AuthStrategyCases<R> = UnionCases<AuthStrategy, R>;

abstract class AuthStrategyBase extends UnionCaseData {
  abstract override readonly kind: "email" | "emailOrPhone";
  /** The identifier fields registration requires under this strategy. */
  abstract readonly registerOptions: RegisterOptions;

  protected readonly unionName = "AuthStrategy";

  when<R>(cases: AuthStrategyCases<R>): R {
    return matchCase(this as unknown as AuthStrategy, cases);
  }

  get verifyPhoneNumberInRegister(): boolean {
    return this.registerOptions.verifyPhoneNumber;
  }
}

/** Customers identify themselves by e-mail address. */
export class EmailAuthStrategy extends AuthStrategyBase {
  readonly kind = "email";

  constructor(readonly options: EmailStrategyOptions = EmailStrategyOptions.phoneNotRequiredInRegister()) {
    super();
  }

  get registerOptions(): RegisterOptions {
    return this.options.when<RegisterOptions>({
      phoneNotRequiredInRegister: () => RegisterOptions.emailFieldRequired({ confirmPassword: true }),
      phoneRequiredInRegister: ({ verifyPhoneInRegister }) =>
        RegisterOptions.emailAndPhoneFieldsRequired({
          verifyPhoneNumber: verifyPhoneInRegister,
          confirmPassword: true,
        }),
    });
  }

  protected get fields() {
    return { options: this.options };
  }
}

/** Customers identify themselves by e-mail address or phone number, optionally with a one-time code. */
export class EmailOrPhoneAuthStrategy extends AuthStrategyBase {
  readonly kind = "emailOrPhone";

  constructor(
    readonly registerOptions: RegisterOptions,
    readonly optionallyUseOtpInsteadOfPassword: boolean,
  ) {
    super();
  }

  protected get fields() {
    return {
      registerOptions: this.registerOptions,
      optionallyUseOtpInsteadOfPassword: this.optionallyUseOtpInsteadOfPassword,
    };
  }
}

/** How customers sign in and register. */
export type AuthStrategy = EmailAuthStrategy | EmailOrPhoneAuthStrategy;

export const AuthStrategy = {
  email: (options?: EmailStrategyOptions) => new EmailAuthStrategy(options),
  emailOrPhone: ({
    registerOptions,
    optionallyUseOtpInsteadOfPassword,
  }: {
    readonly registerOptions: RegisterOptions;
    readonly optionallyUseOtpInsteadOfPassword: boolean;
  }) => new EmailOrPhoneAuthStrategy(registerOptions, optionallyUseOtpInsteadOfPassword),
};
