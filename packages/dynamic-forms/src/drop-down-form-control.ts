import type { FormControl as ReactiveFormControl, ValidatorFn } from "@quarn/forms";
import { FormControl } from "@quarn/state-management";

/** What a drop-down field needs of its control: a value control with choices, maybe hidden. */
export type DropDownControl<T> = ReactiveFormControl<T> & {
  readonly items: readonly T[];
  readonly hide?: boolean;
};

/** A control whose choices are filled after loading; changing them notifies nobody. */
export class DropDownFormControl<T> extends FormControl<T> {
  #items: readonly T[] = [];

  constructor(id: string, validators: readonly ValidatorFn[] = []) {
    super(id, { validators });
  }

  get items(): readonly T[] {
    return this.#items;
  }

  updateItems(items: readonly T[]): void {
    this.#items = [...items];
  }
}
