import { BusEvent, BusEventType } from "@quarn/communicator";
import { t } from "@quarn/core";

/** Asks the open order's payment-method action to set a method on the order, without verifying it. */
export class UpdateOrderPaymentMethodEvent extends BusEvent {
  static readonly type = t.cls("UpdateOrderPaymentMethodEvent", UpdateOrderPaymentMethodEvent, {
    extends: [BusEventType],
  });

  constructor(
    readonly orderId: number,
    readonly paymentMethodId: string,
  ) {
    super();
  }

  override toString(): string {
    return `UpdateOrderPaymentMethodEvent(orderId: ${this.orderId}, paymentMethodId: ${this.paymentMethodId})`;
  }
}
