import { type Equatable, equals, hashOf } from "@quarn/core";

/** The text form of a value in log lines: `Name(field: value, other: value)`. */
export function valueText(name: string, fields: Readonly<Record<string, unknown>> = {}): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${String(value)}`);
  return `${name}(${parts.join(", ")})`;
}

/**
 * An immutable value compared over its fields: two values are equal when they are of the same class
 * and their fields are equal. Its text is its name (for a union case "Union.case") and its fields.
 */
export abstract class ValueData implements Equatable {
  protected abstract get textName(): string;
  /** The fields in their order, as they take part in equality and the text. */
  protected abstract get fields(): Readonly<Record<string, unknown>>;

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ValueData &&
        other.constructor === this.constructor &&
        equals(other.fields, this.fields))
    );
  }

  get hashCode(): number {
    return hashOf([this.textName, this.fields]);
  }

  toString(): string {
    return valueText(this.textName, this.fields);
  }
}

/** One handler per case of a union discriminated by `kind`. */
export type UnionCases<U extends { readonly kind: string }, R> = {
  readonly [K in U["kind"]]: (value: Extract<U, { readonly kind: K }>) => R;
};

/** Exhaustive matching of a union member: the handler of its case. */
export function matchCase<U extends { readonly kind: string }, R>(value: U, cases: UnionCases<U, R>): R {
  return (cases[value.kind as U["kind"]] as (value: U) => R)(value);
}

/** A case of a union value: its text name is the union's name, a point and the case's name. */
export abstract class UnionCaseData extends ValueData {
  protected abstract readonly unionName: string;
  abstract readonly kind: string;

  protected get textName(): string {
    return `${this.unionName}.${this.kind}`;
  }
}
