/*
 * Represents the session as one of four state objects, created through static factories on the
 * base class and carrying the sign-in result, the failure or the initial flag that belongs to that
 * state. Readers get the payload back through `when`, which branches on `kind`, or through the
 * shortcut for the user. The fields are readonly, so a change of session means a new object, and
 * `equals` with `hashCode` decides whether two objects count as the same state.
 */
import { type Equatable, equals, type Failure, hashOf, t } from "@quarn/core";
import type { AuthResult, User } from "../domain/user/user";

/** Who is signed in: loading, authenticated, error or unauthenticated. */
export abstract class AuthState implements Equatable {
  static readonly type = t.cls<AuthState>("AuthState", AuthState);

  /**
   * Each subclass narrows this to a single literal with `as const`; that lets the switch in `when`
   * know which payload field exists.
   */
  abstract readonly kind: "loading" | "authenticated" | "error" | "unAuthenticated";

  static loading(): AuthState {
    // `AuthLoading` is declared further down, which works because it is read when the method is
    // called, not while this class is being set up.
    return AuthLoading.instance;
  }
  static authenticated(result: AuthResult): AuthState {
    return new AuthenticatedState(result);
  }
  static error(failure: Failure): AuthState {
    return new AuthError(failure);
  }
  /** `isInitial`: no session was found while loading; false right after a sign-out. */
  static unAuthenticated(isInitial: boolean): AuthState {
    return new UnAuthenticatedState(isInitial);
  }

  /** The signed-in user, or null. */
  get optionalUser(): User | null {
    return this instanceof AuthenticatedState ? this.result.user : null;
  }

  /**
   * Implementations keep the pair in step: states that are equal must also give the same hash.
   */
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;

  /** Exhaustive matching with the members' fields. */
  when<R>(
    this: AuthLoading | AuthenticatedState | AuthError | UnAuthenticatedState,
    cases: {
      loading: () => R;
      authenticated: (result: AuthResult) => R;
      error: (failure: Failure) => R;
      unAuthenticated: (isInitial: boolean) => R;
    },
  ): R {
    // There is no default branch, so a further kind needs a member in the `this` union, a handler
    // in `cases` and a branch here.
    switch (this.kind) {
      case "loading":
        return cases.loading();
      case "authenticated":
        return cases.authenticated(this.result);
      case "error":
        return cases.error(this.failure);
      case "unAuthenticated":
        return cases.unAuthenticated(this.isInitial);
    }
  }
}

export class AuthLoading extends AuthState {
  static override readonly type = t.cls("AuthLoading", AuthLoading, { extends: [AuthState.type] });
  static readonly instance = new AuthLoading();
  readonly kind = "loading" as const;
  override equals(other: unknown): boolean {
    return other instanceof AuthLoading;
  }
  override get hashCode(): number {
    return hashOf("AuthState.loading");
  }
  override toString(): string {
    return "AuthState.loading()";
  }
}

/** Equal only to a state holding the same result object, so every new sign-in is told. */
export class AuthenticatedState extends AuthState {
  static override readonly type = t.cls("AuthenticatedState", AuthenticatedState, {
    extends: [AuthState.type],
  });
  readonly kind = "authenticated" as const;
  constructor(readonly result: AuthResult) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof AuthenticatedState && other.result === this.result;
  }
  override get hashCode(): number {
    // Hashes the user id alone, so two sign-ins of user "7" share a hash although `equals` tells
    // them apart by result object. That is allowed; equal states with different hashes would not
    // be.
    return hashOf(["AuthState.authenticated", this.result.user.id]);
  }
  override toString(): string {
    return `AuthState.authenticated(result: ${this.result})`;
  }
}

export class AuthError extends AuthState {
  static override readonly type = t.cls("AuthError", AuthError, { extends: [AuthState.type] });
  readonly kind = "error" as const;
  constructor(readonly failure: Failure) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof AuthError && equals(other.failure, this.failure);
  }
  override get hashCode(): number {
    return hashOf(["AuthState.error", this.failure]);
  }
  override toString(): string {
    return `AuthState.error(failure: ${this.failure})`;
  }
}

export class UnAuthenticatedState extends AuthState {
  static override readonly type = t.cls("UnAuthenticatedState", UnAuthenticatedState, {
    extends: [AuthState.type],
  });
  readonly kind = "unAuthenticated" as const;
  constructor(readonly isInitial: boolean) {
    super();
  }
  override equals(other: unknown): boolean {
    // The flag takes part in equality, so `unAuthenticated(true)` and `unAuthenticated(false)` are
    // different states.
    return other instanceof UnAuthenticatedState && other.isInitial === this.isInitial;
  }
  override get hashCode(): number {
    return hashOf(["AuthState.unAuthenticated", this.isInitial]);
  }
  override toString(): string {
    return `AuthState.unAuthenticated(isInitial: ${this.isInitial})`;
  }
}
