import { BusEvent, BusEventType } from "@quarn/communicator";
import { type Equatable, hashOf, t } from "@quarn/core";
import type { Cart } from "../cart/entity/cart";
import { type PaymentMethodState, PaymentMethodStatus } from "./entity/payment-method";

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** The checkout's cart with the store's payment methods judged against it. */
export class CheckoutData implements Equatable {
  static readonly type = t.cls("CheckoutData", CheckoutData);

  readonly #paymentMethods: readonly PaymentMethodState[];

  constructor(
    paymentMethods: readonly PaymentMethodState[],
    readonly cart: Cart,
    readonly shipToBillingAddress: boolean,
  ) {
    this.#paymentMethods = Object.freeze([...paymentMethods]);
  }

  /** One state per method of the store, in the server's order; read-only. */
  get paymentMethods(): readonly PaymentMethodState[] {
    return this.#paymentMethods;
  }

  /** The chosen method is valid for this cart. */
  get hasValidPaymentMethod(): boolean {
    return this.#paymentMethods.some((s) => s.isSelected && s.status === PaymentMethodStatus.valid);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckoutData &&
      sameItems(other.paymentMethods, this.paymentMethods) &&
      other.cart === this.cart &&
      other.shipToBillingAddress === this.shipToBillingAddress
    );
  }

  get hashCode(): number {
    return hashOf([this.paymentMethods.length, this.shipToBillingAddress]);
  }

  toString(): string {
    return `CheckoutData(paymentMethods: [${this.paymentMethods.join(", ")}], cart: ${this.cart}, shipToBillingAddress: ${this.shipToBillingAddress})`;
  }
}

/** Makes the checkout fetch its cart again and judge the payment methods again. */
export class RefreshCheckoutCartEvent extends BusEvent {
  static readonly type = t.cls("RefreshCheckoutCartEvent", RefreshCheckoutCartEvent, {
    extends: [BusEventType],
  });
  static readonly instance = new RefreshCheckoutCartEvent();

  override toString(): string {
    return "RefreshCheckoutCartEvent";
  }
}

/** The payment method to choose for the cart, by its id. */
export class UpdatePaymentMethodArgs {
  constructor(readonly paymentMethodId: string) {}
}
