import type { BusEvent } from "@quarn/communicator";
import { type Failure, type ServerSuccessResult, type TaskResult, UnknownFailure } from "@quarn/core";
import { ControlStatus, type ValidationErrors } from "@quarn/forms";
import { type HolderProvider, holderProvider, type Ref, type StateHolder } from "@quarn/provider";
import * as E from "fp-ts/Either";
import type { Task } from "fp-ts/Task";
import { CommunicatableController, distinctEvents } from "../controller/communicatable-controller";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import type { FormGroup } from "./form-control";
import { FormControllerState } from "./form-controller-state";
import {
  FormControls,
  type NoControlsFormControls,
  type PageStep,
  SteppedPageController,
} from "./form-controls";

/** Gives the text of a failure, or null to let the next handler (or the failure's message) answer. */
export type FailureLocaleHandler = (failure: Failure) => string | null | undefined;

/** The failure-text handlers of a controller. */
export interface FailureLocaleHandlerMixin {
  /** Appends handlers; returns the remover of exactly these. */
  addAllFailureLocalHandlers(handlers: readonly FailureLocaleHandler[]): () => void;
  /** The first text a handler gives, in the order they were added; else the failure's message. */
  localizeFailure(failure: Failure): string | null;
}

/** Takes part in a form controller's life. */
export interface StateControllerFormReactorBase<C extends FormControls> {
  init(controls: C): void;
  /** After each successful step request. */
  onStepSuccess(step: PageStep): void;
  /** When the form's controller is disposed. */
  dispose?(): void;
}

/**
 * A reactor driven by another state holder: while `validationMap` answers an error map, the first
 * step's group is invalid; its validity is recomputed on every state of `notifier`.
 */
export abstract class StateControllerFormReactorReactor<C extends FormControls, S>
  implements StateControllerFormReactorBase<C>
{
  #controls?: C;
  #removeListener?: () => void;

  constructor(readonly notifier: StateHolder<S>) {}

  protected get controls(): C {
    if (!this.#controls) {
      throw new Error(
        `${this.constructor.name} read its controls before init(controls) ran. The form controller calls init ` +
          "from its onInit; read the controls only after that.",
      );
    }
    return this.#controls;
  }

  /** The group of the first page step. */
  get validatedGroup(): FormGroup {
    return this.controls.pageSteps[0].formGroup;
  }

  /** The errors the notifier's state means for the group, or null. */
  protected abstract get validationMap(): ValidationErrors | null;

  init(controls: C): void {
    this.#controls = controls;
    const group = this.validatedGroup;
    group.addValidators([() => this.validationMap]);
    this.#removeListener = this.notifier.addListener(() => group.updateValueAndValidity());
  }

  onStepSuccess(_step: PageStep): void {}

  dispose(): void {
    this.#removeListener?.();
    this.#removeListener = undefined;
  }
}

/** The log line of an invalid group: control ids and error keys only, never what was typed. */
export function invalidFormLogLine(group: FormGroup): string {
  return `FormError(${group.id} is invalid): Errors: ${JSON.stringify(group.errorKeys)}`;
}

export interface FormControllerOptions {
  /** `loaded` unless given; `initiallyLoading` makes the controller load its initial data at start. */
  readonly initialFormState?: FormControllerState;
}

/**
 * The controller of a form: owns its controls and steps, validates the current step, runs the step
 * requests and the final request, and reports the outcome as a `FormControllerState`.
 *
 * A submit that arrives while the form is submitting (or loading its initial data) is ignored, so that
 * one tap too many cannot send a request twice.
 */
export abstract class FormControllerBase<E, C extends FormControls, D = unknown>
  extends CommunicatableController<E, FormControllerState>
  implements FailureLocaleHandlerMixin
{
  readonly controls: C;
  readonly stepsController: SteppedPageController;
  /** The whole form's group. */
  readonly formGroup: FormGroup;
  readonly #failureLocaleHandlers: FailureLocaleHandler[] = [];
  #reactors: readonly StateControllerFormReactorBase<C>[] = [];

  constructor(controls: C, options: FormControllerOptions = {}) {
    const initialState = options.initialFormState ?? FormControllerState.loaded();
    super({
      initialState,
      stateType: FormControllerState.type,
      shouldLoadDataInitially: initialState.isInitiallyLoading,
    });
    this.controls = controls;
    this.stepsController = new SteppedPageController(controls.pageSteps);
    this.formGroup = controls.formGroup;
  }

  /** Form states are the screen's, not the bus's. */
  override get shouldAddStateSource(): boolean {
    return false;
  }

  /** The form's final request. */
  abstract onSubmitting(): TaskResult<ServerSuccessResult<D>>;

  /** The request of a non-final step, or null when the step only validates. */
  onStepSubmitting(_step: PageStep): TaskResult<ServerSuccessResult<unknown>> | null {
    return null;
  }

  mapSuccessToEvents(_data: D): Iterable<BusEvent> {
    return [];
  }

  onSuccess(_data: D): void {}

  shouldChangeSuccessToLoaded(_data: D): boolean {
    return false;
  }

  onFailure(_failure: Failure): void {}

  shouldChangeStateToFailure(_failure: Failure): boolean {
    return true;
  }

  /** The reactors of this form, read once when the controller starts. */
  get reactors(): readonly StateControllerFormReactorBase<C>[] {
    return [];
  }

  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    this.controls.init();
    this.#reactors = [...this.reactors];
    for (const reactor of this.#reactors) reactor.init(this.controls);
    return previous;
  }

  get currentStep(): number {
    return this.stepsController.currentStep;
  }

  updateStep(index: number): void {
    this.stepsController.updateStep(index);
  }

  resetToFirstStep(): void {
    this.stepsController.resetToFirstStep();
  }

  addAllFailureLocalHandlers(handlers: readonly FailureLocaleHandler[]): () => void {
    const added = handlers.map((handler) => (failure: Failure) => handler(failure));
    this.#failureLocaleHandlers.push(...added);
    return () => {
      for (const entry of added) {
        const i = this.#failureLocaleHandlers.indexOf(entry);
        if (i >= 0) this.#failureLocaleHandlers.splice(i, 1);
      }
    };
  }

  localizeFailure(failure: Failure): string | null {
    for (const handler of this.#failureLocaleHandlers) {
      const text = handler(failure);
      if (text !== null && text !== undefined) return text;
    }
    return failure.message;
  }

  /**
   * Marks the group's controls touched and validates it; true when it is valid (pending and disabled
   * groups are not). An invalid group is logged by control ids and error keys, never by values.
   */
  validateFields(group: FormGroup): boolean {
    group.markAllAsTouched();
    group.updateValueAndValidity();
    const valid = group.status === ControlStatus.valid;
    if (!valid) this.runtimeLogger?.v(invalidFormLogLine(group));
    return valid;
  }

  /** Whether a request of the form is running or its initial data is loading. */
  protected get isBusy(): boolean {
    if (!this.state.isLoading) return false;
    this.runtimeLogger?.v(`${this}: a submit came while the form was ${this.state}; it is ignored.`);
    return true;
  }

  submit(): Promise<void> {
    return this.submitTask()();
  }

  /** Validates the current step, runs its request, moves on, and on the last step runs the final request. */
  submitTask(): Task<void> {
    return async () => {
      if (this.isBusy) return;
      const step = this.stepsController.state;
      if (!this.validateFields(step.formGroup)) return;
      if (step.formGroup.id !== this.formGroup.id) {
        const request = this.onStepSubmitting(step);
        if (request) {
          this.emitLoading();
          const result = await this.run(request);
          if (E.isLeft(result)) {
            this.emitFailure(result.left);
            return;
          }
          this.onStepSuccess(step);
          this.setState(FormControllerState.success(result.right.message));
        }
        if (!this.stepsController.isLastStep) {
          this.stepsController.nextStep();
          return;
        }
      }
      await this.wrapLoaderTask(this.onSubmitting())();
    };
  }

  /** Runs a request that is not the form's submit, under the form's loading state, without validating. */
  wrapLoader(task: TaskResult<ServerSuccessResult<D>>): Promise<void> {
    return this.wrapLoaderTask(task, { validate: false })();
  }

  /** `task` under the loading state, its outcome through `emitFailure` or `emitSuccess`. */
  wrapLoaderTask(task: TaskResult<ServerSuccessResult<D>>, options: { validate?: boolean } = {}): Task<void> {
    return async () => {
      if (this.isBusy) return;
      if ((options.validate ?? true) && !this.validateFields(this.stepsController.state.formGroup)) return;
      this.emitLoading();
      const result = await this.run(task);
      if (E.isLeft(result)) this.emitFailure(result.left);
      else this.emitSuccess(result.right.result, result.right.message);
    };
  }

  emitLoading(): void {
    this.setState(FormControllerState.submitting());
  }

  emitSuccess(data: D, message: string | null): void {
    const events = distinctEvents(this.mapSuccessToEvents(data));
    if (events.length) this.fireAllToEventBus(events);
    this.onSuccess(data);
    this.setState(
      this.shouldChangeSuccessToLoaded(data)
        ? FormControllerState.loaded()
        : FormControllerState.success(message),
    );
  }

  emitFailure(failure: Failure): void {
    this.onFailure(failure);
    if (this.shouldChangeStateToFailure(failure))
      this.setState(FormControllerState.error(this.localizeFailure(failure)));
  }

  private onStepSuccess(step: PageStep): void {
    for (const reactor of this.#reactors) reactor.onStepSuccess(step);
  }

  // Requests report failures as values; one that throws instead is a fault of the request. It is
  // reported, and the form shows an error instead of staying in `submitting` for good.
  protected async run<R>(task: TaskResult<R>): Promise<E.Either<Failure, R>> {
    try {
      return await task();
    } catch (error) {
      this.logger.e(`Error in a request of ${this}: ${error}`, error);
      return E.left(new UnknownFailure());
    }
  }

  override dispose(): void {
    if (!this.mounted) return;
    super.dispose();
    this.controls.dispose();
    for (const reactor of this.#reactors) reactor.dispose?.();
  }

  /** A provider of a form controller disposed with its screen, started when created. */
  static provider<F extends AnyFormController>(
    create: (ref: Ref) => F,
    options: { readonly name?: string } = {},
  ): HolderProvider<F> {
    return holderProvider((ref) => create(ref).start(ref.watch(controllerRuntimeProvider)), {
      ...options,
      autoDispose: true,
    });
  }
}

/** The name feature controllers extend. */
export abstract class FormController<E, C extends FormControls, D = unknown> extends FormControllerBase<
  E,
  C,
  D
> {}

/** A form controller over a group it was given. */
export abstract class NoControlsFormController<E, D = unknown> extends FormControllerBase<
  E,
  NoControlsFormControls,
  D
> {
  constructor(group: FormGroup, options: FormControllerOptions = {}) {
    super(FormControls.fromFormGroup(group), options);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a form controller of any event, controls and data types
export type AnyFormController = FormControllerBase<any, any, any>;
