// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FormControl, FormGroup } from "./control";
import { ReactiveForm, useControl, useControlFocus, useFormGroup } from "./react-bindings";
import { Validators } from "./validators";

/**
 * Prints value, error keys and touched state as one string, so a single comparison covers all
 * three. It must be rendered inside a `ReactiveForm` whose group holds `name`, since both lookups
 * are asserted non-null.
 */
function Field({ name }: { name: string }) {
  const control = useFormGroup()!.control(name)!;
  const state = useControl(control);
  return (
    <output>
      {String(state.value)}:{state.errors ? Object.keys(state.errors).join(",") : "ok"}:
      {state.touched ? "t" : "u"}
    </output>
  );
}

describe("React bindings", () => {
  it("render a field again on every change of its control", () => {
    const form = new FormGroup([["name", new FormControl<string>({ validators: [Validators.required] })]]);
    render(
      <ReactiveForm formGroup={form}>
        <Field name="name" />
      </ReactiveForm>,
    );
    // A control built without a value holds null, printed as "null", and `required` already fails
    // before any input.
    expect(screen.getByRole("status").textContent).toBe("null:required:u");
    act(() => form.control("name")!.setValue("Ali"));
    expect(screen.getByRole("status").textContent).toBe("Ali:ok:u");
    act(() => form.markAllAsTouched());
    expect(screen.getByRole("status").textContent).toBe("Ali:ok:t");
  });

  it("render a group's view once per change, its value read afresh", () => {
    const form = new FormGroup([["name", new FormControl<string>({ value: "a" })]]);
    let renders = 0;
    // Subscribes to the group, not to the child control, so it renders again only if the child's
    // change reaches the group.
    function Summary() {
      renders++;
      return <output>{JSON.stringify(useControl(form).value)}</output>;
    }
    const { container } = render(<Summary />);
    act(() => form.control("name")!.setValue("b"));
    expect(container.textContent).toBe('{"name":"b"}');
    // One render is the mount and one the change. The group's value is a new object at each read,
    // so comparing snapshots by identity would break this count.
    expect(renders).toBe(2);
  });

  it("a focus request made before any view listens is taken by the next view that does", () => {
    const control = new FormControl<string>();
    const focused: string[] = [];
    function Input({ name }: { name: string }) {
      useControlFocus(control, () => focused.push(name));
      return null;
    }
    // Nothing is subscribed yet, so the request stays pending on the control until the effect of
    // `useControlFocus` takes it at mount.
    control.focus();
    const { rerender } = render(<Input name="first" />);
    expect(focused).toEqual(["first"]);
    // The control is the same, so the effect does not run again and the request already taken is
    // not replayed; the next `focus()` adds exactly one entry.
    rerender(<Input name="first" />);
    act(() => control.focus());
    expect(focused).toEqual(["first", "first"]);
    expect(control.takeFocusRequest()).toBe(false);
  });
});
