import {
  Failure,
  type ServerSuccessResult,
  type Stream,
  type StreamSubscription,
  UnknownFailure,
} from "@quarn/core";
import type { Task } from "fp-ts/Task";
import type { AnyFormController } from "./form-controller";

// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type FormControllerClass = abstract new (...args: any[]) => AnyFormController;
// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type MixinCtor<T> = abstract new (...args: any[]) => T;

/** What `ReactiveFormControllerExtension` adds to a form controller. */
export interface ReactiveFormController {
  /** The final request, which the class supplies: a lazy task yielding the stream of results. */
  onReactiveSubmitting(): Task<Stream<ServerSuccessResult<unknown>>>;
  submitReactive(): Promise<void>;
  wrapLoaderStream(task: Task<Stream<ServerSuccessResult<unknown>>>): Promise<void>;
}

/**
 * For forms whose final request yields a stream of results: `submit` becomes `submitReactive`; each
 * result is a success, the first error a failure. At most one stream is followed at a time.
 */
export function ReactiveFormControllerExtension<TBase extends FormControllerClass>(
  Base: TBase,
): TBase & MixinCtor<ReactiveFormController> {
  abstract class ReactiveFormControllerMixin extends Base implements ReactiveFormController {
    #subscription?: StreamSubscription;

    abstract onReactiveSubmitting(): Task<Stream<ServerSuccessResult<unknown>>>;

    override submit(): Promise<void> {
      return this.submitReactive();
    }

    /** Validates the current step, moves on while it is not the last, then follows the final stream. */
    async submitReactive(): Promise<void> {
      if (this.isBusy) return;
      const step = this.stepsController.state;
      if (!this.validateFields(step.formGroup)) return;
      if (step.formGroup.id !== this.formGroup.id && !this.stepsController.isLastStep) {
        this.stepsController.nextStep();
        return;
      }
      await this.wrapLoaderStream(this.onReactiveSubmitting());
    }

    /** Completes once the stream is subscribed, not when it ends. */
    async wrapLoaderStream(task: Task<Stream<ServerSuccessResult<unknown>>>): Promise<void> {
      if (this.isBusy) return;
      if (!this.validateFields(this.stepsController.state.formGroup)) return;
      this.emitLoading();
      let stream: Stream<ServerSuccessResult<unknown>>;
      try {
        stream = await task();
      } catch (error) {
        this.logger.e(`Error in the reactive request of ${this}: ${error}`, error);
        this.emitFailure(new UnknownFailure());
        return;
      }
      // Disposed while the request ran: nobody would ever end the subscription.
      if (!this.mounted) return;
      this.#subscription?.unsubscribe();
      this.#subscription = stream.subscribe({
        next: (result) => {
          this.runtimeLogger?.d("streaming data");
          this.emitSuccess(result.result, result.message);
        },
        error: (error: unknown) => {
          if (!(error instanceof Failure))
            this.logger.e(`The stream of ${this} failed with an error that is no Failure`, error);
          const failure = error instanceof Failure ? error : new UnknownFailure();
          this.runtimeLogger?.d(`error Happened ${failure}`);
          this.emitFailure(failure);
        },
        complete: () => this.runtimeLogger?.d("streaming has done"),
      });
    }

    override dispose(): void {
      super.dispose();
      this.#subscription?.unsubscribe();
      this.#subscription = undefined;
    }
  }
  return ReactiveFormControllerMixin;
}
