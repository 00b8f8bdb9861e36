import { type Equatable, equals, type Failure, hashOf, type TypeToken, t } from "@quarn/core";
import * as O from "fp-ts/Option";

export interface ActionStateCases<T, R> {
  initial: (data: T | null) => R;
  loading: (data: T | null) => R;
  success: (data: T) => R;
  failure: (failure: Failure, data: T | null) => R;
}

/**
 * The progress of a one-command action: `initial` (no run yet), `loading` (a run in progress, with
 * the data of the state before it), `success` (the result of the last run) or `failure`. Every state
 * knows its result type, which takes part in its equality and its text.
 */
export abstract class ActionState<T> implements Equatable {
  static {
    t.generic("ActionState", 1, ActionState);
  }

  /** The token of `ActionState<T>`. */
  static type<T>(dataType: TypeToken<T>): TypeToken<ActionState<T>> {
    return t.build("ActionState", [dataType]) as TypeToken<ActionState<T>>;
  }

  static initial<T>(dataType: TypeToken<T>, data: T | null = null): ActionInitial<T> {
    return new ActionInitial(dataType, data);
  }

  static loading<T>(dataType: TypeToken<T>, data: T | null = null): ActionLoading<T> {
    return new ActionLoading(dataType, data);
  }

  static success<T>(dataType: TypeToken<T>, data: T): ActionSuccess<T> {
    return new ActionSuccess(dataType, data);
  }

  static failure<T>(dataType: TypeToken<T>, failure: Failure, data: T | null = null): ActionFailure<T> {
    return new ActionFailure(dataType, failure, data);
  }

  abstract readonly kind: "initial" | "loading" | "success" | "failure";

  constructor(
    readonly dataType: TypeToken<T>,
    readonly data: T | null,
  ) {}

  /** The data as an optional value: a success always has it, the others when their data is not null. */
  get dataOption(): O.Option<T> {
    return this.kind === "success" || (this.data !== null && this.data !== undefined)
      ? O.some(this.data as T)
      : O.none;
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  /** Exhaustive matching with the members' fields. */
  when<R>(cases: ActionStateCases<T, R>): R {
    const state = this as unknown as AnyActionState<T>;
    switch (state.kind) {
      case "initial":
        return cases.initial(state.data);
      case "loading":
        return cases.loading(state.data);
      case "success":
        return cases.success(state.data);
      case "failure":
        return cases.failure(state.failure, state.data);
    }
  }

  maybeWhen<R>(cases: Partial<ActionStateCases<T, R>>, orElse: () => R): R {
    return this.when({
      initial: (d) => (cases.initial ? cases.initial(d) : orElse()),
      loading: (d) => (cases.loading ? cases.loading(d) : orElse()),
      success: (d) => (cases.success ? cases.success(d) : orElse()),
      failure: (f, d) => (cases.failure ? cases.failure(f, d) : orElse()),
    });
  }

  /** Partial matching: null for a member without a callback. */
  whenOrNull<R>(cases: Partial<ActionStateCases<T, R>>): R | null {
    return this.maybeWhen<R | null>(cases, () => null);
  }

  /** The same member and result type, deeply equal data and, for a failure, an equal failure. */
  equals(other: unknown): boolean {
    if (!(other instanceof ActionState) || other.kind !== this.kind || other.dataType !== this.dataType)
      return false;
    if (this instanceof ActionFailure && !equals((other as ActionFailure<T>).failure, this.failure))
      return false;
    return equals(other.data, this.data);
  }

  get hashCode(): number {
    const failure = this instanceof ActionFailure ? this.failure : null;
    return hashOf([this.kind, this.dataType.name, failure, this.data]);
  }

  toString(): string {
    const head = `ActionState<${this.dataType.name}>`;
    if (this instanceof ActionFailure) return `${head}.failure(failure: ${this.failure}, data: ${this.data})`;
    return `${head}.${this.kind}(data: ${this.data})`;
  }
}

class ActionInitial<T> extends ActionState<T> {
  readonly kind = "initial";
  constructor(dataType: TypeToken<T>, data: T | null = null) {
    super(dataType, data);
  }
}

class ActionLoading<T> extends ActionState<T> {
  readonly kind = "loading";
  constructor(dataType: TypeToken<T>, data: T | null = null) {
    super(dataType, data);
  }
}

export class ActionSuccess<T> extends ActionState<T> {
  readonly kind = "success";
  declare readonly data: T;
  constructor(dataType: TypeToken<T>, data: T) {
    super(dataType, data);
  }
}

export class ActionFailure<T> extends ActionState<T> {
  readonly kind = "failure";
  constructor(
    dataType: TypeToken<T>,
    readonly failure: Failure,
    data: T | null = null,
  ) {
    super(dataType, data);
  }
}

/** The four members, for exhaustive switches on `kind`. */
export type AnyActionState<T> = ActionInitial<T> | ActionLoading<T> | ActionSuccess<T> | ActionFailure<T>;
