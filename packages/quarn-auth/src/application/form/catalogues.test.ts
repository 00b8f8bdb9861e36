/*
 * Checks which validation errors the form control catalogues give for sample values under
 * different authentication options. The options live in one module variable that `use` replaces,
 * and `withOptions` binds a reader of that variable to the default runtime before each test of a
 * describe block. The tests then read a catalogue member, which builds a control, and push values
 * through it with `errorsFor`. The order matters: options have to be set before the member is
 * read, because a control takes its validators when it is built. The two tests outside the
 * describe blocks run without a bound reader on purpose.
 */
import { loadPhoneNumbers } from "@quarn/forms";
import { City, Country } from "@quarn/quarn-core";
import type { FormControl } from "@quarn/state-management";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type CurrentAuthOptions,
  CurrentValidationOptions,
  currentAuthOptions,
} from "./current-auth-options";
import { DefaultFormControl, formControlCatalogue } from "./default-form-control";
import { DefaultQuarnFormControl } from "./default-quarn-form-control";

// The result of the load is returned so that Vitest waits for it before the first test; the
// international cases need the phone number data.
beforeAll(() => loadPhoneNumbers());

const emailOnly: CurrentAuthOptions = {
  strategy: { kind: "email" },
  resetWithPhone: false,
  isInternationalPhoneNumberFormat: false,
  registerFieldsRequired: { email: true, phone: false },
};
/**
 * The bound reader is a closure over this variable, so assigning it takes effect without binding
 * again.
 */
let options = emailOnly;
/**
 * The patch is laid over `emailOnly`, not over the current options, so successive calls do not add
 * up: whatever a second call leaves out falls back to the e-mail defaults. Nested objects are
 * replaced whole.
 */
const use = (patch: Partial<CurrentAuthOptions>) => {
  options = { ...emailOnly, ...patch };
};
const emailOrPhone = (optionallyUseOtpInsteadOfPassword = false) =>
  ({ kind: "emailOrPhone", optionallyUseOtpInsteadOfPassword }) as const;

/** The control's errors for each value, in order. */
function errorsFor(control: FormControl<unknown>, values: readonly unknown[]) {
  // One control receives all the values in turn, and the errors are read straight after each is
  // set; null means the value is valid.
  return values.map((value) => {
    control.setValue(value);
    return control.errors;
  });
}

it("fails to build controls that read the authentication options before they are set", () => {
  // Reading the getter is what throws, so it has to happen inside the arrow function. The expected
  // text is the label that `currentAuthOptions` was created with.
  expect(() => DefaultFormControl.identifier).toThrow("QuarnAuth");
  expect(() => DefaultQuarnFormControl.phone).toThrow("QuarnAuth");
  expect(() => CurrentValidationOptions.phoneValidator).toThrow("QuarnAuth");
  // `oldPassword` does not consult the options, so it can be built while they are unset.
  expect(DefaultFormControl.oldPassword(false).id).toBe("oldPassword");
});

it("builds an owner's controls by its own options, while the default runtime's are unset", () => {
  const byPhone = formControlCatalogue(() => ({
    ...emailOnly,
    strategy: emailOrPhone(),
    resetWithPhone: true,
  }));
  const byEmail = formControlCatalogue(() => emailOnly);
  const identifiers = [byPhone.identifier, byEmail.identifier, byPhone.resetPasswordIdentifier];
  // The same number is judged by three controls: the first catalogue accepts it as a local phone
  // for both sign-in and reset, while the e-mail catalogue refuses it as no e-mail address.
  expect(identifiers.map((control) => errorsFor(control, ["0912345678"])[0])).toEqual([
    null,
    { email: true },
    null,
  ]);
  // Building separate catalogues must not bind the default reader, so the shared one still fails.
  expect(() => DefaultFormControl.identifier).toThrow("QuarnAuth");
});

const withOptions = () =>
  beforeEach(() => {
    // Starts every test from the defaults, so a patch made by one test cannot reach the next.
    options = emailOnly;
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, which is why
    // the result of `bind` is passed on.
    return currentAuthOptions.bind(() => options);
  });

describe("DefaultQuarnFormControl", () => {
  withOptions();
  const req = { required: true };
  // Each row holds the member, its id, the values and the error expected for each value. A blank "
  // " counts as missing, and `address_two` has no validators, so both of its values pass. For the
  // birth year, "" reports just `required`, "199" is one character short of 4 and "19900" one
  // over.
  it.each([
    ["cityField", "city_field", ["", "Misrata"], [req, null]],
    ["firstName", "first_name", [" ", "Sara"], [req, null]],
    ["lastName", "last_name", [null, "Ali"], [req, null]],
    ["company", "company", ["", "Korvel"], [req, null]],
    ["addressOne", "address_one", ["", "Street 1"], [req, null]],
    ["addressTwo", "address_two", ["", null], [null, null]],
    ["state", "state", ["", "Tripoli"], [req, null]],
    ["postcode", "postcode", ["", "21861"], [req, null]],
    ["email", "email", ["", "sara@", "sara@shop.ly"], [req, { email: true }, null]],
    ["coupon", "coupon", ["", "SALE"], [req, null]],
    ["verificationCode", "verification_code", ["", "1234"], [req, null]],
    [
      "birthYear",
      "birth_year",
      ["", "199", "1990", "19900"],
      [
        req,
        { minLength: { requiredLength: 4, actualLength: 3 } },
        null,
        { maxLength: { requiredLength: 4, actualLength: 5 } },
      ],
    ],
  ] as const)("%s has id %s and validates %j", (member, id, values, expected) => {
    const control = DefaultQuarnFormControl[member] as FormControl<string>;
    expect(control.id).toBe(id);
    expect(control.hide).toBe(false);
    expect(errorsFor(control, values)).toEqual(expected);
    // A second read must give a different object, so forms never share a control's value.
    expect(DefaultQuarnFormControl[member]).not.toBe(control);
  });

  it("makes drop-downs of countries and cities that require a choice", () => {
    const country = DefaultQuarnFormControl.country;
    const city = DefaultQuarnFormControl.city;
    expect([country.id, city.id]).toEqual(["country", "city"]);
    // Nothing has been chosen yet, so both controls are invalid from the moment they are built.
    expect([country.errors, city.errors]).toEqual([{ required: true }, { required: true }]);
    const libya = new Country({ countryCode: "LY", hasCities: true });
    country.updateItems([libya]);
    country.setValue(libya);
    expect(country.items).toEqual([libya]);
    expect(country.valid).toBe(true);
    // No items were given to this control, yet a chosen city makes it valid: the rule asks for a
    // value and does not look it up in the list.
    city.setValue(new City({ id: "tri", shippingId: 1, label: "Tripoli", cost: 5 }));
    expect(city.valid).toBe(true);
  });

  // The local format accepts 0912345678 and refuses both 0932345678 and the +44 number by pattern.
  // The international format accepts the +44 number as well, and reports 0932345678 under the key
  // `phone`.
  it.each([
    [
      false,
      ["", "0912345678", "0932345678", "+447911123456"],
      [{ required: true }, null, "pattern", "pattern"],
    ],
    [true, ["", "0912345678", "0932345678", "+447911123456"], [{ required: true }, null, "phone", null]],
  ])(
    "phone (mobile) with the international format %s",
    (isInternationalPhoneNumberFormat, values, expected) => {
      use({ isInternationalPhoneNumberFormat });
      const control = DefaultQuarnFormControl.phone;
      expect(control.id).toBe("mobile");
      // Keeps null and `required` errors whole and reduces the rest to their key, so the details
      // inside a pattern or phone error are not part of the check.
      const keys = errorsFor(control, values).map((e) =>
        e === null || "required" in e ? e : Object.keys(e).join(),
      );
      expect(keys).toEqual(expected);
    },
  );
});

describe("DefaultFormControl", () => {
  withOptions();
  const identifierCases = ["", "sara@shop.ly", "0912345678", "Sara"];

  // The last two rows show that sign-in and reset are separate settings: with `resetWithPhone`
  // off, a phone is refused although the strategy accepts one, and with it on, a phone is accepted
  // although the strategy is e-mail.
  it.each([
    [
      "identifier",
      { strategy: { kind: "email" } },
      [{ required: true }, null, { email: true }, { email: true }],
    ],
    ["identifier", { strategy: emailOrPhone() }, [{ required: true }, null, null, { emailOrPhone: true }]],
    [
      "resetPasswordIdentifier",
      { resetWithPhone: false, strategy: emailOrPhone() },
      [{ required: true }, null, { email: true }, { email: true }],
    ],
    [
      "resetPasswordIdentifier",
      { resetWithPhone: true },
      [{ required: true }, null, null, { emailOrPhone: true }],
    ],
  ] as const)("%s under %j", (member, patch, expected) => {
    use(patch as Partial<CurrentAuthOptions>);
    const control = DefaultFormControl[member];
    expect(control.id).toBe("identifier");
    expect(errorsFor(control, identifierCases)).toEqual(expected);
  });

  it("takes the international phone validator for e-mail-or-phone when the options ask for it", () => {
    // 0932345678 fails both alternatives and is reported under the combined key `emailOrPhone`,
    // not under either validator's own key.
    use({ strategy: emailOrPhone(), isInternationalPhoneNumberFormat: true });
    expect(errorsFor(DefaultFormControl.identifier, ["+447911123456", "0932345678"])).toEqual([
      null,
      { emailOrPhone: true },
    ]);
  });

  // Five characters are too short and six are enough. When a one-time code may replace the
  // password the control has no validators, so even "" passes.
  it.each([
    [{ kind: "email" }, [{ required: true }, { short_password: true }, null]],
    [emailOrPhone(false), [{ required: true }, { short_password: true }, null]],
    [emailOrPhone(true), [null, null, null]],
  ] as const)("password() under %j", (strategy, expected) => {
    use({ strategy });
    const control = DefaultFormControl.password();
    expect(control.id).toBe("password");
    expect(errorsFor(control, ["", "12345", "123456"])).toEqual(expected);
  });

  it("oldPassword is validated, and hidden and disabled when asked", () => {
    const shown = DefaultFormControl.oldPassword(false);
    expect(errorsFor(shown, ["", "12345", "123456"])).toEqual([
      { required: true },
      { short_password: true },
      null,
    ]);
    const hidden = DefaultFormControl.oldPassword(true);
    // Only `hide` is passed in, and the control is disabled along with it. Its empty value then
    // reports no error, whereas the shown control reports `required`, so a hidden field cannot
    // block the form.
    expect([hidden.hide, hidden.disabled, hidden.errors]).toEqual([true, true, null]);
  });
});

describe("the registration members of DefaultFormControl", () => {
  withOptions();
  // The well-formed value passes in both rows; what the register options change is the result for
  // "".
  it.each([
    ["e-mail only required", { email: true, phone: false }, [{ required: true }, null], [null, null]],
    ["phone only required", { email: false, phone: true }, [null, null], [{ required: true }, null]],
  ])("with %s: an empty e-mail or phone is judged by the register options", (_, fields, email, phone) => {
    use({ registerFieldsRequired: fields });
    expect(errorsFor(DefaultFormControl.registerEmail, ["", "sara@shop.ly"])).toEqual(email);
    expect(errorsFor(DefaultFormControl.registerPhone, ["", "0912345678"])).toEqual(phone);
    expect(DefaultFormControl.registerEmail.id).toBe("email");
    expect(DefaultFormControl.registerPhone.id).toBe("mobile");
  });

  it("refuses a malformed e-mail or phone even when neither is required, and keeps the rule it was built with", () => {
    use({ registerFieldsRequired: { email: false, phone: false } });
    expect(errorsFor(DefaultFormControl.registerEmail, ["sara@"])).toEqual([{ email: true }]);
    const local = DefaultFormControl.registerPhone;
    use({ isInternationalPhoneNumberFormat: true, registerFieldsRequired: { email: false, phone: false } });
    // This control was built under the local format, so it goes on accepting 0912345678 after the
    // options have switched to the international one.
    expect(errorsFor(local, ["0912345678"])).toEqual([null]);
    // An untouched optional phone holds null, which skips the format rule. Without that, the
    // international validator would refuse it and block the registration.
    expect(errorsFor(DefaultFormControl.registerPhone, [null])).toEqual([null]);
    expect(DefaultFormControl.passwordConfirmation.id).toBe("passwordConfirmation");
    expect(errorsFor(DefaultFormControl.passwordConfirmation, [""])).toEqual([{ required: true }]);
    expect([DefaultFormControl.showEmail.id, DefaultFormControl.isSubscribedToNewsLetter.id]).toEqual([
      "show_email",
      "mailchimp_woocommerce_newsletter",
    ]);
  });
});
