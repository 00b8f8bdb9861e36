/*
 * Sends a coupon code to the repository, reduces the answer's envelope to its message, and on
 * success fires a refresh event on the bus.
 */
import { type Failure, type ServerSuccessResult, t } from "@quarn/core";
import { ActionControllerWithParam } from "@quarn/state-management";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";
import { RefreshCheckoutCartEvent } from "../checkout-data";
import type { CouponRepository } from "./coupon-controller";

/** Removes an applied coupon by its code; the open checkout then refreshes its cart. */
export class RemoveCouponActionController extends ActionControllerWithParam<string, string | null> {
  constructor(readonly repository: CouponRepository) {
    super(t.nullable(t.string));
  }

  onAction(code: string): TaskEither<Failure, string | null> {
    // `TE.map` touches only a success: a failure passes through unchanged, and the message may be
    // null.
    return TE.map((envelope: ServerSuccessResult<unknown>) => envelope.message)(
      this.repository.process({ data: { coupon_code: code } }),
    );
  }

  override onSuccessProcess(): void {
    this.fireToEventBus(RefreshCheckoutCartEvent.instance);
  }
}
