import { isPlainObject } from "@quarn/core";

/**
 * How list values are written in a query string or a form body.
 * - `multi`: one pair per element under the bare name: `a=1&a=2`.
 * - `multiCompatible` (the bracketed form): `a[]=1&a[]=2`.
 * In both, maps are written as `m[k]=v` and collections inside lists carry their position:
 * `o[0][x]=1`.
 */
export type ListFormat = "multi" | "multiCompatible";

const encode = (text: string): string => encodeURIComponent(text);

const isCollection = (value: unknown): boolean =>
  Array.isArray(value) || value instanceof Map || isPlainObject(value);

function entriesOf(value: Map<unknown, unknown> | Record<string, unknown>): [string, unknown][] {
  return value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v]) : Object.entries(value);
}

/** The text form of one leaf value. */
export function leafText(value: unknown, name: string): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
      return String(value);
    default:
      break;
  }
  if (value instanceof Date) return value.toISOString();
  if (
    typeof value === "object" &&
    value !== null &&
    typeof value.toString === "function" &&
    value.toString !== Object.prototype.toString
  ) {
    return String(value);
  }
  throw new TypeError(
    `The value of "${name}" cannot be written into a query string or a form body: it is a ` +
      `${typeof value === "object" ? (value?.constructor?.name ?? "object") : typeof value} without a text form. ` +
      "Pass texts, numbers, booleans, dates, lists or maps of those; files go into a multipart body.",
  );
}

function write(pairs: string[], name: string, value: unknown, format: ListFormat): void {
  if (value === undefined) return;
  if (value === null) {
    pairs.push(`${name}=`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      const key =
        format === "multiCompatible"
          ? `${name}[${isCollection(item) ? i : ""}]`
          : isCollection(item)
            ? `${name}[${i}]`
            : name;
      write(pairs, key, item, format);
    });
    return;
  }
  if (value instanceof Map || isPlainObject(value)) {
    for (const [k, v] of entriesOf(value)) write(pairs, `${name}[${encode(k)}]`, v, format);
    return;
  }
  pairs.push(`${name}=${encode(leafText(value, name))}`);
}

/**
 * Encodes a map as `application/x-www-form-urlencoded` text (also the query string of a URL).
 * Names and values are percent-encoded, brackets are written as they are. An `undefined` value is
 * left out; `null` is written as an empty value (`k=`).
 */
export function encodeQuery(
  params: Record<string, unknown> | Map<string, unknown>,
  listFormat: ListFormat = "multi",
): string {
  const pairs: string[] = [];
  for (const [k, v] of entriesOf(params)) write(pairs, encode(k), v, listFormat);
  return pairs.join("&");
}
