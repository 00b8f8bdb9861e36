import { isPlainObject, type TypeToken, t } from "@quarn/core";

/** Whether a value is a JSON-like map: a plain object (text keys) or a `Map`. */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return value instanceof Map || isPlainObject(value);
}

export function entriesOf(map: object): Iterable<[unknown, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/**
 * Whether `value` is of the type `type`, type arguments of lists and maps included (type
 * arguments of other generic classes are not known at run time and not checked).
 *
 * JavaScript has one number type, so 5 and 5.0 are the same value: a number is an `int` when it
 * is whole (`Number.isInteger`), and a `double` or `num` when it is finite. A whole number
 * therefore passes as a double, and no number is ever converted.
 */
export function isValueOf(value: unknown, type: TypeToken): boolean {
  if (value === null || value === undefined) return type.nullable;
  switch (type.base) {
    case "dynamic":
    case "void":
    case "Object":
      return true;
    case "int":
      return Number.isInteger(value);
    case "num":
    case "double":
      return Number.isFinite(value);
    case "List":
      return Array.isArray(value) && value.every((e) => isValueOf(e, type.args[0]!));
    case "Map": {
      if (!isJsonMap(value)) return false;
      const [k, v] = type.args;
      for (const [key, item] of entriesOf(value))
        if (!isValueOf(key, k!) || !isValueOf(item, v!)) return false;
      return true;
    }
    default:
      return type.is(value);
  }
}

/** The name of a value's run-time type in error texts. */
function typeNameOf(value: unknown): string {
  return t.typeOf(value).name;
}

/**
 * A failed conversion of a value to a type (the JSON held something else). `isNullError` tells a
 * null (a missing key reads as null) where a non-null value was required.
 */
export class JTypeError extends TypeError {
  constructor(
    readonly value: unknown,
    readonly expectedType: TypeToken,
    context = "in type cast",
  ) {
    super(`type '${typeNameOf(value)}' is not a subtype of type '${expectedType.name}' ${context}`);
    this.name = "TypeError";
  }

  get isNullError(): boolean {
    return (this.value === null || this.value === undefined) && !this.expectedType.nullable;
  }
}

/** The value as a `T`, or a `JTypeError`. */
export function castTo<T>(value: unknown, type: TypeToken<T>): T {
  if (!isValueOf(value, type)) throw new JTypeError(value, type);
  return (value ?? null) as T;
}
