/** Values that define their own equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(v: object): v is Equatable {
  return typeof (v as Partial<Equatable>).equals === "function";
}

/** Whether a value is a plain object: made by a literal, `JSON.parse` or `Object.create(null)`. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The one equality of the app: arrays, Maps, Sets and plain objects compare deeply; class instances
 * compare by their own `equals` when they have one, else by identity. NaN equals NaN.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !equals(v, b.get(k))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // Each element of `b` matches at most one of `a`, so {x, x'} never equals {x, y} by size alone.
    const unmatched = [...b].filter((v) => !a.has(v));
    for (const v of a) {
      if (b.has(v)) continue;
      const i = unmatched.findIndex((w) => equals(v, w));
      if (i < 0) return false;
      unmatched.splice(i, 1);
    }
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (const k of ka) {
      if (
        !Object.hasOwn(b, k) ||
        !equals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])
      )
        return false;
    }
    return true;
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** A hash consistent with `equals` for plain data; class instances without a `hashCode` hash by kind. */
export function hashOf(value: unknown): number {
  const mix = (h: number, x: number) => (Math.imul(h ^ x, 0x01000193) >>> 0) as number;
  const str = (s: string) => {
    let h = 0x811c9dc5;
    for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
    return h;
  };
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "number":
      return Number.isNaN(value) ? 1 : str(String(value));
    case "string":
      return str(value);
    case "boolean":
      return value ? 3 : 2;
    case "object": {
      if (Array.isArray(value)) return value.reduce((h: number, v) => mix(h, hashOf(v)), 7);
      if (value instanceof Map) {
        let h = 11;
        for (const [k, v] of value) h = (h + mix(hashOf(k), hashOf(v))) >>> 0;
        return h;
      }
      if (value instanceof Set) {
        let h = 17;
        for (const v of value) h = (h + hashOf(v)) >>> 0;
        return h;
      }
      const own = (value as { hashCode?: unknown }).hashCode;
      if (typeof own === "number") return own;
      if (isPlainObject(value)) {
        let h = 13;
        for (const [k, v] of Object.entries(value)) h = (h + mix(str(k), hashOf(v))) >>> 0;
        return h;
      }
      return str(value.constructor?.name ?? "object");
    }
    default:
      return 5;
  }
}
