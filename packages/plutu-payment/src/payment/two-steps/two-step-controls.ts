import { GlobalValidators } from "@quarn/forms";
import {
  FormControl,
  FormControls,
  type IdentifiedControl,
  SteppedFormControls,
} from "@quarn/state-management";

/** The controls of one step: a fixed list under the step's id. */
class StepControls extends FormControls {
  constructor(
    readonly id: string,
    readonly controls: readonly IdentifiedControl[],
  ) {
    super();
  }
}

/** The amount field's control: required, a number. */
export function amountControl(): FormControl<string> {
  return new FormControl<string>("amount", {
    validators: [GlobalValidators.required, GlobalValidators.decimal()],
  });
}

/**
 * The controls of a two-step payment: step 1 ("step1") is the amount when shown followed by the
 * method's own fields, step 2 ("step2") the code sent by SMS (id "code").
 */
export abstract class TwoStepControls extends SteppedFormControls<StepControls, StepControls> {
  protected constructor(
    id: string,
    readonly showAmountField: boolean,
    readonly amount: FormControl<string>,
    ownFirstStep: readonly IdentifiedControl[],
    readonly verificationCode: FormControl<string>,
  ) {
    super(
      id,
      new StepControls("step1", [...(showAmountField ? [amount] : []), ...ownFirstStep]),
      new StepControls("step2", [verificationCode]),
    );
  }

  /** The fields of the verification request. */
  verifyValues(): Record<string, unknown> {
    return this.first.valuesToMap();
  }

  /** The fields of the confirmation: the code, and the amount's text when the amount is shown. */
  confirmValues(): Record<string, unknown> {
    const values: Record<string, unknown> = { code: this.verificationCode.value };
    if (this.showAmountField) values.amount = String(this.amount.value ?? "");
    return values;
  }
}
