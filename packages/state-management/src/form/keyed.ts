import type { AbstractControl, ValidationErrors, ValidatorFn } from "@quarn/forms";

// Ids are keys chosen by code, but the body is written property by property so that no key (such as
// "__proto__") can reach the object's prototype.
export function put(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A validator reporting `{ [key]: true }` whenever `validator` reports any error, and nothing
 * otherwise: a shared rule under a message key of the form's own.
 */
export function rename(validator: ValidatorFn, key: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const errors = validator(control);
    if (errors === null || Object.keys(errors).length === 0) return null;
    const renamed: Record<string, unknown> = {};
    put(renamed, key, true);
    return renamed;
  };
}
