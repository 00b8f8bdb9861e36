import type { Fields } from "./context";
import { type Parsed, parsed, problem, refused } from "./envelope";

type Field = Fields[string];

const wholeNumber = /^-?\d+$/;
const decimal = /^-?\d+(\.\d+)?$/;

function invalid<T>(name: string): Parsed<T> {
  return refused(problem(400, "invalid_parameter", "invalidParameter", { parameter: name }));
}

/** "page_number": a decimal text counted from 1 (a safe integer); 1 when absent. */
export function pageNumber(query: Fields): Parsed<number> {
  const value = query.page_number;
  if (value === undefined) return parsed(1);
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 1)
    return refused(problem(400, "invalid_page_number", "invalidPageNumber"));
  return parsed(n);
}

/** A whole number given as text (a form field or a path segment); absent when not given. */
export function optionalInt(value: Field, name: string): Parsed<number | undefined> {
  if (value === undefined || value === "") return parsed(undefined);
  if (typeof value !== "string" || !wholeNumber.test(value)) return invalid(name);
  return parsed(Number(value));
}

/** A number given as text; absent when not given or empty. */
export function optionalNumber(value: Field, name: string): Parsed<number | undefined> {
  if (value === undefined || value === "") return parsed(undefined);
  if (typeof value !== "string" || !decimal.test(value)) return invalid(name);
  return parsed(Number(value));
}

/** A text; absent when not given. */
export function optionalText(value: Field, name: string): Parsed<string | undefined> {
  if (value === undefined) return parsed(undefined);
  return typeof value === "string" ? parsed(value) : invalid(name);
}

/**
 * A list sent as name[]=v (or a single name=v): every entry a text. Empty entries are dropped: they are
 * the bare names the app's encoder writes for a null.
 */
export function textList(value: Field, name: string): Parsed<string[]> {
  if (value === undefined) return parsed([]);
  const items = typeof value === "string" ? [value] : Array.isArray(value) ? value : undefined;
  if (items === undefined || !items.every((v): v is string => typeof v === "string")) return invalid(name);
  return parsed(items.filter((v) => v !== ""));
}

/** A list of whole numbers sent as name[]=v. */
export function intList(value: Field, name: string): Parsed<number[]> {
  const texts = textList(value, name);
  if (!texts.ok) return texts;
  if (!texts.value.every((v) => wholeNumber.test(v))) return invalid(name);
  return parsed(texts.value.map(Number));
}

/** A map of lists sent as name[key][]=v. */
export function listMap(value: Field, name: string): Parsed<Record<string, string[]>> {
  if (value === undefined || value === "") return parsed({});
  if (typeof value !== "object" || Array.isArray(value)) return invalid(name);
  const out: Record<string, string[]> = {};
  for (const [key, entry] of Object.entries(value)) {
    const list = textList(entry, `${name}[${key}]`);
    if (!list.ok) return list;
    out[key] = list.value;
  }
  return parsed(out);
}
