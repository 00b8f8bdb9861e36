import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from "input-otp";
import { type CSSProperties, type ReactNode, useRef } from "react";
import type { FormControl } from "./control";
import { useControl, useControlFocus } from "./react-bindings";

export interface PinCodeFieldProps {
  readonly control: FormControl<string>;
  /** The number of cells. */
  readonly length: number;
  /** Draws one cell; `index` counts from the start of the code. */
  readonly renderCell: (slot: SlotProps, index: number) => ReactNode;
  /** Digits only unless given (a regular expression source the whole code must match). */
  readonly pattern?: string;
  /** Called with the code once every cell is filled. */
  readonly onCompleted?: (code: string) => void;
  readonly containerStyle?: CSSProperties;
  readonly "aria-label"?: string;
}

/**
 * A PIN-code field bound to a text control: one cell per character, always left to right (also in
 * an Arabic layout), the number keyboard, the value validated as the user types, disabled with its
 * control, and focused when the control asks.
 */
export function PinCodeField({
  control,
  length,
  renderCell,
  pattern = REGEXP_ONLY_DIGITS,
  onCompleted,
  containerStyle,
  "aria-label": ariaLabel,
}: PinCodeFieldProps) {
  const { value, disabled } = useControl(control);
  const input = useRef<HTMLInputElement | null>(null);
  useControlFocus(control, () => input.current?.focus());
  // The field refuses a character by leaving its control as it was; once the input's handlers have
  // run, the text on screen follows the control, as a controlled input does on every runtime.
  const keepControlledText = () =>
    queueMicrotask(() => {
      const text = control.value ?? "";
      if (input.current !== null && input.current.value !== text) input.current.value = text;
    });
  return (
    <div dir="ltr" onInput={keepControlledText}>
      <OTPInput
        ref={input}
        aria-label={ariaLabel}
        maxLength={length}
        value={value ?? ""}
        onChange={(code: string) => control.updateValue(code === "" ? null : code)}
        onComplete={(code: string) => onCompleted?.(code)}
        onBlur={() => control.markAsTouched()}
        pattern={pattern}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        disabled={disabled}
        pushPasswordManagerStrategy="none"
        containerClassName="pin-code-field"
        style={{ direction: "ltr" }}
        render={({ slots }) => (
          <div
            style={{ display: "flex", justifyContent: "space-between", direction: "ltr", ...containerStyle }}
          >
            {slots.map((slot, index) => (
              // Cells are positions of the code.
              <div key={String(index)} style={{ display: "contents" }}>
                {renderCell(slot, index)}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
