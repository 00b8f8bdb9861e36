// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FormControl, FormGroup } from "./control";
import { ReactiveForm, useControl, useFormGroup } from "./react";
import { Validators } from "./validators";

/**
 * Reads its control through the context, so the test covers the provider, the lookup by name and
 * the subscription together, all imported through the `./react` entry.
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
    // No value was given, so the text starts with "null" and `required` is the one failing key.
    expect(screen.getByRole("status").textContent).toBe("null:required:u");
    act(() => form.control("name")!.setValue("Ali"));
    expect(screen.getByRole("status").textContent).toBe("Ali:ok:u");
    // Only the touched flag changes here, so the last letter turns from "u" to "t" while value and
    // errors stay, which shows that a flag alone causes a render.
    act(() => form.markAllAsTouched());
    expect(screen.getByRole("status").textContent).toBe("Ali:ok:t");
  });
});
