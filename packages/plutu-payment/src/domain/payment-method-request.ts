import { type Equatable, hashOf } from "@quarn/core";
import type { PaymentMethodType } from "./payment-method-type";

export interface PaymentMethodRequestInit {
  readonly paymentMethodType: PaymentMethodType;
  readonly maxAmount: number;
  readonly minAmount: number;
  /** The Edfali, Sadad and T-Lync forms show and send an amount field. */
  readonly showAmountField: boolean;
  /** The store's order id, put in place of "{id}" in every endpoint path. */
  readonly orderId: string;
}

/** What the checkout hands to `startPayment`: the method to run and the order to pay. */
export class PaymentMethodRequest implements Equatable, PaymentMethodRequestInit {
  readonly paymentMethodType: PaymentMethodType;
  readonly maxAmount: number;
  readonly minAmount: number;
  readonly showAmountField: boolean;
  readonly orderId: string;

  constructor(init: PaymentMethodRequestInit) {
    this.paymentMethodType = init.paymentMethodType;
    this.maxAmount = init.maxAmount;
    this.minAmount = init.minAmount;
    this.showAmountField = init.showAmountField;
    this.orderId = init.orderId;
    Object.freeze(this);
  }

  /** The request of an order as the checkout makes it: no amounts, no amount field. */
  static ofOrder(paymentMethodType: PaymentMethodType, orderId: number | string): PaymentMethodRequest {
    return new PaymentMethodRequest({
      paymentMethodType,
      maxAmount: 0,
      minAmount: 0,
      showAmountField: false,
      orderId: String(orderId),
    });
  }

  toJson(): { paymentMethodType: PaymentMethodType; maxAmount: number; minAmount: number } {
    return {
      paymentMethodType: this.paymentMethodType,
      maxAmount: this.maxAmount,
      minAmount: this.minAmount,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentMethodRequest &&
      other.paymentMethodType === this.paymentMethodType &&
      other.maxAmount === this.maxAmount &&
      other.minAmount === this.minAmount &&
      other.showAmountField === this.showAmountField &&
      other.orderId === this.orderId
    );
  }

  get hashCode(): number {
    return hashOf([
      "PaymentMethodRequest",
      this.paymentMethodType,
      this.maxAmount,
      this.minAmount,
      this.showAmountField,
      this.orderId,
    ]);
  }

  toString(): string {
    return `PaymentMethodRequest(${this.paymentMethodType}, order ${this.orderId})`;
  }
}
