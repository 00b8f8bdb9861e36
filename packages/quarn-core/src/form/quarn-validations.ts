import { equals } from "@quarn/core";
import type { AbstractControl, ValidationErrors, ValidatorFn } from "@quarn/forms";

const MISMATCH = { mustMatch: true } as const;

function withoutMustMatch(errors: ValidationErrors | null): ValidationErrors | null {
  if (errors === null) return null;
  const { mustMatch: _, ...rest } = errors;
  return Object.keys(rest).length === 0 ? null : rest;
}

/** Validators of fields that must repeat another field, such as a password confirmation. */
export const QuarnValidations = {
  /** A control validator: the control's value must equal `other`'s current value. */
  mustMatch(other: AbstractControl): ValidatorFn {
    return (control) => (equals(control.value, other.value) ? null : MISMATCH);
  },

  /**
   * A form validator over two controls: while their values differ and `second` has no other error,
   * `second` carries {"mustMatch": true} and so does the form; otherwise "mustMatch" is taken off
   * `second`.
   */
  mustMatchTwo(first: AbstractControl, second: AbstractControl): ValidatorFn {
    return () => {
      const others = withoutMustMatch(second.errors);
      if (!equals(first.value, second.value) && others === null) {
        if (!second.hasError("mustMatch")) second.setErrors(MISMATCH);
        return MISMATCH;
      }
      if (second.hasError("mustMatch")) second.setErrors(others);
      return null;
    };
  },
};
