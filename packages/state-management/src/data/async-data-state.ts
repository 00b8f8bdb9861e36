/*
 * Represents the progress and outcome of an asynchronous load as readonly objects. The static
 * factories build the three subclasses, and the base class reads them back through `kind`: `when`
 * does the dispatch, while `maybeWhen` and `whenOrNull` are layers over it. A new flag or value
 * means a new object, as in `copyWith`. Equality and hash take in the value type and the fields,
 * so a holder can tell a real change from a repeated result.
 */
import { type Equatable, equals, type Failure, hashOf, type TypeToken, t } from "@quarn/core";
import * as O from "fp-ts/Option";
import { canBeEmpty } from "../util/can-be-empty";

/**
 * A flag left out means false when a state is built by `AsyncDataState.loaded`, but "keep the
 * current one" in `copyWith`.
 */
export interface LoadedFlags {
  readonly isRefreshing?: boolean;
  readonly isCached?: boolean;
}

export interface AsyncDataStateCases<T, R> {
  loading: () => R;
  loaded: (value: T, isRefreshing: boolean, isCached: boolean) => R;
  failure: (failure: Failure) => R;
}

export interface AsyncDataStateMapCases<T, R> {
  loading: (state: AsyncDataLoading<T>) => R;
  loaded: (state: AsyncDataLoaded<T>) => R;
  failure: (state: AsyncDataFailure<T>) => R;
}

/**
 * The state of something loaded: loading, loaded (a value, refreshing and cached flags) or failure.
 * Every state knows its value type, which takes part in its equality and its text.
 */
export abstract class AsyncDataState<T> implements Equatable {
  /**
   * Runs while the class is being defined, so the name is registered before `type` can build a
   * token from it. The check looks at the class alone: it accepts a state of any value type.
   */
  static {
    t.generic("AsyncDataState", 1, (value) => value instanceof AsyncDataState);
  }

  /** The token of `AsyncDataState<T>`, the type a data controller's state is published under. */
  static type<T>(valueType: TypeToken<T>): TypeToken<AsyncDataState<T>> {
    return t.build("AsyncDataState", [valueType]) as TypeToken<AsyncDataState<T>>;
  }

  static loading<T>(valueType: TypeToken<T>): AsyncDataLoading<T> {
    return new AsyncDataLoading(valueType);
  }

  static loaded<T>(valueType: TypeToken<T>, value: T, flags: LoadedFlags = {}): AsyncDataLoaded<T> {
    return new AsyncDataLoaded(valueType, value, flags.isRefreshing ?? false, flags.isCached ?? false);
  }

  static failure<T>(valueType: TypeToken<T>, failure: Failure): AsyncDataFailure<T> {
    return new AsyncDataFailure(valueType, failure);
  }

  abstract readonly kind: "loading" | "loaded" | "failure";

  protected constructor(readonly valueType: TypeToken<T>) {}

  /** Exhaustive matching with the members' fields. */
  when<R>(cases: AsyncDataStateCases<T, R>): R {
    // The abstract class is not a union, so TypeScript cannot narrow it by `kind`. The cast to the
    // three members gives the switch its typed fields and its exhaustiveness; a fourth subclass
    // would have to join `AnyAsyncDataState` and get a case here and in `map`.
    const state = this as unknown as AnyAsyncDataState<T>;
    switch (state.kind) {
      case "loading":
        return cases.loading();
      case "loaded":
        return cases.loaded(state.value, state.isRefreshing, state.isCached);
      case "failure":
        return cases.failure(state.failure);
    }
  }

  /** Exhaustive matching with the members themselves. */
  map<R>(cases: AsyncDataStateMapCases<T, R>): R {
    const state = this as unknown as AnyAsyncDataState<T>;
    switch (state.kind) {
      case "loading":
        return cases.loading(state);
      case "loaded":
        return cases.loaded(state);
      case "failure":
        return cases.failure(state);
    }
  }

  maybeWhen<R>(cases: Partial<AsyncDataStateCases<T, R>>, orElse: () => R): R {
    // The fallback depends on whether a callback was given, not on what it returns: a `loaded`
    // callback that returns null yields null, and `orElse` is not called.
    return this.when({
      loading: () => (cases.loading ? cases.loading() : orElse()),
      loaded: (v, r, c) => (cases.loaded ? cases.loaded(v, r, c) : orElse()),
      failure: (f) => (cases.failure ? cases.failure(f) : orElse()),
    });
  }

  /**
   * Null can mean either that the matching case was left out or that its callback returned null.
   */
  whenOrNull<R>(cases: Partial<AsyncDataStateCases<T, R>>): R | null {
    return this.maybeWhen<R | null>(cases, () => null);
  }

  /** The value when loaded. */
  get valueOption(): O.Option<T> {
    // The flags play no part: a refreshing or cached value is still given as `some`.
    return this.kind === "loaded" ? O.some((this as unknown as AsyncDataLoaded<T>).value) : O.none;
  }

  /** The loaded state itself. */
  get loadedOption(): O.Option<AsyncDataLoaded<T>> {
    return this.kind === "loaded" ? O.some(this as unknown as AsyncDataLoaded<T>) : O.none;
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

export class AsyncDataLoading<T> extends AsyncDataState<T> {
  readonly kind = "loading";

  constructor(valueType: TypeToken<T>) {
    super(valueType);
  }

  equals(other: unknown): boolean {
    // Tokens are compared by identity, so two loading states are equal only when they hold the
    // same token object.
    return other instanceof AsyncDataLoading && other.valueType === this.valueType;
  }

  get hashCode(): number {
    // Uses the token's name where `equals` uses the token itself. The same token has the same
    // name, so equal states still get equal hashes.
    return hashOf(["loading", this.valueType.name]);
  }

  override toString(): string {
    return `DataLoading<${this.valueType.name}>()`;
  }
}

export class AsyncDataLoaded<T> extends AsyncDataState<T> {
  readonly kind = "loaded";

  constructor(
    valueType: TypeToken<T>,
    readonly value: T,
    readonly isRefreshing = false,
    readonly isCached = false,
  ) {
    super(valueType);
  }

  /**
   * The value is replaced whenever the key is present, so `{ value: undefined }` really stores
   * undefined. Flags fall back on null or undefined only: with isRefreshing true, `{ isRefreshing:
   * false }` clears it and `{}` keeps it.
   */
  copyWith(changes: { value?: T } & LoadedFlags): AsyncDataLoaded<T> {
    return new AsyncDataLoaded(
      this.valueType,
      "value" in changes ? (changes.value as T) : this.value,
      changes.isRefreshing ?? this.isRefreshing,
      changes.isCached ?? this.isCached,
    );
  }

  /**
   * Whether the value is empty: for a list or other iterable and for a map, their emptiness; for a
   * value that knows it (`CanBeEmptyMixin`), its answer; none for any other value.
   */
  get isEmptyOption(): O.Option<boolean> {
    const value: unknown = this.value;
    // Comes first so that an object's own answer wins over the structural checks below.
    if (canBeEmpty(value)) return O.some(value.isEmpty);
    if (Array.isArray(value)) return O.some(value.length === 0);
    if (value instanceof Map || value instanceof Set) return O.some(value.size === 0);
    if (typeof value === "object" && value !== null) {
      // Pulls at most one item from the iterator, so a long sequence is not walked. Strings do not
      // get here, being primitives, and end as none.
      if (Symbol.iterator in value)
        return O.some((value as Iterable<unknown>)[Symbol.iterator]().next().done === true);
      // Only plain objects count as maps: `{}` gives some(true) and `{ a: 1 }` some(false), while
      // an instance of some other class, such as a Date, gives none.
      const proto = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === null) return O.some(Object.keys(value).length === 0);
    }
    return O.none;
  }

  equals(other: unknown): boolean {
    // The value is compared last, since comparing it may be the costly part and the earlier checks
    // can already decide.
    return (
      other instanceof AsyncDataLoaded &&
      other.valueType === this.valueType &&
      other.isRefreshing === this.isRefreshing &&
      other.isCached === this.isCached &&
      equals(other.value, this.value)
    );
  }

  get hashCode(): number {
    return hashOf(["loaded", this.valueType.name, this.value, this.isRefreshing, this.isCached]);
  }

  override toString(): string {
    const value: unknown = this.value;
    // A list is shown by its length, not its items: `["a", "b", "c"]` prints as `listLength: 3`.
    // Two different lists of equal length therefore share one text.
    const part = Array.isArray(value) ? `listLength: ${value.length}` : `value: ${String(value)}`;
    // The refreshing flag is printed under the label `isLoading`; the tests match this text
    // exactly.
    return `DataLoaded<${this.valueType.name}>(${part}, isCached: ${this.isCached}, isLoading: ${this.isRefreshing})`;
  }
}

export class AsyncDataFailure<T> extends AsyncDataState<T> {
  readonly kind = "failure";

  constructor(
    valueType: TypeToken<T>,
    readonly failure: Failure,
  ) {
    super(valueType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AsyncDataFailure &&
      other.valueType === this.valueType &&
      equals(other.failure, this.failure)
    );
  }

  get hashCode(): number {
    return hashOf(["failure", this.valueType.name, this.failure]);
  }

  override toString(): string {
    return `DataFailure<${this.valueType.name}>(${this.failure})`;
  }
}

/** The three members, for exhaustive switches on `kind`. */
export type AnyAsyncDataState<T> = AsyncDataLoading<T> | AsyncDataLoaded<T> | AsyncDataFailure<T>;
