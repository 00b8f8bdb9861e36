import { Box, MenuItem, TextField, type TextFieldProps } from "@mui/material";
import { equals } from "@quarn/core";
import { useControlFocus } from "@quarn/forms/react";
import { type ReactNode, useRef } from "react";
import type { DropDownControl } from "./drop-down-form-control";
import { type ControlBinding, useBoundControl, useFieldState } from "./reactive-field";

export interface ReactiveDropDownFieldProps<T> extends ControlBinding<DropDownControl<T>> {
  /** The text of one choice. */
  readonly itemLabel: (item: T) => ReactNode;
  readonly labelText?: string;
  readonly helperText?: string;
  readonly hintText?: string;
  readonly onChanged?: (control: DropDownControl<T>) => void;
  readonly decoration?: (props: TextFieldProps) => TextFieldProps;
}

/**
 * A drop-down over the choices of a `DropDownFormControl` (or any control with `items`), read when it is built (the form fills
 * them after loading); shows the first error's localised text once the control is touched.
 */
export function ReactiveDropDownField<T>(props: ReactiveDropDownFieldProps<T>) {
  const control = useBoundControl(props);
  const { snapshot, errorText } = useFieldState(control);
  const input = useRef<HTMLElement | null>(null);
  useControlFocus(control, () => input.current?.focus());
  if (control.hide) return null;

  const items = control.items;
  const selected = items.findIndex((item) => equals(item, snapshot.value));
  const decoration: TextFieldProps = {
    select: true,
    label: props.labelText,
    helperText: errorText ?? props.helperText,
    error: errorText !== null,
    disabled: snapshot.disabled,
    fullWidth: true,
    value: selected >= 0 ? String(selected) : "",
    onChange: (event) => {
      const item = items[Number(event.target.value)];
      control.updateValue(item ?? null);
      props.onChanged?.(control);
    },
    onBlur: () => control.markAsTouched(),
    inputRef: (el: HTMLElement | null) => {
      // The select's focusable part is the sibling of its hidden native input.
      input.current = (el?.previousElementSibling as HTMLElement | null) ?? null;
    },
    slotProps: {
      select: {
        displayEmpty: props.hintText !== undefined,
        renderValue: (value) =>
          value === "" ? (
            <Box component="span" sx={{ color: "text.disabled" }}>
              {props.hintText ?? ""}
            </Box>
          ) : (
            props.itemLabel(items[Number(value as string)])
          ),
        onClose: () => control.markAsTouched(),
        // Without a label, the drop-down is named by its hint (the label names it otherwise).
        ...(props.labelText === undefined && props.hintText !== undefined
          ? { SelectDisplayProps: { "aria-label": props.hintText } }
          : {}),
      },
      inputLabel: { shrink: props.hintText !== undefined ? true : undefined },
    },
    children: items.map((item, index) => (
      // Choices are told apart by position: their list is replaced as a whole.
      <MenuItem key={index} value={String(index)}>
        {props.itemLabel(item)}
      </MenuItem>
    )),
  };
  return <TextField {...(props.decoration ? props.decoration(decoration) : decoration)} />;
}
