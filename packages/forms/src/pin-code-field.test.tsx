// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormControl } from "./control";
import { PinCodeField } from "./pin-code-field";
import { Validators } from "./validators";

// Both tests label their input "code", so the first field has to be unmounted before the second
// renders, or `getByLabelText` would find two matches.
afterEach(cleanup);

describe("PinCodeField", () => {
  it("writes digits only to its control, validates as the user types, and tells when complete", async () => {
    const otp = new FormControl<string>({ validators: [Validators.required, Validators.minLength(4)] });
    const completed = vi.fn();
    render(
      <PinCodeField
        control={otp}
        length={4}
        aria-label="code"
        onCompleted={completed}
        renderCell={(slot, i) => <span data-testid={`cell-${i}`}>{slot.char ?? "_"}</span>}
      />,
    );
    const input = screen.getByLabelText("code");
    expect(input.closest("[dir]")!.getAttribute("dir")).toBe("ltr");
    // The "a" is refused by the default digits-only pattern, so "1a2" leaves "12", and two
    // characters against `minLength(4)` give the error map below.
    await userEvent.type(input, "1a2");
    expect(otp.value).toBe("12");
    expect(otp.errors).toEqual({ minLength: { requiredLength: 4, actualLength: 2 } });
    expect(screen.getByTestId("cell-1").textContent).toBe("2");
    // Typing goes on after the "12" already held, so "34" fills the fourth and last cell, which
    // clears the error and triggers `onCompleted`.
    await userEvent.type(input, "34");
    expect(otp.value).toBe("1234");
    expect(otp.valid).toBe(true);
    expect(completed).toHaveBeenCalledWith("1234");
  });

  it("is disabled with its control", () => {
    const otp = new FormControl<string>();
    render(<PinCodeField control={otp} length={6} aria-label="code" renderCell={() => null} />);
    // The control changes outside any React event, so `act` flushes the resulting render before
    // the input is read.
    act(() => otp.disable());
    expect((screen.getByLabelText("code") as HTMLInputElement).disabled).toBe(true);
  });
});
