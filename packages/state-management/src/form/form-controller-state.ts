/*
 * Models a form's state as an immutable value: one of six kinds plus a message that may be null.
 * The static factories are the way to make one, `when` and its partial variants branch on the
 * kind, and equality and hash compare by content, so two separately built states can be equal.
 */
import { type Equatable, hashOf, t } from "@quarn/core";

export type FormControllerStateKind =
  "initiallyLoading" | "loaded" | "submitting" | "success" | "error" | "loadingError";

export interface FormControllerStateCases<R> {
  initiallyLoading: () => R;
  loaded: () => R;
  submitting: () => R;
  success: (message: string | null) => R;
  error: (message: string | null) => R;
  loadingError: (message: string | null) => R;
}

/**
 * Only `toString` reads this set; it must list the kinds whose factories accept a message.
 */
const withMessage: ReadonlySet<FormControllerStateKind> = new Set(["success", "error", "loadingError"]);

/** The state of a form: its initial data loading, ready, submitting, or the outcome of its last request. */
export class FormControllerState implements Equatable {
  /**
   * The constructor is private, so the class does not fit a public constructor type; the cast
   * through `unknown` bridges that.
   */
  static readonly type = t.cls(
    "FormControllerState",
    FormControllerState as unknown as abstract new () => FormControllerState,
  );

  static initiallyLoading(): FormControllerState {
    return new FormControllerState("initiallyLoading", null);
  }
  static loaded(): FormControllerState {
    return new FormControllerState("loaded", null);
  }
  static submitting(): FormControllerState {
    return new FormControllerState("submitting", null);
  }
  /** The last request succeeded; the server's message. */
  static success(message: string | null = null): FormControllerState {
    return new FormControllerState("success", message);
  }
  /** The last request failed; the localised failure text. */
  static error(message: string | null = null): FormControllerState {
    return new FormControllerState("error", message);
  }
  static loadingError(message: string | null = null): FormControllerState {
    return new FormControllerState("loadingError", message);
  }

  /**
   * Private, so that the kinds without a message always carry null, as their factories pass it.
   */
  private constructor(
    readonly kind: FormControllerStateKind,
    readonly message: string | null,
  ) {}

  /**
   * There is no default branch: under strict null checks, a new kind without a case here fails to
   * compile.
   */
  when<R>(cases: FormControllerStateCases<R>): R {
    switch (this.kind) {
      case "initiallyLoading":
        return cases.initiallyLoading();
      case "loaded":
        return cases.loaded();
      case "submitting":
        return cases.submitting();
      case "success":
        return cases.success(this.message);
      case "error":
        return cases.error(this.message);
      case "loadingError":
        return cases.loadingError(this.message);
    }
  }

  maybeWhen<R>(cases: Partial<FormControllerStateCases<R>>, orElse: () => R): R {
    // The cast gives all callbacks one signature. Those for kinds without a message are handed
    // null and ignore it.
    const cb = cases[this.kind] as ((message: string | null) => R) | undefined;
    return cb ? cb(this.message) : orElse();
  }

  whenOrNull<R>(cases: Partial<FormControllerStateCases<R>>): R | null {
    return this.maybeWhen<R | null>(cases, () => null);
  }

  /** Submitting or loading the initial data. */
  get isLoading(): boolean {
    return this.kind === "submitting" || this.kind === "initiallyLoading";
  }

  get isInitiallyLoading(): boolean {
    return this.kind === "initiallyLoading";
  }

  equals(other: unknown): boolean {
    // The message counts too: `success("a")` differs from `success("b")`, and `success(null)` from
    // `error(null)`.
    return other instanceof FormControllerState && other.kind === this.kind && other.message === this.message;
  }

  get hashCode(): number {
    // Built from the fields `equals` compares, so equal states hash alike.
    return hashOf(["FormControllerState", this.kind, this.message]);
  }

  toString(): string {
    // A message kind prints its message even when null, as in `FormControllerState.error(message:
    // null)`; `loaded` prints `FormControllerState.loaded()`.
    return withMessage.has(this.kind)
      ? `FormControllerState.${this.kind}(message: ${this.message})`
      : `FormControllerState.${this.kind}()`;
  }
}

/** The state's derived flags, for code written against the extension's names. */
export const FormControllerStateX = {
  isLoading: (state: FormControllerState): boolean => state.isLoading,
  isInitiallyLoading: (state: FormControllerState): boolean => state.isInitiallyLoading,
};
