import { type Failure, type ServerFailure, type ServerSuccessResult, t } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import { ActionControllerWithParam } from "@quarn/state-management";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";
import { RefreshCheckoutCartEvent, type UpdatePaymentMethodArgs } from "./checkout-data";

/** A POST endpoint of the checkout whose answer's result is not read. */
export type CheckoutChangeRepository = SimpleRepository<ServerFailure, ServerSuccessResult<unknown>>;

/** Saves the payment method chosen for the cart; the open checkout then refreshes its cart. */
export class UpdateCartPaymentMethodController extends ActionControllerWithParam<
  UpdatePaymentMethodArgs,
  string | null
> {
  constructor(readonly repository: CheckoutChangeRepository) {
    super(t.nullable(t.string));
  }

  onAction(args: UpdatePaymentMethodArgs): TaskEither<Failure, string | null> {
    return TE.map((envelope: ServerSuccessResult<unknown>) => envelope.message)(
      this.repository.process({ data: { payment_method: args.paymentMethodId } }),
    );
  }

  override onSuccessProcess(): void {
    this.fireToEventBus(RefreshCheckoutCartEvent.instance);
  }
}
