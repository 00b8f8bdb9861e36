export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A deep copy, so that answers and in-memory state never share mutable parts with the seed. */
export function cloneJson<T extends Json>(value: T): T {
  return structuredClone(value);
}
