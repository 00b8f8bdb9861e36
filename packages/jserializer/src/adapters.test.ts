/*
 * Pins how three adapters turn raw JSON into values and back. They are called directly, without a
 * registry, because none of them reads or writes nested values.
 */
import { describe, expect, it } from "vitest";
import { IntToBoolAdapter, JNumToBoolNullableAdapter, JStringAdapter } from "./adapters";

describe("adapters", () => {
  it.each([
    [0, false],
    [1, true],
    [1.0, true],
    [7, null],
    [null, null],
  ])("JNumToBoolNullableAdapter reads %j as %j", (json, expected) => {
    expect(new JNumToBoolNullableAdapter().fromJson(json)).toBe(expected);
  });

  it("JNumToBoolNullableAdapter falls back to its fallback and writes 1 and 0", () => {
    const adapter = new JNumToBoolNullableAdapter(true);
    // The exact matches come before the fallback: with `true` as fallback, 7 and null read as
    // true, but 0 still reads as false.
    expect([adapter.fromJson(7), adapter.fromJson(null), adapter.fromJson(0)]).toEqual([true, true, false]);
    expect([adapter.toJson(true), adapter.toJson(false)]).toEqual([1, 0]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    ["1", false],
  ])("IntToBoolAdapter reads %j as %j", (json, expected) => {
    expect(new IntToBoolAdapter().fromJson(json)).toBe(expected);
  });

  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [null, "null"],
    [true, "true"],
    ["x", "x"],
  ])("JStringAdapter reads %j as %j", (json, expected) => {
    expect(new JStringAdapter().fromJson(json)).toBe(expected);
  });

  // Writing does not restore the JSON type that was read: the number 12 reads as "12" and is
  // written back as the text "12".
  it("write booleans as numbers and texts unchanged", () => {
    expect([new IntToBoolAdapter().toJson(true), new IntToBoolAdapter().toJson(false)]).toEqual([1, 0]);
    expect(new JStringAdapter().toJson("12")).toBe("12");
  });
});
