import type { BusEvent } from "@quarn/communicator";
import type { Failure, ServerFailure, ServerSuccessResult, TaskResult } from "@quarn/core";
import { DefaultQuarnFormControl } from "@quarn/quarn-auth";
import type { SimpleRepository } from "@quarn/simple";
import {
  type FormControl,
  FormController,
  FormControllerState,
  FormControls,
  type IdentifiedControl,
} from "@quarn/state-management";
import { RefreshCheckoutCartEvent } from "../checkout-data";

/** A coupon endpoint whose answer's result is not read. */
export type CouponRepository = SimpleRepository<ServerFailure, ServerSuccessResult<unknown>>;

/** The coupon form: one required code. */
export class CouponControls extends FormControls {
  readonly id = "coupon_form";
  readonly coupon: FormControl<string> = DefaultQuarnFormControl.coupon;

  get controls(): readonly IdentifiedControl[] {
    return [this.coupon];
  }
}

/**
 * Applies a coupon code to the cart. A refusal stands under the field as its error, keyed by the
 * server's text; a success makes the checkout refresh its cart. It has nothing to load, so it stays
 * initially loading until the first submit.
 */
export class CouponController extends FormController<void, CouponControls, unknown> {
  constructor(readonly repository: CouponRepository) {
    super(new CouponControls(), { initialFormState: FormControllerState.initiallyLoading() });
  }

  /** Only a running request holds a submit back: the initial state loads nothing. */
  protected override get isBusy(): boolean {
    return this.state.kind === "submitting";
  }

  onSubmitting(): TaskResult<ServerSuccessResult<unknown>> {
    return this.repository.process({ data: { coupon_code: this.controls.coupon.value ?? "" } });
  }

  override onFailure(failure: Failure): void {
    this.controls.coupon.setErrors({ [failure.message ?? ""]: true });
  }

  override mapStateToBusEvents(state: FormControllerState): Iterable<BusEvent> {
    return state.kind === "success" ? [RefreshCheckoutCartEvent.instance] : [];
  }
}
