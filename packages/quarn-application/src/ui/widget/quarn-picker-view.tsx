import { Box, useTheme } from "@mui/material";
import type { DropDownControl } from "@quarn/dynamic-forms";
import { ReactiveDropDownField } from "@quarn/dynamic-forms/react";
import type { ReactNode } from "react";
import { prefixAdornment } from "./quarn-text-field";

export interface QuarnPickerViewProps<T> {
  /** A drop-down control with its choices (a `DropDownFormControl`), maybe hidden. */
  readonly control: DropDownControl<T>;
  readonly hintText?: string;
  readonly prefixIcon?: ReactNode;
  readonly itemBuilder: (item: T) => ReactNode;
  /** Called after the customer picks a choice, with the control's new value. */
  readonly onChanged?: (value: T | null) => void;
}

/** A drop-down over the control's choices, in order, with the shared validation texts. */
export function QuarnPickerView<T>({
  control,
  hintText,
  prefixIcon,
  itemBuilder,
  onChanged,
}: QuarnPickerViewProps<T>) {
  const theme = useTheme();
  return (
    <ReactiveDropDownField<T>
      formControl={control}
      hintText={hintText}
      itemLabel={(item) => <Box component="span">{itemBuilder(item)}</Box>}
      onChanged={onChanged && ((picked) => onChanged(picked.value))}
      decoration={(base) => ({
        ...base,
        slotProps: {
          ...base.slotProps,
          input: {
            startAdornment: prefixIcon === undefined ? undefined : prefixAdornment(prefixIcon),
          },
          htmlInput: { style: theme.typography.subtitle1 },
        },
      })}
    />
  );
}
