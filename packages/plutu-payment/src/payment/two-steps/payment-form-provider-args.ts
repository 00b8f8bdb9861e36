/*
 * Holds the four values of a payment request that tell one two-step screen from another and
 * compares instances by them. A key built twice from equal requests is therefore equal, though the
 * objects differ. Freezing in the constructor keeps a key's hash from changing while a lookup
 * relies on it.
 */
import { type Equatable, hashOf } from "@quarn/core";
import type { PaymentMethodRequest } from "../../domain/payment-method-request";

/** The key of one two-step screen's controller and controls. */
export class PaymentFormProviderArgs implements Equatable {
  constructor(
    readonly showAmountField: boolean,
    readonly maxAmount: number,
    readonly minAmount: number,
    readonly orderId: string | null,
  ) {
    Object.freeze(this);
  }

  static fromRequest(request: PaymentMethodRequest): PaymentFormProviderArgs {
    return new PaymentFormProviderArgs(
      request.showAmountField,
      request.maxAmount,
      request.minAmount,
      request.orderId,
    );
  }

  /** The order's path parameter; none for an empty order id (the request then fails as unfilled). */
  get pathParams(): Record<string, string> {
    // A null id takes the same branch as an empty one; "1004" gives `{ id: "1004" }`.
    return this.orderId ? { id: this.orderId } : {};
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentFormProviderArgs &&
      other.showAmountField === this.showAmountField &&
      other.maxAmount === this.maxAmount &&
      other.minAmount === this.minAmount &&
      other.orderId === this.orderId
    );
  }

  get hashCode(): number {
    // Hash just the fields that `equals` compares, otherwise equal keys could get different
    // hashes.
    return hashOf([
      "PaymentFormProviderArgs",
      this.showAmountField,
      this.maxAmount,
      this.minAmount,
      this.orderId,
    ]);
  }

  toString(): string {
    return `PaymentFormProviderArgs(order ${this.orderId}, amount field ${this.showAmountField})`;
  }
}
