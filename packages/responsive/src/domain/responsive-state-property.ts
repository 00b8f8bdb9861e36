import { equals } from "@quarn/core";
import type { Mergeable } from "./mergeable";
import type { ResponsiveState, ResponsiveStateScope } from "./responsive-state";

/** A value that depends on the responsive state. */
export abstract class ResponsiveStateProperty<T> {
  abstract resolve(state: ResponsiveState): T;
  abstract equals(other: unknown): boolean;

  /** One value for every state. */
  static all<T>(value: T): ResponsiveStateProperty<T> {
    return new AllStatesResponsiveStateProperty(value);
  }

  /** No property when the value is absent, else the all-states property. */
  static allFromNullable<T>(value: T | null | undefined): ResponsiveStateProperty<T> | undefined {
    return value == null ? undefined : new AllStatesResponsiveStateProperty(value);
  }

  /** The value of the first scope that covers the state, in the given order, else `defaultValue`. */
  static withDefault<T>(
    entries: Iterable<readonly [ResponsiveStateScope, T]>,
    defaultValue: T,
  ): ResponsiveStateProperty<T> {
    return new DefaultResponsiveStateProperty(entries, defaultValue);
  }

  map<R>(transform: (value: T, state: ResponsiveState) => R): ResponsiveStateProperty<R> {
    return new MappedResponsiveStateProperty(this, transform);
  }

  /** Per state, this property's value merged with the other's value for the same state. */
  merge<M extends Mergeable<M>>(
    this: ResponsiveStateProperty<M>,
    other?: ResponsiveStateProperty<M> | null,
  ): ResponsiveStateProperty<M> {
    return this.map((value, state) => value.merge(other?.resolve(state)));
  }
}

class AllStatesResponsiveStateProperty<T> extends ResponsiveStateProperty<T> {
  constructor(readonly value: T) {
    super();
  }

  resolve(): T {
    return this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof AllStatesResponsiveStateProperty && equals(other.value, this.value);
  }

  override toString(): string {
    return `ResponsiveStateProperty.all(${String(this.value)})`;
  }
}

class DefaultResponsiveStateProperty<T> extends ResponsiveStateProperty<T> {
  readonly entries: ReadonlyArray<readonly [ResponsiveStateScope, T]>;

  constructor(
    entries: Iterable<readonly [ResponsiveStateScope, T]>,
    readonly defaultValue: T,
  ) {
    super();
    // A scope given twice keeps its first place and takes the later value, as in a map.
    const kept: Array<[ResponsiveStateScope, T]> = [];
    for (const [scope, value] of entries) {
      const existing = kept.find(([known]) => known.equals(scope));
      if (existing) existing[1] = value;
      else kept.push([scope, value]);
    }
    this.entries = kept;
  }

  resolve(state: ResponsiveState): T {
    for (const [scope, value] of this.entries) if (scope.covers(state)) return value;
    return this.defaultValue;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DefaultResponsiveStateProperty)) return false;
    if (!equals(other.defaultValue, this.defaultValue) || other.entries.length !== this.entries.length) {
      return false;
    }
    return this.entries.every(([scope, value]) =>
      other.entries.some(([otherScope, otherValue]) => otherScope.equals(scope) && equals(otherValue, value)),
    );
  }
}

class MappedResponsiveStateProperty<S, T> extends ResponsiveStateProperty<T> {
  constructor(
    readonly source: ResponsiveStateProperty<S>,
    readonly transform: (value: S, state: ResponsiveState) => T,
  ) {
    super();
  }

  resolve(state: ResponsiveState): T {
    return this.transform(this.source.resolve(state), state);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
