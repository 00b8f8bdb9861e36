import type { ValidatorFn } from "./control";

// A decimal number as typed: optional sign, digits with an optional fraction, optional exponent.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number a value's text form spells, or null. */
export function parseDecimal(value: unknown): number | null {
  const text = String(value).trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** Valid when there is no value or the value's text form is a number; else {"number": true}. */
export function DecimalValidator(): ValidatorFn {
  return (control) => {
    const value = control.value;
    if (value === null || value === undefined) return null;
    return parseDecimal(value) === null ? { number: true } : null;
  };
}

/**
 * An error when there is no value or the value is a number below `min`; a value that is no number
 * passes (a decimal validator beside it reports that). The error is {"min": {"min", "actual"}}.
 */
export function MinValidator(min = 4): ValidatorFn {
  return (control) => {
    const value = control.value;
    const error = { min: { min, actual: value ?? null } };
    if (value === null || value === undefined) return error;
    const number = parseDecimal(value);
    return number !== null && number < min ? error : null;
  };
}
