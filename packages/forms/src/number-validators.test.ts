/*
 * Checks the number validators and the payment forms' set by calling each validator directly on a
 * control that only holds a value. The control's own status plays no part; the returned error
 * object, or null, is what is compared.
 */
import { describe, expect, it } from "vitest";
import { FormControl, type ValidatorFn } from "./control";
import { GlobalValidators } from "./global-validators";
import { DecimalValidator, MinValidator } from "./number-validators";

const check = (validator: ValidatorFn, value: unknown) => validator(new FormControl({ value }));

describe("DecimalValidator", () => {
  // Only null and undefined count as no value, so an empty text is an error. Spaces around the
  // number are trimmed. "Infinity" fails the digit pattern, although Number would convert it.
  it.each([
    [null, null],
    ["12.5", null],
    ["12", null],
    [" -3 ", null],
    [".5", null],
    ["1e3", null],
    [7.25, null],
    ["12,5", { number: true }],
    ["abc", { number: true }],
    ["", { number: true }],
    ["1.2.3", { number: true }],
    ["Infinity", { number: true }],
  ])("%j gives %j", (value, expected) => {
    expect(check(DecimalValidator(), value)).toEqual(expected);
  });
});

describe("MinValidator", () => {
  // Here a missing value is an error, while "abc" passes because it is not a number. The
  // comparison is strict, so "4" passes, and actual keeps the value as given: "3" stays text.
  it.each([
    ["3", { min: { min: 4, actual: "3" } }],
    ["-10", { min: { min: 4, actual: "-10" } }],
    [3.99, { min: { min: 4, actual: 3.99 } }],
    [null, { min: { min: 4, actual: null } }],
    ["abc", null],
    ["4", null],
    ["250", null],
  ])("%j gives %j", (value, expected) => {
    expect(check(MinValidator(), value)).toEqual(expected);
  });
});

describe("the payment forms' GlobalValidators", () => {
  // The default pattern takes 09, one digit from 1 to 6, then seven more, ten in all. 0972345678
  // fails on its third digit and 091234567 is one digit short.
  it.each([
    ["0912345678", true],
    ["0932345678", true],
    ["0962345678", true],
    ["0972345678", false],
    ["091234567", false],
    ["+218912345678", false],
    ["", true],
  ])("phone() on %s is valid: %s", (value, valid) => {
    expect(check(GlobalValidators.phone(), value) === null).toBe(valid);
  });

  it("phone takes another pattern, and min and decimal are the validators above", () => {
    expect(check(GlobalValidators.phone({ pattern: "^2[0-9]{3}$" }), "2123")).toBeNull();
    expect(check(GlobalValidators.phone({ pattern: "^2[0-9]{3}$" }), "0912345678")).toHaveProperty("pattern");
    // The text contains 2123 but still fails, as the pattern has to cover all of it.
    expect(check(GlobalValidators.phone({ pattern: "2[0-9]{3}" }), "x2123y")).toHaveProperty("pattern");
    expect(check(GlobalValidators.min(), "2")).toEqual({ min: { min: 4, actual: "2" } });
    expect(check(GlobalValidators.decimal(), "x")).toEqual({ number: true });
    expect(check(GlobalValidators.required, "  ")).toEqual({ required: true });
  });
});
