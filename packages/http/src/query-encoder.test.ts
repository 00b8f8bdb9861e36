/*
 * Pins the text `encodeQuery` writes for lists, maps, nulls and dates. The table runs every value
 * through both list formats; the later tests compare the raw text, so the percent-encoding itself
 * is checked there.
 */
import { describe, expect, it } from "vitest";
import { encodeQuery } from "./query-encoder";

const decoded = (text: string): string => decodeURIComponent(text);

describe("encodeQuery", () => {
  it.each([
    ["a list", { a: [1, 2] }, "a[]=1&a[]=2", "a=1&a=2"],
    ["a map", { m: { k: "v" } }, "m[k]=v", "m[k]=v"],
    [
      "a list of maps",
      { o: [{ x: 1 }, { x: 2, y: 3 }] },
      "o[0][x]=1&o[1][x]=2&o[1][y]=3",
      "o[0][x]=1&o[1][x]=2&o[1][y]=3",
    ],
    ["a map holding a list", { m: { ids: [4, 5] } }, "m[ids][]=4&m[ids][]=5", "m[ids]=4&m[ids]=5"],
    ["an empty list and map", { a: [], m: {} }, "", ""],
    ["null and undefined", { n: null, u: undefined, b: false }, "n=&b=false", "n=&b=false"],
  ])("writes %s in both list formats", (_name, params, bracketed, multi) => {
    // The formats part ways just where a list holds leaf values: `{ m: { ids: [4, 5] } }` gives
    // `m[ids][]=4` here and `m[ids]=4` below.
    expect(decoded(encodeQuery(params, "multiCompatible"))).toBe(bracketed);
    expect(decoded(encodeQuery(params, "multi"))).toBe(multi);
  });

  it("percent-encodes names and values but keeps the brackets", () => {
    expect(encodeQuery({ "a b": ["x&y=z", "ü"], "m&": { "k=": "#" } }, "multiCompatible")).toBe(
      "a%20b[]=x%26y%3Dz&a%20b[]=%C3%BC&m%26[k%3D]=%23",
    );
  });

  it("writes dates as ISO text and refuses values without a text form", () => {
    expect(encodeQuery({ at: new Date(Date.UTC(2024, 0, 2)) })).toBe("at=2024-01-02T00%3A00%3A00.000Z");
    // A Blob inherits `Object.prototype.toString`, so `leafText` finds no text form and throws
    // with the parameter's name.
    expect(() => encodeQuery({ file: new Blob(["x"]) })).toThrow(/"file" cannot be written/);
  });
});
