import { TextField, type TextFieldProps, useTheme } from "@mui/material";
import { useFocusWhenOpened } from "@quarn/core/react";
import type { FormControl as ReactiveFormControl } from "@quarn/forms";
import { useControlFocus } from "@quarn/forms/react";
import type { HTMLAttributes } from "react";
import { useRef } from "react";
import { type ControlBinding, focusNextField, useBoundControl, useFieldState } from "./reactive-field";

export type TextAlignment = "left" | "right" | "center" | "start" | "end";

/** Turns the typed text into the next text (digits only, upper case, ...). */
export type InputFormatter = (text: string) => string;

export interface ReactiveCustomTextFieldProps<T> extends ControlBinding<ReactiveFormControl<T>> {
  readonly labelText?: string;
  /** Shown under the field, up to 4 lines. */
  readonly helperText?: string;
  readonly hintText?: string;
  readonly textAlign?: TextAlignment;
  readonly onChanged?: (control: ReactiveFormControl<T>) => void;
  /** Gets the field's decoration and returns the one to use. */
  readonly decoration?: (props: TextFieldProps) => TextFieldProps;
  readonly maxLength?: number;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** The control's value from the text; the text itself unless given. */
  readonly parse?: (text: string) => T | null;
  /** The text of the control's value; `String(value)` unless given. */
  readonly format?: (value: T) => string;
}

const fourLines = {
  display: "-webkit-box",
  WebkitLineClamp: 4,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/**
 * A text field bound to a form control: it writes the typed text to the control, shows the first
 * error's localised text once the control is touched, takes the focus when the control asks, and
 * shows nothing for a hidden control.
 */
export function ReactiveCustomTextField<T = string>(props: ReactiveCustomTextFieldProps<T>) {
  const control = useBoundControl(props);
  const { snapshot, errorText } = useFieldState(control);
  const theme = useTheme();
  const input = useRef<HTMLInputElement | null>(null);
  useControlFocus(control, () => input.current?.focus());

  const { labelText, helperText, hintText, maxLength, inputFormatters = [], parse, format } = props;
  const align = props.textAlign ?? "start";
  const value: T | null = snapshot.value;
  const text = value === null ? "" : format ? format(value) : String(value);

  const onChange = (raw: string) => {
    let next = inputFormatters.reduce((value, formatter) => formatter(value), raw);
    if (maxLength !== undefined) next = [...next].slice(0, maxLength).join("");
    const value = next === "" ? null : parse ? parse(next) : (next as T);
    control.updateValue(value);
    // A refused or reformatted character leaves the control as it was: the text follows the control.
    const shown = control.value === null ? "" : format ? format(control.value) : String(control.value);
    if (input.current !== null && input.current.value !== shown) input.current.value = shown;
    props.onChanged?.(control);
  };

  const decoration: TextFieldProps = {
    label: labelText,
    placeholder: hintText,
    helperText: errorText ?? helperText,
    error: errorText !== null,
    disabled: snapshot.disabled,
    fullWidth: true,
    value: text,
    inputRef: input,
    onChange: (event) => onChange(event.target.value),
    onBlur: () => control.markAsTouched(),
    onKeyDown: focusNextField,
    slotProps: {
      inputLabel: { shrink: hintText ? true : undefined },
      formHelperText: { sx: fourLines },
      htmlInput: {
        maxLength,
        inputMode: props.keyboardType,
        enterKeyHint: "next",
        dir: align === "left" ? "ltr" : undefined,
        style: {
          textAlign: align,
          ...theme.typography.subtitle1,
          ...(snapshot.disabled ? { color: theme.palette.text.disabled } : {}),
        },
      },
    },
  };
  const field = props.decoration ? props.decoration(decoration) : decoration;
  useFocusWhenOpened(input, field.autoFocus ?? false);
  if ((control as { hide?: boolean }).hide) return null;
  return <TextField {...field} autoFocus={false} />;
}
