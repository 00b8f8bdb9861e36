import type { Failure, ServerSuccessResult, TaskResult } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import { FormController, type PageStep } from "@quarn/state-management";
import type { CounterVerifyStepReactor } from "./counter-verify-step-reactor";
import type { PaymentFormProviderArgs } from "./payment-form-provider-args";
import type { PaymentSuccessEvent } from "./payment-success-event";
import type { TwoStepControls } from "./two-step-controls";

/** The repository of a two-step endpoint: its answer carries no result. */
export type TwoStepRepository = SimpleRepository<Failure, ServerSuccessResult<void>>;

export interface TwoStepPaymentDeps<C extends TwoStepControls> {
  readonly reactor: CounterVerifyStepReactor<C>;
  readonly confirmRepo: TwoStepRepository;
  readonly verifyRepo: TwoStepRepository;
  readonly controls: C;
  readonly args: PaymentFormProviderArgs;
}

/**
 * A two-step payment: step 1 asks the server to send a code by SMS, the last step confirms the
 * payment with it and announces the success on the "global" bus. The form controller ignores a
 * submit while one is running, so a second tap on Confirm sends nothing.
 */
export abstract class TwoStepPaymentController<C extends TwoStepControls> extends FormController<
  never,
  C,
  void
> {
  readonly reactor: CounterVerifyStepReactor<C>;
  readonly confirmRepo: TwoStepRepository;
  readonly verifyRepo: TwoStepRepository;
  readonly args: PaymentFormProviderArgs;

  constructor(deps: TwoStepPaymentDeps<C>) {
    super(deps.controls);
    this.reactor = deps.reactor;
    this.confirmRepo = deps.confirmRepo;
    this.verifyRepo = deps.verifyRepo;
    this.args = deps.args;
  }

  /** The event that reports this method's confirmed payment. */
  abstract get successEvent(): PaymentSuccessEvent;

  override get reactors(): readonly CounterVerifyStepReactor<C>[] {
    return [this.reactor];
  }

  override onStepSubmitting(step: PageStep): TaskResult<ServerSuccessResult<unknown>> | null {
    if (step.index !== 0) return null;
    return this.verifyRepo.process({ data: this.controls.verifyValues(), pathParams: this.args.pathParams });
  }

  onSubmitting(): TaskResult<ServerSuccessResult<void>> {
    return this.confirmRepo.process({
      data: this.controls.confirmValues(),
      pathParams: this.args.pathParams,
    });
  }

  override mapSuccessToEvents(): Iterable<PaymentSuccessEvent> {
    return [this.successEvent];
  }
}
