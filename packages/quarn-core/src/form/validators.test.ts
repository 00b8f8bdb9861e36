/*
 * Runs the form validators against real controls, from the plain phone patterns through the
 * metadata-based phone check to the rules that compare two fields. Phone parsing loads
 * asynchronously, so one test uses its own unloaded PhoneNumbers, while a nested group loads the
 * default parsing before its cases. The last group follows errors as they move between a control
 * and its form.
 */
import {
  FormControl,
  FormGroup,
  loadPhoneNumbers,
  PhoneNumbers,
  type ValidatorFn,
  Validators,
} from "@quarn/forms";
import { beforeAll, describe, expect, it } from "vitest";
import { GlobalValidators } from "./global-validators";
import { PhoneNumberValidator } from "./phone-number-validator";
import { QuarnValidations } from "./quarn-validations";

/**
 * The control gets no validators of its own, so the result is purely what the given validator
 * returns.
 */
const check = (validator: ValidatorFn, value: unknown) => validator(new FormControl({ value }));

describe("phone patterns", () => {
  it.each([
    ["0912345678", true],
    ["0922345678", true],
    ["0942345678", true],
    ["0952345678", true],
    ["0962345678", true],
    ["0932345678", false],
    ["0972345678", false],
    ["091234567", false],
    ["09123456789", false],
    ["+218912345678", false],
  ])("isPhone(%s) is %s, and so is the validity under phone()", (text, expected) => {
    expect(GlobalValidators.isPhone(text)).toBe(expected);
    expect(check(GlobalValidators.phone(), text) === null).toBe(expected);
  });

  // "+2189" is the shortest kind of match: 218 is taken as the calling code and 9 as the one
  // further digit required. "+218" has no digit left after the code, and the last row has 15 where
  // 14 are allowed.
  it.each([
    ["+218912345678", true],
    ["+12025550123", true],
    ["+447911123456", true],
    ["call +218912345678", true],
    ["+2189", true],
    ["218912345678", false],
    ["+218", false],
    ["+0912345678", false],
    ["+218912345678 ", false],
    ["+218123456789012345", false],
  ])("isInternationalPhone(%j) is %s", (text, expected) => {
    expect(GlobalValidators.isInternationalPhone(text)).toBe(expected);
  });
});

describe("PhoneNumberValidator", () => {
  // A separate PhoneNumbers instance keeps this test independent of whether another test has
  // already loaded the default one.
  it("judges a value checked before the phone parsing has loaded again once it has", async () => {
    const phones = new PhoneNumbers();
    const control = new FormControl({ value: "0912345678", validators: [PhoneNumberValidator(phones)] });
    expect(phones.loaded).toBe(false);
    expect(control.errors).toEqual({ phone: { actual: "0912345678" } });
    await phones.load();
    // Gives the recheck that the validator chained to the load a turn to run before validity is
    // read.
    await Promise.resolve();
    expect(control.valid).toBe(true);
  });

  describe("once the phone parsing has loaded", () => {
    // Without this, parsing gives undefined and even the valid numbers below would be reported as
    // errors.
    beforeAll(() => loadPhoneNumbers());

    // "0912345678" loses its leading 0 and becomes "+218912345678". "0932345678" doesn't fit the
    // local pattern, so it reaches the parser unchanged, with no country code to go by.
    it.each([
      ["a local mobile number, read as +218", "0912345678", true],
      ["the same number in international form", "+218912345678", true],
      ["a spaced international mobile number", "+218 92 234 5678", true],
      ["another country's mobile number", "+447911123456", true],
      ["a number that may be a mobile one", "+12025550123", true],
      ["a Libyan fixed line", "+21821444555", false],
      ["a local number the local pattern refuses", "0932345678", false],
      ["a number too short to parse", "+2189", false],
      ["text that is no number", "call me", false],
      ["the empty text", "", true],
    ])("%s (%j) is valid: %s", (_, value, valid) => {
      const errors = check(PhoneNumberValidator(), value);
      expect(errors).toEqual(valid ? null : { phone: { actual: value } });
    });

    it("reports a missing value, and is the international phone validator", () => {
      expect(check(PhoneNumberValidator(), null)).toEqual({ phone: { actual: null } });
      expect(check(GlobalValidators.internationalPhone(), "0912345678")).toBeNull();
      expect(check(GlobalValidators.internationalPhone(), "0932345678")).not.toBeNull();
    });
  });
});

describe("the platform's GlobalValidators", () => {
  // An empty password passes the length rule, so a form that needs one must also list required,
  // which in turn refuses text made only of spaces.
  it.each([
    ["required", GlobalValidators.required, null, { required: true }],
    ["required", GlobalValidators.required, "   ", { required: true }],
    ["required", GlobalValidators.required, "x", null],
    ["email", GlobalValidators.email, "sara@shop.ly", null],
    ["email", GlobalValidators.email, "sara@shop", { email: true }],
    ["password()", GlobalValidators.password(), "12345", { short_password: true }],
    ["password()", GlobalValidators.password(), "123456", null],
    ["password()", GlobalValidators.password(), "", null],
  ])("%s on %j gives %j", (_, validator, value, expected) => {
    expect(check(validator, value)).toEqual(expected);
  });
});

describe("QuarnValidations", () => {
  it("mustMatch compares with the other control's current value", () => {
    const password = new FormControl({ value: "secret1" });
    const confirmation = new FormControl({
      value: "secret",
      validators: [QuarnValidations.mustMatch(password)],
    });
    expect(confirmation.errors).toEqual({ mustMatch: true });
    confirmation.setValue("secret1");
    expect(confirmation.errors).toBeNull();
    password.setValue("other");
    // Changing the password doesn't recheck the confirmation, since the validator belongs to the
    // confirmation alone; the stale result lasts until this call.
    confirmation.updateValueAndValidity();
    expect(confirmation.errors).toEqual({ mustMatch: true });
  });

  const form = () => {
    const password = new FormControl<string>({ value: "secret1" });
    const confirmation = new FormControl<string>({ value: "", validators: [Validators.required] });
    const group = new FormGroup(
      { password, confirmation },
      { validators: [QuarnValidations.mustMatchTwo(password, confirmation)] },
    );
    return { password, confirmation, group };
  };

  it("mustMatchTwo marks the second control while the values differ and it has no other error", () => {
    const { password, confirmation, group } = form();
    // The values already differ here, but the required error comes first: the form validator adds
    // no mismatch while the second control has another error.
    expect(confirmation.errors).toEqual({ required: true });
    expect(group.errors).toBeNull();

    confirmation.setValue("secret");
    expect(confirmation.errors).toEqual({ mustMatch: true });
    expect(group.errors).toEqual({ mustMatch: true });
    expect(group.valid).toBe(false);

    // Changing the first control reruns the form's validator, which finds the values equal and
    // takes the mismatch off the second.
    password.setValue("secret");
    expect(confirmation.errors).toBeNull();
    expect(group.errors).toBeNull();
    expect(group.valid).toBe(true);
  });

  it("mustMatchTwo keeps the second control's other errors and adds no mismatch to them", () => {
    const { confirmation, group } = form();
    confirmation.setValue("secret");
    // Sets the errors by hand, as a server reply might. The values still differ, yet once
    // mustMatch is stripped the server error remains, so the form reports no mismatch.
    confirmation.setErrors({ mustMatch: true, server: "taken" });
    group.updateValueAndValidity();
    expect(confirmation.errors).toEqual({ server: "taken" });
    expect(group.errors).toBeNull();
  });
});
