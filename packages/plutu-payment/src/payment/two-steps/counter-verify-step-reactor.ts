import type { ValidationErrors } from "@quarn/forms";
import { type FormControls, type PageStep, StateControllerFormReactorReactor } from "@quarn/state-management";
import type { CountDownTimer } from "../../utils/count-down-timer";

const counting: ValidationErrors = { counterNotDone: true };

/**
 * Keeps a new verification from being sent while the method's count-down runs: the first step's
 * group is invalid ("counterNotDone") until the timer reaches 0. A successful verification starts it.
 */
export class CounterVerifyStepReactor<C extends FormControls> extends StateControllerFormReactorReactor<
  C,
  number
> {
  /** The step whose success starts the count-down and whose group it guards. */
  readonly stepIndex = 0;

  constructor(readonly timer: CountDownTimer) {
    super(timer);
  }

  protected get validationMap(): ValidationErrors | null {
    return this.timer.isFinished() ? null : counting;
  }

  override onStepSuccess(step: PageStep): void {
    if (step.index === this.stepIndex) this.timer.start();
  }
}
