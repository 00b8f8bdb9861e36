import {
  type AsyncValidatorFn,
  FormControl as ReactiveFormControl,
  type FormControlOptions as ReactiveFormControlOptions,
  FormGroup as ReactiveFormGroup,
  type ValidatorFn,
} from "@quarn/forms";
import { put } from "./keyed";

export interface FormControlOptions<T> extends ReactiveFormControlOptions<T> {
  /** A hidden control is also disabled; fields show nothing for it. Default false. */
  readonly hide?: boolean;
}

/** A form control named by its `id`, its key in its group and in request bodies built from the form. */
export class FormControl<T = unknown> extends ReactiveFormControl<T> {
  #hide: boolean;

  constructor(
    readonly id: string,
    options: FormControlOptions<T> = {},
  ) {
    super({ ...options, disabled: (options.disabled ?? false) || (options.hide ?? false) });
    this.#hide = options.hide ?? false;
  }

  get hide(): boolean {
    return this.#hide;
  }

  /** Hides and disables the control, or shows and enables it; no change when it already is so. */
  setHidden(hide: boolean): void {
    if (hide === this.#hide) return;
    this.#hide = hide;
    if (hide) this.disable();
    else this.enable();
  }

  /** A new control under `id` with this one's value, validators and touched flag; never hidden. */
  cloneControl(id: string): FormControl<T> {
    return new FormControl<T>(id, {
      value: this.value,
      validators: this.validatorList,
      asyncValidators: this.asyncValidatorList,
      touched: this.touched,
      disabled: this.disabled,
    });
  }
}

/** A control of a framework group: a control or a group, each with its id. */
// biome-ignore lint/suspicious/noExplicitAny: a control of any value type
export type IdentifiedControl = FormControl<any> | FormGroup;

export interface FormGroupOptions {
  readonly validators?: readonly ValidatorFn[];
  readonly asyncValidators?: readonly AsyncValidatorFn[];
  readonly disabled?: boolean;
}

/** A form group named by its `id`, holding its controls in insertion order keyed by their ids. */
export class FormGroup extends ReactiveFormGroup {
  constructor(
    readonly id: string,
    controls: readonly IdentifiedControl[],
    options: FormGroupOptions = {},
  ) {
    const seen = new Set<string>();
    for (const control of controls) {
      if (seen.has(control.id)) {
        throw new Error(
          `The form group "${id}" was given two controls with the id "${control.id}". Ids key the controls of a ` +
            "group and the entries of the request bodies built from it, so they must be unique within a group.",
        );
      }
      seen.add(control.id);
    }
    super(
      controls.map((control) => [control.id, control] as const),
      options,
    );
  }

  /** The group of `controls` keyed by their ids, in list order, with the given group validators. */
  static fromList(
    id: string,
    controls: readonly IdentifiedControl[],
    validators: readonly ValidatorFn[] = [],
  ) {
    return new FormGroup(id, controls, { validators });
  }

  /** The controls in order. */
  get controlsList(): IdentifiedControl[] {
    return [...this.controls.values()] as IdentifiedControl[];
  }

  /**
   * The values by id, leaving out the ids in `filteredIds` and controls without a value. A sub-group
   * contributes its own entries (not one entry under its id); a later entry replaces an earlier one.
   */
  valuesToMap(filteredIds: readonly string[] = []): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const control of this.controlsList) {
      if (filteredIds.includes(control.id)) continue;
      if (control instanceof FormGroup) {
        for (const [key, value] of Object.entries(control.valuesToMap(filteredIds))) put(out, key, value);
      } else if (control.value !== null && control.value !== undefined) {
        put(out, control.id, control.value);
      }
    }
    return out;
  }

  /**
   * The error keys of the group and of every control below it, by control id: what a log line may
   * say about an invalid form. Error values are left out, since some of them echo the typed text.
   */
  get errorKeys(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.errors) put(out, this.id, Object.keys(this.errors));
    for (const control of this.controlsList) {
      if (control instanceof FormGroup) {
        const inner = control.errorKeys;
        if (Object.keys(inner).length) put(out, control.id, inner);
      } else if (control.errors) {
        put(out, control.id, Object.keys(control.errors));
      }
    }
    return out;
  }
}
