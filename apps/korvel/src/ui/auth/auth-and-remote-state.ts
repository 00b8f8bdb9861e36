/*
 * Folds the sign-in state and the remote settings' state into one value with three cases: loading,
 * loaded or error. The static factories build the cases, and the combining method picks one,
 * consulting the settings only once it is known whether the user is signed in. The cases compare
 * by value, so separately built but equal states count as the same.
 */
import { type Equatable, equals, type Failure, hashOf, t } from "@quarn/core";
import type { RemoteAppSettings } from "@quarn/quarn-application";
import { AuthError, type AuthState } from "@quarn/quarn-auth";
import type { AsyncDataState } from "@quarn/state-management";

/** The sign-in gate's view of the authentication state and the remote settings together. */
export abstract class AuthAndRemoteState implements Equatable {
  static readonly type = t.cls<AuthAndRemoteState>("AuthAndRemoteState", AuthAndRemoteState);

  abstract readonly kind: "loading" | "loaded" | "error";

  static loading(): AuthAndRemoteState {
    // The subclass is declared further down, so it is read inside the method, when called, and not
    // while this class is being set up.
    return AuthAndRemoteLoading.instance;
  }
  static loaded(isAuthenticated: boolean): AuthAndRemoteState {
    return new AuthAndRemoteLoaded(isAuthenticated);
  }
  static error(failure: Failure): AuthAndRemoteState {
    return new AuthAndRemoteError(failure);
  }

  /**
   * The two states combined; the authentication state decides first: its loading or error case wins
   * whatever the settings' state.
   */
  static of(auth: AuthState, settings: AsyncDataState<RemoteAppSettings>): AuthAndRemoteState {
    // Reached only with a settled sign-in answer, which it carries into the loaded case. Signed in
    // with settings still loading gives loading; signed out with failed settings gives the
    // settings' failure.
    const bySettings = (isAuthenticated: boolean) =>
      settings.when<AuthAndRemoteState>({
        loading: () => AuthAndRemoteState.loading(),
        loaded: () => AuthAndRemoteState.loaded(isAuthenticated),
        failure: (failure) => AuthAndRemoteState.error(failure),
      });
    // Has to come before the switch, where the error kind shares the loading result and the
    // failure would be lost.
    if (auth instanceof AuthError) return AuthAndRemoteState.error(auth.failure);
    switch (auth.kind) {
      case "loading":
      case "error":
        return AuthAndRemoteState.loading();
      case "authenticated":
        return bySettings(true);
      case "unAuthenticated":
        return bySettings(false);
    }
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

export class AuthAndRemoteLoading extends AuthAndRemoteState {
  static readonly instance = new AuthAndRemoteLoading();
  readonly kind = "loading" as const;
  override equals(other: unknown): boolean {
    return other instanceof AuthAndRemoteLoading;
  }
  override get hashCode(): number {
    return hashOf("AuthAndRemoteLoading");
  }
  override toString(): string {
    return "AuthAndRemoteState.loading()";
  }
}

export class AuthAndRemoteLoaded extends AuthAndRemoteState {
  readonly kind = "loaded" as const;
  constructor(readonly isAuthenticated: boolean) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof AuthAndRemoteLoaded && other.isAuthenticated === this.isAuthenticated;
  }
  override get hashCode(): number {
    // Hashes the same flag that equals compares, so equal states get equal hashes; the class name
    // keeps the cases apart.
    return hashOf(["AuthAndRemoteLoaded", this.isAuthenticated]);
  }
  override toString(): string {
    return `AuthAndRemoteState.loaded(isAuthenticated: ${this.isAuthenticated})`;
  }
}

export class AuthAndRemoteError extends AuthAndRemoteState {
  readonly kind = "error" as const;
  constructor(readonly failure: Failure) {
    super();
  }
  override equals(other: unknown): boolean {
    // Compares the failures by value through the core helper, so two separately created but equal
    // failures make equal states.
    return other instanceof AuthAndRemoteError && equals(other.failure, this.failure);
  }
  override get hashCode(): number {
    return hashOf(["AuthAndRemoteError", this.failure]);
  }
  override toString(): string {
    return `AuthAndRemoteState.error(failure: ${this.failure})`;
  }
}
