import type { ValidatorFn } from "@quarn/forms";
import { FormControl } from "@quarn/state-management";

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
