/** The key under which Node's `util.inspect` (and so `console.log`) looks for an object's own printing. */
export const inspectCustom: unique symbol = Symbol.for("nodejs.util.inspect.custom") as never;

/** Printed in place of headers' values, query values and bodies. */
export const redacted = "[redacted]";

type Inspect = (value: unknown, options?: unknown) => string;

/** `util.inspect`'s call of a custom printer: the printed form of `json` under the class name. */
export function inspectAs(name: string, json: object, options: unknown, inspect: Inspect): string {
  return `${name} ${inspect(json, options)}`;
}

/** The names of a record with every value replaced, so what was sent shows without its secrets. */
export function redactValues(record: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(Object.keys(record).map((name) => [name, redacted]));
}
