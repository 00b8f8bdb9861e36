import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as v from "valibot";
import { isJsonObject, type Json, type JsonObject } from "./json";

// The pieces the seed files' schemas are made of.

export const jsonObject = v.custom<JsonObject>(isJsonObject, "an object");
export const jsonValue = v.custom<Json>((value) => value !== undefined, "a value");
export const wholeNumber = v.pipe(v.number("a whole number"), v.integer("a whole number"));
export const finiteNumber = v.pipe(v.number("a number"), v.finite("a number"));
export const text = v.string("a text");
export const flag = v.boolean("true or false");
export const objects = v.array(jsonObject, "a list");
/** A list of ids, empty when absent. */
export const ids = v.optional(v.array(wholeNumber, "a list"), []);

/** A record checked by `schema` whose value stays the file's own object, as JSON made it. */
export const checkedObject = (schema: v.GenericSchema) =>
  v.pipe(
    jsonObject,
    v.rawCheck(({ dataset, addIssue }) => {
      const result = v.safeParse(schema, dataset.value);
      if (!result.success)
        for (const issue of result.issues) addIssue({ message: issue.message, path: issue.path });
    }),
  );

/** The JSON of a seed file. */
export function readSeedFile(dir: string, file: string): unknown {
  return JSON.parse(readFileSync(join(dir, file), "utf8"));
}

/** A seed file's content as its schema reads it; a malformed file is a programming error and throws. */
export function parseSeed<T>(file: string, schema: v.GenericSchema<unknown, T>, raw: unknown): T {
  const result = v.safeParse(schema, raw, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  throw seedError(file, v.getDotPath(issue) ?? "the top level", issue.message);
}

export function seedError(file: string, where: string, expected: string): Error {
  return new Error(
    `The seed file "${file}" is malformed at ${where}: expected ${expected}. The seed files are part of the ` +
      "server's source; fix the file so that every record has the documented shape.",
  );
}
