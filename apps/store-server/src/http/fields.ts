import * as v from "valibot";
import { type Parsed, type Problem, parsed, problem, refused } from "./envelope";

/** The longest text any field of a query or form may be. */
export const maxFieldLength = 8192;
export const maxEmailLength = 254;
export const maxNameLength = 100;
export const maxPasswordLength = 1024;

/** The longest each address field may be. */
export const addressFieldLengths: Readonly<Record<string, number>> = {
  first_name: maxNameLength,
  last_name: maxNameLength,
  company: 200,
  address_1: 200,
  address_2: 200,
  city: 100,
  state: 100,
  postcode: 20,
  country: 60,
  email: maxEmailLength,
  phone: 32,
};

/**
 * Control, format (zero-width, direction marks and overrides), separator and filler characters: a
 * text made only of these shows nothing, or shows something else than it says.
 */
const unseenOnly = /^(?:[\p{Cc}\p{Cf}\p{Z}\s\u115F\u1160\u17B4\u17B5\u180E\u2800\u3164\uFFA0]|\u034F)*$/u;

/** Whether a text shows nothing at all. */
export const isUnseen = (text: string): boolean => unseenOnly.test(text);

/** Labels separated by single dots, no "@" or space anywhere: each character is looked at once. */
const emailShape = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export const emailSchema = v.pipe(v.string(), v.maxLength(maxEmailLength), v.regex(emailShape));

const visibleTextSchema = (max: number) =>
  v.pipe(
    v.string(),
    v.trim(),
    v.maxLength(max),
    v.check((text) => text === "" || !isUnseen(text)),
  );

/** Each length's schema, built once. */
const visibleTexts = new Map<number, ReturnType<typeof visibleTextSchema>>();

/** A text of at most `max` characters that, when not empty, shows something. */
export function visibleText(max: number): ReturnType<typeof visibleTextSchema> {
  let schema = visibleTexts.get(max);
  if (schema === undefined) {
    schema = visibleTextSchema(max);
    visibleTexts.set(max, schema);
  }
  return schema;
}

export const nameSchema = v.pipe(visibleText(maxNameLength), v.nonEmpty());
export const passwordSchema = v.pipe(v.string(), v.maxLength(maxPasswordLength));

/** The value when it fits the schema, else the problem. Pipes stop at their first failed check. */
export function checked<T>(
  schema: v.GenericSchema<unknown, T>,
  value: unknown,
  onFailure: Problem,
): Parsed<T> {
  const result = v.safeParse(schema, value, { abortPipeEarly: true });
  return result.success ? parsed(result.output) : refused(onFailure);
}

/** A field of a query or form: a text, a list or a map of them, nested a few levels at most. */
const fieldValue: v.GenericSchema<unknown> = v.union([
  v.pipe(v.string(), v.maxLength(maxFieldLength)),
  v.array(v.lazy(() => fieldValue)),
  v.record(
    v.string(),
    v.lazy(() => fieldValue),
  ),
]);

/** The fields of a query or form, refused at the first whose text is longer than any field may be. */
export function fieldsWithinLimits<T extends Record<string, unknown>>(fields: T): Parsed<T> {
  for (const name of Object.keys(fields)) {
    const value = fields[name];
    // A plain text needs only its length looked at; lists and maps go through the schema.
    if (typeof value === "string" ? value.length > maxFieldLength : !v.is(fieldValue, value))
      return refused(problem(400, "invalid_parameter", "invalidParameter", { parameter: name }));
  }
  return parsed(fields);
}
