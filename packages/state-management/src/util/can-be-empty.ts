/** A value that knows whether it is empty. */
export interface CanBeEmpty {
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type AbstractCtor<T = object> = abstract new (...args: any[]) => T;

/** Adds `isNotEmpty`, the negation of the class's own `isEmpty`. */
export function CanBeEmptyMixin<TBase extends AbstractCtor>(Base: TBase) {
  abstract class WithEmptiness extends Base implements CanBeEmpty {
    abstract get isEmpty(): boolean;
    get isNotEmpty(): boolean {
      return !this.isEmpty;
    }
  }
  return WithEmptiness;
}

/** Whether a value carries `CanBeEmptyMixin` (or answers the same two questions). */
export function canBeEmpty(value: unknown): value is CanBeEmpty {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<CanBeEmpty>).isEmpty === "boolean" &&
    typeof (value as Partial<CanBeEmpty>).isNotEmpty === "boolean"
  );
}
