/*
 * Models the outcomes of two phone steps as closed unions: sending a one-time code, and a request
 * that may first need a verified number. Each union has a base class that supplies equality,
 * hashing and `when`, while its members supply a `kind` and, through `fieldOf`, the one value they
 * carry. Callers create members through the constant named like the union and read them back with
 * `when`, which passes the carried value to the matching handler.
 */
import { type Equatable, equals, type Failure, hashOf, type TypeToken } from "@quarn/core";

/** What sending a one-time code led to. */
export type OTPVerificationRequestResult = OTPSent | AutoVerified | OTPFailure;

/**
 * Equality and hash both rest on `kind` and `fieldOf`, so a member that gains a second value must
 * return both from `fieldOf`, or values differing in the new one would count as equal.
 */
abstract class OTPResultBase implements Equatable {
  abstract readonly kind: "otpSent" | "autoVerified" | "error";

  equals(other: unknown): boolean {
    return (
      other instanceof OTPResultBase && other.kind === this.kind && equals(this.fieldOf(), other.fieldOf())
    );
  }

  get hashCode(): number {
    return hashOf([this.kind, this.fieldOf()]);
  }

  protected abstract fieldOf(): unknown;

  /** Exhaustive matching with one handler per member. */
  when<R>(
    this: OTPVerificationRequestResult,
    cases: { otpSent: () => R; autoVerified: (userId: string) => R; error: (failure: Failure) => R },
  ): R {
    // `this` is declared as the union, so each case narrows it to one class and can reach `userId`
    // or `failure`. There is no default branch, so a new member needs its own case here.
    switch (this.kind) {
      case "otpSent":
        return cases.otpSent();
      case "autoVerified":
        return cases.autoVerified(this.userId);
      case "error":
        return cases.error(this.failure);
    }
  }
}

export class OTPSent extends OTPResultBase {
  readonly kind = "otpSent" as const;
  /**
   * Nothing is carried, so null stands in and any two `OTPSent` values are equal.
   */
  protected override fieldOf(): unknown {
    return null;
  }
  override toString(): string {
    return "OTPVerificationRequestResult.otpSent()";
  }
}

/** The platform verified the number by itself; `userId` is the phone token. */
export class AutoVerified extends OTPResultBase {
  readonly kind = "autoVerified" as const;
  constructor(readonly userId: string) {
    super();
  }
  /**
   * The real value takes part in equality and hashing although the text hides it, so two results
   * can print the same and still differ.
   */
  protected override fieldOf(): unknown {
    return this.userId;
  }
  override toString(): string {
    return "OTPVerificationRequestResult.autoVerified(userId: <redacted>)";
  }
}

export class OTPFailure extends OTPResultBase {
  readonly kind = "error" as const;
  constructor(readonly failure: Failure) {
    super();
  }
  protected override fieldOf(): unknown {
    return this.failure;
  }
  override toString(): string {
    return `OTPVerificationRequestResult.error(failure: ${this.failure})`;
  }
}

/**
 * A type and a constant may share a name in TypeScript, so one import gives both. The factories
 * return the union rather than the single class, so callers go through `kind` or `when`.
 */
export const OTPVerificationRequestResult = {
  otpSent: (): OTPVerificationRequestResult => new OTPSent(),
  autoVerified: (userId: string): OTPVerificationRequestResult => new AutoVerified(userId),
  error: (failure: Failure): OTPVerificationRequestResult => new OTPFailure(failure),
};

/** The result of a request that may need a verified phone number first. */
export type PhoneVerifiableResult<T> =
  ProccessSucceded<T> | RequiresPhoneVerification<T> | AutoVerifiedPhoneVerification<T>;

/**
 * Works like the base above, but the type of the result also counts: two values of the same kind
 * with different type tokens are unequal, even when neither carries anything.
 */
abstract class PhoneVerifiableBase<T> implements Equatable {
  abstract readonly kind: "succeeded" | "requiresPhoneVerification" | "autoVerified";

  /**
   * `T` does not exist at run time, so the token keeps it for equality and text. A subclass sets
   * `kind` after this constructor returns, so it cannot be read here.
   */
  constructor(readonly resultType: TypeToken<T>) {}

  protected abstract fieldOf(): unknown;

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneVerifiableBase &&
      other.kind === this.kind &&
      other.resultType === this.resultType &&
      equals(this.fieldOf(), other.fieldOf())
    );
  }

  /**
   * Equality compares the token itself and the hash uses its name. Equal values therefore still
   * hash alike, while different tokens of one name merely collide.
   */
  get hashCode(): number {
    return hashOf([this.kind, this.resultType.name, this.fieldOf()]);
  }

  /**
   * For a token named "User" this gives "PhoneVerifiableResult<User>", to which each member adds
   * its case.
   */
  protected get prefix(): string {
    return `PhoneVerifiableResult<${this.resultType.name}>`;
  }

  when<R>(
    this: PhoneVerifiableResult<T>,
    cases: {
      succeeded: (result: T) => R;
      requiresPhoneVerification: () => R;
      autoVerified: (token: string) => R;
    },
  ): R {
    // Only the carried value is handed on: the result, nothing, or the phone token with which the
    // request can be repeated.
    switch (this.kind) {
      case "succeeded":
        return cases.succeeded(this.result);
      case "requiresPhoneVerification":
        return cases.requiresPhoneVerification();
      case "autoVerified":
        return cases.autoVerified(this.token);
    }
  }
}

export class ProccessSucceded<T> extends PhoneVerifiableBase<T> {
  readonly kind = "succeeded" as const;
  constructor(
    resultType: TypeToken<T>,
    readonly result: T,
  ) {
    super(resultType);
  }
  protected override fieldOf(): unknown {
    return this.result;
  }
  override toString(): string {
    // `String` also accepts null and undefined, so a success without a result still prints.
    return `${this.prefix}.succeeded(result: ${String(this.result)})`;
  }
}

/**
 * It has no constructor of its own, so the token goes straight to the base; the token must be
 * given although no result exists yet.
 */
export class RequiresPhoneVerification<T> extends PhoneVerifiableBase<T> {
  readonly kind = "requiresPhoneVerification" as const;
  protected override fieldOf(): unknown {
    return null;
  }
  override toString(): string {
    return `${this.prefix}.requiresPhoneVerification()`;
  }
}

/** The platform verified the number by itself; `token` is the phone token, kept out of the text form. */
export class AutoVerifiedPhoneVerification<T> extends PhoneVerifiableBase<T> {
  readonly kind = "autoVerified" as const;
  constructor(
    resultType: TypeToken<T>,
    readonly token: string,
  ) {
    super(resultType);
  }
  /**
   * As with `AutoVerified`, the token counts in equality while the text shows a fixed placeholder.
   */
  protected override fieldOf(): unknown {
    return this.token;
  }
  override toString(): string {
    return `${this.prefix}.autoVerified(token: <redacted>)`;
  }
}

/**
 * `T` follows from the token argument, so a caller need not write it out, even for the two cases
 * that hold no result.
 */
export const PhoneVerifiableResult = {
  succeeded: <T>(type: TypeToken<T>, result: T): PhoneVerifiableResult<T> =>
    new ProccessSucceded(type, result),
  requiresPhoneVerification: <T>(type: TypeToken<T>): PhoneVerifiableResult<T> =>
    new RequiresPhoneVerification(type),
  autoVerified: <T>(type: TypeToken<T>, token: string): PhoneVerifiableResult<T> =>
    new AutoVerifiedPhoneVerification(type, token),
};
