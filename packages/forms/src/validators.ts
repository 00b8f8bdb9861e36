import type { AbstractControl, FormGroup, ValidatorFn } from "./control";
import { isEmpty, patternValidator } from "./pattern-validator";

const lengthOf = (value: unknown): number | null =>
  typeof value === "string" || Array.isArray(value) ? value.length : null;

// A pragmatic address check: one "@", a dotted domain, no blanks.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const luhn = (digits: string): boolean => {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
};

// By its shape, so that the validators load without the control classes.
const isGroup = (control: AbstractControl): control is FormGroup =>
  typeof (control as Partial<FormGroup>).control === "function";

const isBlank = (value: unknown): boolean => isEmpty(value) || (typeof value === "string" && !value.trim());

/** The common validators. Each answers null when valid, else an error map under its key. */
export const Validators = {
  /** No value, an empty list, or a text that is empty after trimming. */
  required: ((control) => (isBlank(control.value) ? { required: true } : null)) as ValidatorFn,

  minLength(min: number): ValidatorFn {
    return (control) => {
      const n = lengthOf(control.value);
      return n !== null && n > 0 && n < min ? { minLength: { requiredLength: min, actualLength: n } } : null;
    };
  },

  maxLength(max: number): ValidatorFn {
    return (control) => {
      const n = lengthOf(control.value);
      return n !== null && n > max ? { maxLength: { requiredLength: max, actualLength: n } } : null;
    };
  },

  min(min: number): ValidatorFn {
    return (control) => {
      const v = Number(control.value);
      return !isEmpty(control.value) && !Number.isNaN(v) && v < min ? { min: { min, actual: v } } : null;
    };
  },

  max(max: number): ValidatorFn {
    return (control) => {
      const v = Number(control.value);
      return !isEmpty(control.value) && !Number.isNaN(v) && v > max ? { max: { max, actual: v } } : null;
    };
  },

  email: ((control) =>
    isEmpty(control.value) || (typeof control.value === "string" && EMAIL.test(control.value))
      ? null
      : { email: true }) as ValidatorFn,

  number: ((control) =>
    isEmpty(control.value) || /^-?\d+(\.\d+)?$/.test(String(control.value))
      ? null
      : { number: true }) as ValidatorFn,

  pattern(pattern: RegExp | string): ValidatorFn {
    return patternValidator(pattern);
  },

  /** A card number that passes the Luhn check (blanks and dashes ignored). */
  creditCard: ((control) => {
    if (isEmpty(control.value)) return null;
    const digits = String(control.value).replace(/[\s-]/g, "");
    return /^\d{12,19}$/.test(digits) && luhn(digits) ? null : { invalidCreditCard: true };
  }) as ValidatorFn,

  /** A group validator: the two named controls hold equal values. */
  mustMatch(controlName: string, matchingName: string): ValidatorFn {
    return (group) => {
      if (!isGroup(group)) return null;
      const first = group.control(controlName);
      const second = group.control(matchingName);
      if (!first || !second || isEmpty(second.value)) return null;
      return first.value === second.value ? null : { mustMatch: true };
    };
  },
};
