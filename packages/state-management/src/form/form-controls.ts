import { type Equatable, hashOf } from "@quarn/core";
import type { ValidatorFn } from "@quarn/forms";
import { StateHolder } from "@quarn/provider";
import { FormGroup, type IdentifiedControl } from "./form-control";

/** One step of a form: its position from 0 and its group. */
export class PageStep implements Equatable {
  constructor(
    readonly index: number,
    readonly formGroup: FormGroup,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PageStep && other.index === this.index && other.formGroup === this.formGroup;
  }

  get hashCode(): number {
    return hashOf(["PageStep", this.index, this.formGroup.id]);
  }

  toString(): string {
    return `PageStep(index: ${this.index}, formGroup: ${this.formGroup.id})`;
  }
}

/**
 * A form apart from its controller: its id, its controls, the group built from them and its page
 * steps. Each top-level group of the form is one step; a form without any has one step, its whole group.
 */
export abstract class FormControls {
  /** The form's id, also the id of its group. */
  abstract readonly id: string;
  /** The top-level controls and groups, in order. Subclasses answer controls they keep, not new ones. */
  abstract get controls(): readonly IdentifiedControl[];

  #formGroup?: FormGroup;
  #pageSteps?: readonly PageStep[];

  /** Cross-field rules of the whole group; none by default. */
  get formValidators(): readonly ValidatorFn[] {
    return [];
  }

  /** The ids left out of request bodies. */
  get valuesToMapFilteredIds(): readonly string[] {
    return ["password", "passwordConfirmation"];
  }

  /** The form's group, built on first use and kept. */
  get formGroup(): FormGroup {
    this.#formGroup ??= this.createFormGroup(this.formValidators);
    return this.#formGroup;
  }

  createFormGroup(validators: readonly ValidatorFn[]): FormGroup {
    return FormGroup.fromList(this.id, this.controls, validators);
  }

  /** The page steps, computed on first read and kept. */
  get pageSteps(): readonly PageStep[] {
    if (!this.#pageSteps) {
      const groups = this.formGroup.controlsList.filter((c): c is FormGroup => c instanceof FormGroup);
      this.#pageSteps = groups.length
        ? groups.map((group, index) => new PageStep(index, group))
        : [new PageStep(0, this.formGroup)];
    }
    return this.#pageSteps;
  }

  /** The request body of the form. */
  valuesToMap(): Record<string, unknown> {
    return this.formGroup.valuesToMap(this.valuesToMapFilteredIds);
  }

  /** Called when the form's controller starts. */
  init(): void {}

  /** Called when the form's controller is disposed. */
  dispose(): void {}

  /** The controls of a group that already exists. */
  static fromFormGroup(group: FormGroup): NoControlsFormControls {
    return new NoControlsFormControls(group);
  }
}

/** The `FormControls` of an existing group: the group is the form's group, unchanged. */
export class NoControlsFormControls extends FormControls {
  readonly id: string;

  constructor(readonly group: FormGroup) {
    super();
    this.id = group.id;
  }

  get controls(): readonly IdentifiedControl[] {
    return this.group.controlsList;
  }

  /** The existing group itself (its controls stay in it), with `validators` added. */
  override createFormGroup(validators: readonly ValidatorFn[]): FormGroup {
    if (validators.length) {
      this.group.addValidators(validators);
      this.group.updateValueAndValidity({ emitEvent: false });
    }
    return this.group;
  }
}

/** A form of two step forms: its controls are their groups, so it has exactly two page steps. */
export class SteppedFormControls<
  F extends FormControls = FormControls,
  S extends FormControls = FormControls,
> extends FormControls {
  constructor(
    readonly id: string,
    readonly first: F,
    readonly second: S,
  ) {
    super();
  }

  get controls(): readonly IdentifiedControl[] {
    return [this.first.formGroup, this.second.formGroup];
  }

  override init(): void {
    this.first.init();
    this.second.init();
  }

  override dispose(): void {
    this.first.dispose();
    this.second.dispose();
  }
}

/** The holder of a form's current page step over a fixed list of steps; starts at the first. */
export class SteppedPageController extends StateHolder<PageStep> {
  readonly pageSteps: readonly PageStep[];

  constructor(pageSteps: readonly PageStep[]) {
    if (pageSteps.length === 0) {
      throw new Error(
        "A SteppedPageController needs at least one page step. FormControls.pageSteps always has one (the whole " +
          "form's group when the form has no sub-groups); build the controller from it.",
      );
    }
    super(pageSteps[0]);
    this.pageSteps = pageSteps;
  }

  get currentStep(): number {
    return this.state.index;
  }

  get isLastStep(): boolean {
    return this.currentStep + 1 === this.pageSteps.length;
  }

  /** Moves to the next step; on the last step nothing happens. */
  nextStep(): void {
    if (!this.isLastStep) this.state = this.pageSteps[this.currentStep + 1];
  }

  /** Moves to the step at `index` of `pageSteps`. */
  updateStep(index: number): void {
    const step = this.pageSteps[index];
    if (!step) {
      throw new RangeError(
        `updateStep(${index}) was called, but the form has ${this.pageSteps.length} page step(s), indexed from 0. ` +
          "Only move to a step that exists (a stepper offers only those).",
      );
    }
    this.state = step;
  }

  resetToFirstStep(): void {
    this.state = this.pageSteps[0];
  }
}
