import { FormControl, type ValidatorFn } from "@quarn/forms";

export interface CatalogueControlOptions<T> {
  readonly value?: T | null;
  readonly validators?: readonly ValidatorFn[];
  /** A hidden control is also disabled. */
  readonly hide?: boolean;
}

/** A control of the catalogues: a reactive control named by `id`, its key in the form. */
export class CatalogueControl<T> extends FormControl<T> {
  readonly hide: boolean;

  constructor(
    readonly id: string,
    { hide = false, ...options }: CatalogueControlOptions<T> = {},
  ) {
    super({ ...options, disabled: hide });
    this.hide = hide;
  }
}

/** A catalogue control whose value is chosen from `items`, filled once they are loaded. */
export class CatalogueDropDownControl<T> extends CatalogueControl<T> {
  private choices: readonly T[] = [];

  get items(): readonly T[] {
    return this.choices;
  }

  /** Replaces the choices; nobody is notified (the drop-down reads them when it is built). */
  updateItems(items: readonly T[]): void {
    this.choices = [...items];
  }
}
