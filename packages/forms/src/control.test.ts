/*
 * Exercises controls and groups through their public methods, then calls the validators on
 * throwaway controls. Several cases start from a new two-field login form whose fields hold null,
 * so it is invalid until both are filled. A change to a field runs its own validators and then its
 * parent's before the call returns, so the form can be asserted on the next line. Only the
 * asynchronous validator case has to let promises settle.
 */
import { describe, expect, it } from "vitest";
import { ControlStatus, FormControl, FormGroup } from "./control";
import { Validators } from "./validators";

/**
 * A function rather than a shared constant: controls are mutable and remember their parent, so one
 * form used by two cases would carry state from the first into the second.
 */
const login = () =>
  new FormGroup([
    ["email", new FormControl<string>({ validators: [Validators.required, Validators.email] })],
    ["password", new FormControl<string>({ validators: [Validators.required, Validators.minLength(6)] })],
  ]);

describe("controls and groups", () => {
  it("validate on construction and on every change, the group following its controls", () => {
    const form = login();
    expect(form.status).toBe(ControlStatus.invalid);
    // Both validators ran on null, but only required reported, so the merged errors hold one key.
    expect(form.control("email")!.errors).toEqual({ required: true });
    form.control("email")!.setValue("a@b.ly");
    form.control("password")!.setValue("123");
    expect(form.control("password")!.errors).toEqual({ minLength: { requiredLength: 6, actualLength: 3 } });
    form.control("password")!.setValue("123456");
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({ email: "a@b.ly", password: "123456" });
  });

  it("leave disabled controls out of validity and value; a group of disabled controls is disabled", () => {
    const form = login();
    form.control("email")!.setValue("a@b.ly");
    form.control("password")!.disable();
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({ email: "a@b.ly" });
    // The value leaves the disabled password out, while rawValue still lists it with the null it
    // was built with.
    expect(form.rawValue).toEqual({ email: "a@b.ly", password: null });
    form.control("email")!.disable();
    // The form's own disabled flag was never set here. Its status follows from having children of
    // which none is enabled.
    expect(form.status).toBe(ControlStatus.disabled);
  });

  it("keep errors set from outside until the next validation, and mark the group invalid", () => {
    const form = login();
    form.patchValue({ email: "a@b.ly", password: "secret1" });
    const email = form.control("email")!;
    // Replaces the errors without running the validators. The parent only recomputes its status,
    // so the form turns invalid although its own errors stay null.
    email.setErrors({ "Email used before": true });
    expect(form.invalid).toBe(true);
    expect(email.hasError("Email used before")).toBe(true);
    // Setting a value runs the validators again, and their result overwrites the errors set by
    // hand.
    email.setValue("c@d.ly");
    expect(form.valid).toBe(true);
  });

  it("publish new values and statuses only", () => {
    const control = new FormControl<string>({ validators: [Validators.required] });
    const values: unknown[] = [];
    const statuses: unknown[] = [];
    control.valueChanges.subscribe((v) => values.push(v));
    control.statusChanges.subscribe((s) => statuses.push(s));
    control.setValue("a");
    // Publishes nothing new: the value equals the last one published, and the repeated VALID is
    // filtered out of the status stream.
    control.setValue("a");
    control.setValue("");
    expect(values).toEqual(["a", ""]);
    // The status stream held VALID before the first setValue, as construction publishes nothing.
    // That entry is skipped before repeats are compared, so the first VALID still comes through.
    expect(statuses).toEqual([ControlStatus.valid, ControlStatus.invalid]);
  });

  it("a group set without events keeps its controls quiet too", () => {
    const form = login();
    const values: unknown[] = [];
    form.control("email")!.valueChanges.subscribe((v) => values.push(v));
    // The group hands emitEvent on to each control it sets. Without that, the email control would
    // publish by itself.
    form.patchValue({ email: "a@b.ly" }, { emitEvent: false });
    expect(values).toEqual([]);
    expect(form.control("email")!.value).toBe("a@b.ly");
    form.patchValue({ email: "c@d.ly" });
    expect(values).toEqual(["c@d.ly"]);
  });

  it("stay pending while an asynchronous validator runs, and keep only the latest verdict", async () => {
    // Assigned inside the promise executor, which runs synchronously during setValue("slow"), so
    // it is set by the time it is called below.
    let resolveFirst!: (v: null) => void;
    const calls: string[] = [];
    const control = new FormControl<string>({
      asyncValidators: [
        (c) => {
          calls.push(String(c.value));
          return c.value === "slow"
            ? new Promise((r) => (resolveFirst = r))
            : Promise.resolve({ taken: true });
        },
      ],
    });
    control.setValue("slow");
    expect(control.pending).toBe(true);
    control.setValue("fast");
    await Promise.resolve();
    await Promise.resolve();
    // Settles the outdated run. Each validation raises the run number, so this null verdict no
    // longer matches the latest run and is dropped; otherwise it would clear the error reported
    // for "fast".
    resolveFirst(null);
    // A timer fires after the queued promise callbacks, so both verdicts have been handled before
    // the assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(control.errors).toEqual({ taken: true });
    // Not an exact list, because the validator also ran at construction, which recorded "null",
    // and then for "slow".
    expect(calls).toContain("fast");
  });

  it("marks every control touched and pristine again on reset", () => {
    const form = new FormGroup({ inner: login(), note: new FormControl({ value: "x" }) });
    form.markAllAsTouched();
    expect((form.control("inner") as FormGroup).control("email")!.touched).toBe(true);
    // Counts as user input, so the control becomes dirty and passes that up to the form. A plain
    // setValue would leave both pristine.
    (form.control("note") as FormControl).updateValue("y");
    expect(form.dirty).toBe(true);
    form.reset();
    expect(form.dirty).toBe(false);
    expect(form.touched).toBe(false);
    // Reset without an argument sets null; the initial "x" is not restored.
    expect(form.control("note")!.value).toBeNull();
  });

  it("enables a disabled group with its child, and keeps a group touched only while a child is", () => {
    const form = login();
    form.disable();
    // Disabling the form set its own flag as well as its children's. Enabling one child must clear
    // the parent's flag too, or the form would stay disabled. The password remains disabled and so
    // is missing from the value.
    form.control("email")!.enable();
    expect(form.disabled).toBe(false);
    expect(form.value).toEqual({ email: null });
    form.control("email")!.markAsTouched();
    form.control("password")!.markAsTouched();
    // The form recomputes its flag from its children: the password is still touched, so the form
    // stays touched.
    form.control("email")!.markAsUntouched();
    expect(form.touched).toBe(true);
    form.control("password")!.markAsUntouched();
    expect(form.touched).toBe(false);
  });

  it("keeps names such as __proto__ as plain keys of the value", () => {
    // Given as pairs because __proto__ in an object literal would set the prototype instead of
    // adding a key. The group defines its value's properties explicitly for the same reason:
    // assigning 1 to out["__proto__"] would be ignored and the key lost.
    const form = new FormGroup([["__proto__", new FormControl({ value: 1 })]]);
    expect(Object.keys(form.value)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(form.value)).toBe(Object.prototype);
  });
});

describe("validators", () => {
  // The control has no validators of its own; it only carries the value to the validator under
  // test.
  const check = (validator: (c: FormControl) => unknown, value: unknown) =>
    validator(new FormControl({ value }));
  // Zero counts as a value, blank text does not. In the min row the text "2" is reported as the
  // number 2. The two card numbers differ in the last digit: their Luhn sums are 30 and 31, and
  // only the first is divisible by ten.
  it.each([
    ["required empty text", Validators.required, "", { required: true }],
    ["required blank text", Validators.required, " \t ", { required: true }],
    ["required padded text", Validators.required, " a ", null],
    ["required blank list", Validators.required, [], { required: true }],
    ["required zero", Validators.required, 0, null],
    ["email ok", Validators.email, "x@y.ly", null],
    ["email bad", Validators.email, "x@y", { email: true }],
    ["email empty is left to required", Validators.email, "", null],
    ["number ok", Validators.number, "12.5", null],
    ["number bad", Validators.number, "12a", { number: true }],
    ["min", Validators.min(3), "2", { min: { min: 3, actual: 2 } }],
    ["max", Validators.max(3), 4, { max: { max: 3, actual: 4 } }],
    ["card ok", Validators.creditCard, "4111 1111 1111 1111", null],
    ["card bad", Validators.creditCard, "4111 1111 1111 1112", { invalidCreditCard: true }],
    [
      "pattern",
      Validators.pattern("[a-z]+"),
      "abc1",
      { pattern: { requiredPattern: "[a-z]+", actualValue: "abc1" } },
    ],
  ])("%s", (_name, validator, value, expected) => {
    expect(check(validator, value)).toEqual(expected);
  });

  it("a pattern given as a global expression answers the same every time", () => {
    const digits = Validators.pattern(/^[0-9]+$/g);
    // A global expression remembers lastIndex. After matching "123" it would stand at 3, and a
    // second test on the same object would fail, so one validator is called three times.
    expect([check(digits, "123"), check(digits, "123"), check(digits, "123")]).toEqual([null, null, null]);
  });

  it("mustMatch reports on the group when the second field differs", () => {
    const form = new FormGroup(
      [
        ["password", new FormControl({ value: "secret1" })],
        ["passwordConfirmation", new FormControl({ value: "secret2" })],
      ],
      { validators: [Validators.mustMatch("password", "passwordConfirmation")] },
    );
    expect(form.errors).toEqual({ mustMatch: true });
    // The change travels up to the group, whose validators run again and now find equal fields.
    form.control("passwordConfirmation")!.setValue("secret1");
    expect(form.valid).toBe(true);
  });
});
