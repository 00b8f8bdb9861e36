import type { ValidatorFn } from "./control";

/** No value, an empty text or an empty list. */
export const isEmpty = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  (typeof value === "string" && value.length === 0) ||
  (Array.isArray(value) && value.length === 0);

/**
 * Valid when the whole text matches `pattern` (or there is no value); else
 * {"pattern": {requiredPattern, actualValue}}. Apart from `Validators`, so that a validator of one
 * pattern loads without the others.
 */
export function patternValidator(pattern: RegExp | string): ValidatorFn {
  // Without the g and y flags, so that a test keeps no position from the one before.
  const re =
    typeof pattern === "string"
      ? new RegExp(`^(?:${pattern})$`)
      : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ""));
  return (control) =>
    isEmpty(control.value) || re.test(String(control.value))
      ? null
      : { pattern: { requiredPattern: String(pattern), actualValue: control.value } };
}
