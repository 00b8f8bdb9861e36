import type { AbstractControl } from "@quarn/forms";
import { FormGroup } from "@quarn/forms";
import { useControl, useFormGroup } from "@quarn/forms/react";
import { useProviderRef } from "@quarn/provider/react";
import type { KeyboardEvent } from "react";
import { validationLocalizationProvider, validationTextOf } from "./validation-localization";

/** How a field names its control: the control itself, or its path of ids in the nearest reactive form. */
export interface ControlBinding<C extends AbstractControl> {
  readonly formControl?: C;
  /** Ids from the nearest reactive form's group, dot-separated for controls inside sub-groups. */
  readonly formControlName?: string;
}

/** The control a field is bound to; a field without one is a programming error. */
export function useBoundControl<C extends AbstractControl>({
  formControl,
  formControlName,
}: ControlBinding<C>): C {
  const group = useFormGroup();
  if (formControl) return formControl;
  let found: AbstractControl | undefined = group ?? undefined;
  for (const id of formControlName?.split(".") ?? []) {
    found = found instanceof FormGroup ? found.controls.get(id) : undefined;
  }
  if (!formControlName || !found) {
    throw new Error(
      `A form field was given ${formControlName ? `the control name "${formControlName}"` : "no control"}, but ` +
        `${group ? "the nearest reactive form has no such control" : "there is no reactive form above it"}. ` +
        "Pass formControl, or a formControlName that names a control of the group of the ReactiveForm (or FormConsumer) around the field.",
    );
  }
  return found as C;
}

/**
 * The control's state and the text of its first error, shown once the control is touched and
 * invalid: the app's text for the key, else the key itself (a server's text is its own key). The
 * app's texts are read once per render.
 */
export function useFieldState<V>(control: AbstractControl<V>) {
  const snapshot = useControl(control);
  const localization = useProviderRef().read(validationLocalizationProvider);
  const messages = localization?.localization ?? new Map<string, string>();
  const showError = snapshot.touched && snapshot.status === "INVALID";
  const errorText = showError ? validationTextOf(snapshot.errors, messages) : null;
  return { snapshot, errorText };
}

/** The keyboard's action moves to the next field of the page, as a "next" key does. */
export function focusNextField(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  const current = event.currentTarget.querySelector("input, textarea") ?? event.currentTarget;
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>(
      "input:not([disabled]):not([type=hidden]), textarea:not([disabled]), [role=combobox]:not([aria-disabled=true])",
    ),
  );
  const next = fields[fields.indexOf(current as HTMLElement) + 1];
  event.preventDefault();
  if (next) next.focus();
  else (current as HTMLElement).blur();
}
