import type { ValidatorFn } from "./control";
import { DecimalValidator, MinValidator } from "./number-validators";
import { Validators } from "./validators";

/** The validators of the payment forms. */
export const GlobalValidators = {
  required: Validators.required,
  decimal: (): ValidatorFn => DecimalValidator(),
  min: (): ValidatorFn => MinValidator(4),
  /** A local mobile number, 091 to 096 by default. */
  phone: ({ pattern = "^09(1|2|3|4|5|6)[0-9]{7}$" }: { readonly pattern?: string } = {}): ValidatorFn =>
    Validators.pattern(pattern),
};
