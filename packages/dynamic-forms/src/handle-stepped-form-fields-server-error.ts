import { type Failure, isPlainObject, ServerFailure } from "@quarn/core";
import type { AnyFormController } from "@quarn/state-management";

/** The value under a control's error when the error comes from the server. */
export class ServerFormFieldValidationError {
  toString(): string {
    return "ServerFormFieldValidationError";
  }
}

/** The key of the server's per-field errors in its error body. */
const serverFieldErrorsKey = "inputs";

function errorText(error: unknown): string | null {
  const first = Array.isArray(error) ? error[0] : error;
  if (first === undefined || first === null) return null;
  if (typeof first === "string") return first;
  if (typeof first === "number" || typeof first === "boolean") return String(first);
  return JSON.stringify(first);
}

/**
 * Puts the server's per-field errors (`inputs` of a `ServerFailure`: field id to a text or a list of
 * texts) on the controls of the form's page steps: each named control gets the text as its only
 * error, shows it at once and takes the focus, and the form moves to that control's step. The last
 * field handled decides the step. Unknown ids, and failures without `inputs`, change nothing.
 */
function applyServerFieldErrors(
  controller: AnyFormController,
  failure: Failure,
  fieldsKey = serverFieldErrorsKey,
) {
  if (!(failure instanceof ServerFailure)) return;
  const inputs = Object.hasOwn(failure.extras, fieldsKey) ? failure.extras[fieldsKey] : undefined;
  if (!isPlainObject(inputs)) return;
  const steps = controller.stepsController.pageSteps;
  for (const [fieldId, error] of Object.entries(inputs)) {
    for (const step of steps) {
      // A Map lookup: a field id such as "__proto__" names no control.
      const control = step.formGroup.controls.get(fieldId);
      if (!control) continue;
      const text = errorText(error);
      if (text === null) continue;
      const errors: Record<string, unknown> = {};
      Object.defineProperty(errors, text, {
        value: new ServerFormFieldValidationError(),
        enumerable: true,
        configurable: true,
      });
      control.setErrors(errors);
      control.markAsDirty();
      control.markAsTouched();
      controller.stepsController.updateStep(step.index);
      control.focus();
    }
  }
}

// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type FormControllerClass = abstract new (...args: any[]) => AnyFormController;
// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type MixinCtor<T> = abstract new (...args: any[]) => T;

export interface HandlesSteppedFormFieldsServerError {
  readonly fieldsKey: string;
}

/** After the controller's own `onFailure`, puts the server's per-field errors on their controls. */
export function HandleSteppedFormFieldsServerError<TBase extends FormControllerClass>(
  Base: TBase,
): TBase & MixinCtor<HandlesSteppedFormFieldsServerError> {
  abstract class HandleSteppedFormFieldsServerErrorMixin
    extends Base
    implements HandlesSteppedFormFieldsServerError
  {
    get fieldsKey(): string {
      return serverFieldErrorsKey;
    }

    override onFailure(failure: Failure): void {
      super.onFailure(failure);
      applyServerFieldErrors(this, failure, this.fieldsKey);
    }
  }
  return HandleSteppedFormFieldsServerErrorMixin;
}
