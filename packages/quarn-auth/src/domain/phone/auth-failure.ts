import { type Failure, Failure as FailureBase, t, UnknownFailure } from "@quarn/core";

/** A failure of the phone-number sign-in provider; each case has a fixed code and no fields. */
export abstract class AuthFailure extends FailureBase {
  static override readonly type = t.cls<AuthFailure>("AuthFailure", AuthFailure, {
    extends: [FailureBase.type],
  });

  abstract override readonly code: AuthFailureCode;

  /** The failure of a provider error code: its case, or an `UnknownFailure` carrying the code. */
  static fromCode(code: string): Failure {
    const Case = authFailureCases.find((c) => c.code === code);
    return Case ? new Case.make() : new UnknownFailure(code);
  }

  /** Exhaustive matching over the five cases. */
  static match<R>(
    failure: AuthFailure,
    cases: {
      invalidPhoneFormat: () => R;
      robotTestCancelled: () => R;
      sessionExpired: () => R;
      tooManyRequests: () => R;
      wrongOTP: () => R;
    },
  ): R {
    switch (failure.code) {
      case "invalid-phone-number":
        return cases.invalidPhoneFormat();
      case "web-context-cancelled":
        return cases.robotTestCancelled();
      case "session-expired":
        return cases.sessionExpired();
      case "too-many-requests":
        return cases.tooManyRequests();
      case "invalid-verification-code":
        return cases.wrongOTP();
    }
  }

  override toString(): string {
    return `AuthFailure.${this.constructor.name}()`;
  }
}

export type AuthFailureCode =
  | "too-many-requests"
  | "session-expired"
  | "invalid-phone-number"
  | "invalid-verification-code"
  | "web-context-cancelled";

export class TooManyRequests extends AuthFailure {
  readonly code = "too-many-requests" as const;
}
export class SessionExpired extends AuthFailure {
  readonly code = "session-expired" as const;
}
export class InvalidPhoneFormat extends AuthFailure {
  readonly code = "invalid-phone-number" as const;
}
export class WrongOTP extends AuthFailure {
  readonly code = "invalid-verification-code" as const;
}
export class RobotTestCancelled extends AuthFailure {
  readonly code = "web-context-cancelled" as const;
}

/** The cases in the order in which `fromCode` compares their codes. */
const authFailureCases: readonly { code: AuthFailureCode; make: new () => AuthFailure }[] = [
  { code: "too-many-requests", make: TooManyRequests },
  { code: "session-expired", make: SessionExpired },
  { code: "invalid-phone-number", make: InvalidPhoneFormat },
  { code: "invalid-verification-code", make: WrongOTP },
  { code: "web-context-cancelled", make: RobotTestCancelled },
];
