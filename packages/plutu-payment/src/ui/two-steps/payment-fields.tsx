/*
 * Renders the text inputs of a two-step payment form on top of one shared field. The amount and
 * code variants take their label from the localization and fix the keyboard and the filter, so a
 * caller passes in the form control and, for the code, a length. No state is held here: the text
 * lives in the control.
 */
import { ReactiveCustomTextField } from "@quarn/dynamic-forms/react";
import type { FormControl } from "@quarn/state-management";
import { TextInputFilters } from "../../utils/text-input-filters";
import { usePlutuPaymentLocalization } from "../localization-scope";

type Keyboard = "decimal" | "numeric" | "text" | "tel";

export interface PaymentFieldProps {
  readonly control: FormControl<string>;
  readonly label: string;
  readonly keyboard: Keyboard;
  readonly filters: readonly ((text: string) => string)[];
  readonly maxLength?: number;
  readonly note?: string;
}

/** A one-line field of a payment form: left-aligned, "next" as the keyboard's action. */
export function PaymentField({ control, label, keyboard, filters, maxLength, note }: PaymentFieldProps) {
  return (
    <ReactiveCustomTextField
      formControl={control}
      labelText={label}
      helperText={note}
      keyboardType={keyboard}
      inputFormatters={filters}
      maxLength={maxLength}
      textAlign="left"
    />
  );
}

/**
 * The filter drops blanks and direction marks and keeps other characters, the decimal point
 * included: "1 250.5" becomes "1250.5".
 */
export function AmountField({ control }: { readonly control: FormControl<string> }) {
  const texts = usePlutuPaymentLocalization();
  return (
    <PaymentField
      control={control}
      label={texts.amount}
      keyboard="decimal"
      filters={[TextInputFilters.noInvisibleCharacters]}
    />
  );
}

/**
 * Pasted separators are dropped as well: "12-34" is kept as "1234".
 */
export function CodeField({
  control,
  maxLength,
}: {
  readonly control: FormControl<string>;
  readonly maxLength: number;
}) {
  const texts = usePlutuPaymentLocalization();
  return (
    <PaymentField
      control={control}
      label={texts.verificationCode}
      keyboard="numeric"
      filters={[TextInputFilters.digitsOnly]}
      maxLength={maxLength}
    />
  );
}
