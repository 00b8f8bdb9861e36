import { BusEvent, BusEventType } from "@quarn/communicator";
import { type Equatable, hashOf, t } from "@quarn/core";
import type { PaymentMethodState } from "../../checkout/entity/payment-method";
import type { OrderDetails } from "../entity/order";

/** An order with the store's payment methods judged against it. */
export class OrderDetailsData implements Equatable {
  static readonly type = t.cls("OrderDetailsData", OrderDetailsData);

  readonly #paymentMethods: readonly PaymentMethodState[];

  constructor(
    paymentMethods: readonly PaymentMethodState[],
    /** The state of the order's own method; absent when the store does not list it. */
    readonly selectedPaymentMethod: PaymentMethodState | null,
    readonly order: OrderDetails,
  ) {
    this.#paymentMethods = Object.freeze([...paymentMethods]);
  }

  /** One state per method of the store, in the server's order; read-only. */
  get paymentMethods(): readonly PaymentMethodState[] {
    return this.#paymentMethods;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrderDetailsData &&
      other.paymentMethods.length === this.paymentMethods.length &&
      other.paymentMethods.every((state, i) => state === this.paymentMethods[i]) &&
      other.selectedPaymentMethod === this.selectedPaymentMethod &&
      other.order === this.order
    );
  }

  get hashCode(): number {
    return hashOf([this.paymentMethods.length, this.order.id]);
  }

  toString(): string {
    return `OrderDetailsData(paymentMethods: [${this.paymentMethods.join(", ")}], selectedPaymentMethod: ${this.selectedPaymentMethod}, order: ${this.order})`;
  }
}

/** Makes every open order details fetch its order again and judge the payment methods again. */
export class RefreshOrderEvent extends BusEvent {
  static readonly type = t.cls("RefreshOrderEvent", RefreshOrderEvent, { extends: [BusEventType] });
  static readonly instance = new RefreshOrderEvent();

  override toString(): string {
    return "RefreshOrderEvent";
  }
}
