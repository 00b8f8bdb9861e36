/*
 * Checks the field rules and request bodies of the Edfali and Sadad controls without a server. The
 * table rows set one control and read its validity; the last group fills whole forms and compares
 * what the two requests would carry. Rows of a table share one controls object, which works
 * because each row overwrites the value it tests.
 */
import type { FormControl } from "@quarn/state-management";
import { describe, expect, it } from "vitest";
import { EdfaliControls } from "../edfali/edfali";
import { SadadControls } from "../sadad/sadad";

/**
 * Reads validity right after the set, so the validators have to answer synchronously.
 */
const valid = (control: FormControl<string>, value: string) => {
  control.setValue(value);
  return control.valid;
};

describe("Edfali fields", () => {
  const controls = new EdfaliControls(false);
  // The full ten digits with the leading 0 are needed: the +218 form is refused, not converted.
  it.each([
    ["0912345678", true],
    ["0962345678", true],
    ["0932345678", true],
    ["0972345678", false],
    ["091234567", false],
    ["+218912345678", false],
    ["", false],
  ])("phone %j valid: %s", (value, ok) => {
    expect(valid(controls.phoneNumber, value)).toBe(ok);
  });
  // 0003 and 0004 mark the lower edge, so four digits alone are not enough.
  it.each([
    ["0003", false],
    ["0004", true],
    ["1234", true],
    ["", false],
  ])("code %j valid: %s", (value, ok) => {
    expect(valid(controls.verificationCode, value)).toBe(ok);
  });
});

describe("Sadad fields", () => {
  const controls = new SadadControls(false);
  // Sadad refuses 092 and 094 even at the right length, and a number without its leading 0.
  it.each([
    ["0912345678", true],
    ["0932345678", true],
    ["0922345678", false],
    ["0942345678", false],
    ["912345678", false],
  ])("phone %j valid: %s", (value, ok) => {
    expect(valid(controls.phoneNumber, value)).toBe(ok);
  });
  it.each([
    ["199", false],
    ["1990", true],
    ["19901", false],
  ])("birth year %j valid: %s", (value, ok) => {
    expect(valid(controls.birthYear, value)).toBe(ok);
  });
  it.each([
    ["12345", false],
    ["123456", true],
  ])("code %j valid: %s", (value, ok) => {
    expect(valid(controls.verificationCode, value)).toBe(ok);
  });
});

describe("request fields", () => {
  it("without the amount field: verify sends the first step's fields, confirm only the code", () => {
    const controls = new SadadControls(false);
    controls.phoneNumber.setValue("0913456789");
    controls.birthYear.setValue("1990");
    controls.verificationCode.setValue("123456");
    expect(controls.verifyValues()).toEqual({ mobile_number: "0913456789", birth_year: "1990" });
    expect(controls.confirmValues()).toEqual({ code: "123456" });
    // The control ids double as the request's field names, and the hidden amount is absent from
    // the step.
    expect(controls.first.controls.map((c) => c.id)).toEqual(["mobile_number", "birth_year"]);
  });

  it("with the amount field: the amount comes first in step 1 and is sent with the code", () => {
    const controls = new EdfaliControls(true);
    expect(controls.first.controls.map((c) => c.id)).toEqual(["amount", "mobile_number"]);
    // Nothing has been entered yet, so the required rule fails.
    expect(controls.amount.valid).toBe(false);
    controls.amount.setValue("abc");
    // "abc" satisfies the required rule, which leaves the number error alone.
    expect(controls.amount.errors).toEqual({ number: true });
    controls.amount.setValue("29.5");
    controls.phoneNumber.setValue("0912345678");
    controls.verificationCode.setValue("1234");
    expect(controls.verifyValues()).toEqual({ amount: "29.5", mobile_number: "0912345678" });
    // The amount travels as the typed text "29.5", not as a number.
    expect(controls.confirmValues()).toEqual({ code: "1234", amount: "29.5" });
    expect(controls.pageSteps.map((s) => s.formGroup.id)).toEqual(["step1", "step2"]);
  });
});
