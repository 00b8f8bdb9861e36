/*
 * Renders the form fields and the loading overlay inside Root and drives them as a user would, by
 * typing, tabbing and clicking. Checks go both ways: input must reach the control's value, and
 * changes made on the control (errors, focus, choices) must reach the page. The validation texts
 * are checked first and without rendering, since the fields look up their error texts by the same
 * keys.
 */
import { Validators } from "@quarn/forms";
import { FormControl, FormGroup } from "@quarn/state-management";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { DropDownFormControl } from "./drop-down-form-control";
import { OverlayLoader } from "./overlay-loader";
import { ReactiveCustomTextField } from "./reactive-custom-text-field";
import { ReactiveDropDownField } from "./reactive-drop-down-field";
import { Root } from "./test/root";
import { ValidationLocalization } from "./validation-localization";

// Queries on screen search the whole document, so a tree left mounted could make a label match two
// fields in the next test.
afterEach(cleanup);

describe("ValidationLocalization", () => {
  // Holds the texts common to both tests; min, max and extraMessages are left out so that each
  // test can add its own.
  const base = {
    required: "req",
    shortPassword: "short",
    phone: "phone",
    email: "email",
    minLength: "min length",
    emailOrPhone: "either",
    mustMatch: "match",
    invalidCreditCard: "card",
    number: "num",
  };

  it("extra texts replace the first keys' texts, but not mustMatch, invalidCreditCard and number", () => {
    // The order of precedence shows in two keys: the extra text wins for required, while mustMatch
    // keeps the base text although an extra one is given. A key the base doesn't have, pattern, is
    // simply added.
    const texts = new ValidationLocalization({
      ...base,
      extraMessages: { required: "extra req", mustMatch: "extra match", pattern: "pattern" },
    }).localization;
    expect(texts.get("required")).toBe("extra req");
    expect(texts.get("mustMatch")).toBe("match");
    expect(texts.get("pattern")).toBe("pattern");
    // The lookup key is the validator's error key, short_password, and not the property name
    // shortPassword.
    expect(texts.get("short_password")).toBe("short");
    expect(texts.has("min")).toBe(false);
    // A lookup in a plain object would find the inherited constructor here; an error key must
    // match just the texts that were put in.
    expect(texts.has("constructor")).toBe(false);
  });

  it("min and max are there only when given", () => {
    // A null text counts as not given, so max gets no entry instead of an empty one.
    const texts = new ValidationLocalization({ ...base, min: "too small", max: null }).localization;
    expect(texts.get("min")).toBe("too small");
    expect(texts.has("max")).toBe(false);
  });
});

describe("ReactiveCustomTextField", () => {
  it("writes the typed text, and shows the localised error once the control is touched", async () => {
    const name = new FormControl<string>("name", { validators: [Validators.required] });
    render(
      <Root>
        <ReactiveCustomTextField formControl={name} labelText="الاسم" helperText="كما في الهوية" />
      </Root>,
    );
    const input = screen.getByLabelText("الاسم");
    expect(screen.getByText("كما في الهوية")).toBeTruthy();
    await userEvent.click(input);
    // Leaving the field marks the control as touched. The required error is there from the start,
    // but stays unseen until this moment, when it takes the place of the helper text.
    await userEvent.tab();
    expect(screen.getByText("هذا الحقل مطلوب")).toBeTruthy();
    await userEvent.type(input, "علي");
    expect(name.value).toBe("علي");
    expect(screen.queryByText("هذا الحقل مطلوب")).toBeNull();
  });

  it("without validation texts, an error shows its key; its text is plain text", async () => {
    // Starts out touched, so an error set later shows at once without the field having to lose the
    // focus.
    const code = new FormControl<string>("code", { touched: true });
    render(
      <Root texts={null}>
        <ReactiveCustomTextField formControl={code} labelText="code" />
      </Root>,
    );
    // With no texts to look in, the error's key is what the user sees. React writes it as text, so
    // the markup in it makes no element. The change comes from outside React's events, hence act.
    act(() => code.setErrors({ "<b>bad</b>": true }));
    expect(screen.getByText("<b>bad</b>")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
    act(() => code.setErrors({ minLength: { requiredLength: 4 } }));
    expect(screen.getByText("minLength")).toBeTruthy();
  });

  it("a hidden control shows nothing", () => {
    const secret = new FormControl<string>("secret", { hide: true, value: "x" });
    const { container } = render(
      <Root>
        <ReactiveCustomTextField formControl={secret} labelText="secret" />
      </Root>,
    );
    expect(container.querySelector("input")).toBeNull();
  });

  it("left alignment writes left to right in an Arabic layout; the default is the logical start", () => {
    // The group's map is typed for controls in general, so the lookups below need a cast back to a
    // text control.
    const group = FormGroup.fromList("f", [
      new FormControl<string>("phone"),
      new FormControl<string>("city"),
    ]);
    render(
      <Root>
        <ReactiveCustomTextField
          formControl={group.controls.get("phone") as FormControl<string>}
          labelText="phone"
          textAlign="left"
        />
        <ReactiveCustomTextField
          formControl={group.controls.get("city") as FormControl<string>}
          labelText="city"
        />
      </Root>,
    );
    const phone = screen.getByLabelText("phone") as HTMLInputElement;
    const city = screen.getByLabelText("city") as HTMLInputElement;
    expect(phone.dir).toBe("ltr");
    expect(phone.style.textAlign).toBe("left");
    // Without textAlign the dir attribute is left off, which reads as an empty string, and the
    // field follows the direction of the layout around it.
    expect(city.dir).toBe("");
    expect(city.style.textAlign).toBe("start");
  });

  it("formatters and the maximum length shape the value; the keyboard's action and the control's focus move the cursor", async () => {
    const digits = new FormControl<string>("digits");
    const next = new FormControl<string>("next");
    render(
      <Root>
        <ReactiveCustomTextField
          formControl={digits}
          labelText="digits"
          maxLength={4}
          inputFormatters={[(t) => t.replace(/\D/g, "")]}
          keyboardType="numeric"
        />
        <ReactiveCustomTextField formControl={next} labelText="next" />
      </Root>,
    );
    // The formatter drops a and b as they are typed, and the 5 goes past the maximum of four, so
    // 1234 is left. Enter then moves to the next field in document order.
    await userEvent.type(screen.getByLabelText("digits"), "1a2b345{Enter}");
    expect(digits.value).toBe("1234");
    expect(document.activeElement).toBe(screen.getByLabelText("next"));
    // The other direction: the control asks for the focus and the rendered input has to take it.
    act(() => digits.focus());
    expect(document.activeElement).toBe(screen.getByLabelText("digits"));
  });
});

describe("ReactiveDropDownField", () => {
  it("offers the choices filled after loading and sets the chosen one", async () => {
    const city = new DropDownFormControl<{ id: number; name: string }>("city", [Validators.required]);
    // A function, so that each render gets a new element; given the identical element again, React
    // could skip the subtree and the new choices would not be read.
    const view = () => (
      <Root>
        <ReactiveDropDownField formControl={city} labelText="المدينة" itemLabel={(c) => c.name} />
      </Root>
    );
    const { rerender } = render(view());
    city.updateItems([
      { id: 1, name: "طرابلس" },
      { id: 2, name: "بنغازي" },
    ]);
    // Filling the choices notifies nobody, so the field shows them only after this second render.
    rerender(view());
    await userEvent.click(screen.getByRole("combobox"));
    // The menu works with positions: the second option carries the value "1", which is turned back
    // into the object at index 1 before it reaches the control.
    await userEvent.click(screen.getByRole("option", { name: "بنغازي" }));
    expect(city.value).toEqual({ id: 2, name: "بنغازي" });
    expect(screen.getByRole("combobox").textContent).toBe("بنغازي");
  });
});

describe("OverlayLoader", () => {
  it("without loading shows only the child, at full opacity, accepting input", async () => {
    let clicks = 0;
    render(
      <Root>
        <OverlayLoader isLoading={false}>
          <button type="button" onClick={() => clicks++}>
            pay
          </button>
        </OverlayLoader>
      </Root>,
    );
    expect(screen.queryByTestId("overlay-loader-cover")).toBeNull();
    expect(getComputedStyle(screen.getByTestId("overlay-loader-child")).opacity).toBe("1");
    await userEvent.click(screen.getByRole("button", { name: "pay" }));
    expect(clicks).toBe(1);
  });

  it("while loading dims the child, blocks its input and shows the app's loading view on top", async () => {
    let clicks = 0;
    render(
      <Root>
        <OverlayLoader isLoading>
          <button type="button" onClick={() => clicks++}>
            pay
          </button>
        </OverlayLoader>
      </Root>,
    );
    const child = screen.getByTestId("overlay-loader-child");
    // Both barriers are checked: inert shuts out keyboard and focus, and the pointer-events style,
    // seen below, shuts out the mouse.
    expect(getComputedStyle(child).opacity).toBe("0.2");
    expect(child.hasAttribute("inert")).toBe(true);
    expect(screen.getByTestId("overlay-loader-cover").querySelector("[role=progressbar]")).toBeTruthy();
    // user-event throws when asked to click where pointer events are off, so the rejection itself
    // proves the block. The hidden option keeps the query from depending on whether inert content
    // counts as accessible.
    await expect(userEvent.click(screen.getByRole("button", { name: "pay", hidden: true }))).rejects.toThrow(
      /pointer-events: none/,
    );
    expect(clicks).toBe(0);
  });
});
