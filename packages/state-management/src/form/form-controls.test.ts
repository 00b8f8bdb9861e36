/*
 * Checks how forms are cut into page steps, what ends up in a request body, and how controls,
 * groups and validators behave. Form cases build a small FormControls subclass, read the group and
 * steps it derives from the given controls, and pass the steps to a SteppedPageController where
 * movement matters. The remaining cases work on controls and groups directly and compare maps,
 * errors or error keys. Each case builds its own controls, so none depends on another.
 */
import { Validators } from "@quarn/forms";
import { describe, expect, it } from "vitest";
import { FormControl, FormGroup } from "./form-control";
import { FormControls, SteppedFormControls, SteppedPageController } from "./form-controls";
import { rename } from "./keyed";

/**
 * The controls are a stored field, so repeated reads of controls give the same objects, as the
 * base class asks of its subclasses.
 */
class Listed extends FormControls {
  constructor(
    readonly id: string,
    readonly controls: FormControl[] | (FormControl | FormGroup)[],
  ) {
    super();
  }
}

const text = (id: string, value: string | null = null) => new FormControl<string>(id, { value });

describe("page steps", () => {
  it("a form without groups has one step: its whole group, which is the last", () => {
    const form = new Listed("login", [text("email"), text("password")]);
    expect(form.pageSteps).toHaveLength(1);
    expect(form.pageSteps[0].index).toBe(0);
    expect(form.pageSteps[0].formGroup).toBe(form.formGroup);
    // Identity, not equality: the steps are computed once, so a second read must give the very
    // same array.
    expect(form.pageSteps).toBe(form.pageSteps);
    const steps = new SteppedPageController(form.pageSteps);
    expect(steps.isLastStep).toBe(true);
    steps.nextStep();
    expect(steps.currentStep).toBe(0);
  });

  it("each top-level group is a step, numbered among the groups only", () => {
    const card = new FormGroup("card", [text("number")]);
    const otp = new FormGroup("otp", [text("code")]);
    const form = new Listed("pay", [text("note"), card, text("extra"), otp]);
    // The plain controls note and extra belong to no step and take no number, so card, second in
    // the form, is step 0 and otp, fourth, is step 1.
    expect(form.pageSteps.map((s) => [s.index, s.formGroup.id])).toEqual([
      [0, "card"],
      [1, "otp"],
    ]);

    const steps = new SteppedPageController(form.pageSteps);
    const seen: number[] = [];
    // Without the immediate call the starting step 0 is not recorded, only later moves.
    steps.addListener((s) => seen.push(s.index), { fireImmediately: false });
    steps.nextStep();
    expect(steps.isLastStep).toBe(true);
    // Already on step 1 of 0..1, so this sets no state and adds nothing to seen; the reset and the
    // update then add 0 and 1.
    steps.nextStep();
    steps.resetToFirstStep();
    steps.updateStep(1);
    expect(seen).toEqual([1, 0, 1]);
    expect(() => steps.updateStep(2)).toThrow(/2 page step/);
  });

  it("a stepped form of two step forms has exactly their two groups as steps", () => {
    const first = new Listed("first", [text("phone")]);
    const second = new Listed("second", [text("otp")]);
    const form = new SteppedFormControls("two_steps_edfali", first, second);
    expect(form.formGroup.id).toBe("two_steps_edfali");
    expect(form.pageSteps.map((s) => s.formGroup)).toEqual([first.formGroup, second.formGroup]);
  });

  it("a form made from an existing group keeps that group and its id", () => {
    const group = new FormGroup("verify", [text("code", "1234")]);
    const form = FormControls.fromFormGroup(group);
    expect(form.id).toBe("verify");
    expect(form.formGroup).toBe(group);
    expect(form.valuesToMap()).toEqual({ code: "1234" });
  });
});

describe("request bodies", () => {
  it("leave out the password fields and controls without a value, and merge sub-groups' entries", () => {
    const form = new Listed("register", [
      text("name", "Ali"),
      text("password", "secret1"),
      text("passwordConfirmation", "secret1"),
      text("nickname"),
      new FormGroup("address", [text("city", "Tripoli"), text("name", "Home"), text("password", "x")]),
    ]);
    // The filter reaches into address too, so its password is dropped, and its name replaces the
    // outer "Ali" with "Home". The replaced key keeps its first position, ahead of city.
    const body = form.valuesToMap();
    expect(body).toEqual({ name: "Home", city: "Tripoli" });
    expect(Object.keys(body)).toEqual(["name", "city"]);
  });

  it("keep an id such as __proto__ as a plain entry", () => {
    // Plain assignment of a string to __proto__ would be silently ignored and the entry lost;
    // defining it as a property keeps it.
    const body = FormGroup.fromList("f", [text("__proto__", "x")]).valuesToMap();
    expect(Object.hasOwn(body, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });
});

describe("framework controls", () => {
  it("a hidden control is disabled; its clone is disabled but not hidden, with value, validators and touched", () => {
    const hidden = new FormControl<string>("email", {
      value: "a@b",
      validators: [Validators.email],
      touched: true,
      hide: true,
    });
    expect(hidden.disabled).toBe(true);
    const clone = hidden.cloneControl("email2");
    expect(clone).toMatchObject({ id: "email2", hide: false, disabled: true, touched: true, value: "a@b" });
    // Enabling validates the copied value with the copied validator, so the error proves that both
    // reached the clone.
    clone.enable();
    expect(clone.errors).toEqual({ email: true });
  });

  it("addValidators appends after the present ones", () => {
    const control = text("code");
    control.addValidators([Validators.minLength(4)]);
    control.addValidators([Validators.required]);
    control.setValue("12");
    expect(Object.keys(control.errors!)).toEqual(["minLength"]);
    // An empty value is reported by required but not by minLength, which shows the second call
    // took effect.
    control.setValue("");
    expect(Object.keys(control.errors!)).toEqual(["required"]);
  });

  it("rename reports only its own key, whatever the wrapped validator reported", () => {
    // Two errors go in, yet only the new key comes out, because rename looks at whether there are
    // errors and drops their names.
    const both = () => ({ required: true, email: true });
    const control = new FormControl<string>("x", { validators: [rename(both, "onlyEnglishLetters")] });
    expect(control.errors).toEqual({ onlyEnglishLetters: true });
    expect(rename(() => null, "k")(control)).toBeNull();
  });

  it("two controls with one id in a group are refused", () => {
    expect(() => FormGroup.fromList("f", [text("a"), text("a")])).toThrow(/two controls with the id "a"/);
  });

  it("error keys name controls and keys, never the typed values", () => {
    const group = FormGroup.fromList(
      "f",
      [
        new FormControl<string>("code", { value: "9876x", validators: [Validators.pattern(/^\d+$/)] }),
        new FormGroup("inner", [
          new FormControl<string>("mail", { value: "typed@", validators: [Validators.email] }),
        ]),
      ],
      [() => ({ mustMatch: true })],
    );
    const text = JSON.stringify(group.errorKeys);
    // The outer group's own errors stand under its id beside its controls' entries, while a
    // sub-group becomes a nested object under its id.
    expect(text).toBe('{"f":["mustMatch"],"code":["pattern"],"inner":{"mail":["email"]}}');
    expect(text).not.toContain("9876x");
  });
});
