import { type Equatable, hashOf, t } from "@quarn/core";

/** What the server-side start of a password reset led to. */
export abstract class ForgetPasswordRequestResult implements Equatable {
  static readonly type = t.cls<ForgetPasswordRequestResult>(
    "ForgetPasswordRequestResult",
    ForgetPasswordRequestResult,
  );

  abstract readonly kind: "emailWithKeySent" | "phoneVerified" | "willProceedViaWeb";

  static emailWithKeySent(): ForgetPasswordRequestResult {
    return new EmailWithKeySent();
  }
  static phoneVerified(): ForgetPasswordRequestResult {
    return new PhoneVerified();
  }
  static willProceedViaWeb(): ForgetPasswordRequestResult {
    return new WillProceedViaWeb();
  }

  equals(other: unknown): boolean {
    return other instanceof ForgetPasswordRequestResult && other.kind === this.kind;
  }

  get hashCode(): number {
    return hashOf(this.kind);
  }

  toString(): string {
    return `ForgetPasswordRequestResult.${this.kind}()`;
  }
}

/** A key was sent by e-mail, to be typed on the reset screen. */
export class EmailWithKeySent extends ForgetPasswordRequestResult {
  readonly kind = "emailWithKeySent" as const;
}
/** The identifier is a phone number, verified by one-time code. */
export class PhoneVerified extends ForgetPasswordRequestResult {
  readonly kind = "phoneVerified" as const;
}
/** The reset continues on the store's own web pages. */
export class WillProceedViaWeb extends ForgetPasswordRequestResult {
  readonly kind = "willProceedViaWeb" as const;
}
