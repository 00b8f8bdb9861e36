import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** One payment method of the store, with the limits and cities it serves. */
export class PaymentMethod extends model({
  id: field(t.string, "id"),
  title: field(t.string, "title"),
  description: field(t.string, "description"),
  status: field(t.string, "status"),
  image: field(t.string, "image"),
  maximumAmount: field(t.int, "maximum_amount"),
  minimumAmount: field(t.int, "minimum_amount"),
  shippingCity: field(t.list(t.string), "shipping_city"),
  ignoreCityRestrictions: field(t.bool, "ignore_city_restrictions", { default: false }),
}) {
  static readonly type = t.cls("PaymentMethod", PaymentMethod);
}
export const PaymentMethodSerializer = modelSerializer(PaymentMethod);

/** The verdict on a payment method for one cart or order. */
export class PaymentMethodStatus {
  static readonly valid = new PaymentMethodStatus("valid");
  static readonly cityNotSupported = new PaymentMethodStatus("cityNotSupported");
  static readonly amountLessThanMin = new PaymentMethodStatus("amountLessThanMin");
  static readonly amountGreaterThanMax = new PaymentMethodStatus("amountGreaterThanMax");
  /** No method is selected; the resolver never gives it. */
  static readonly unknown = new PaymentMethodStatus("unknown");

  static readonly values: readonly PaymentMethodStatus[] = [
    PaymentMethodStatus.valid,
    PaymentMethodStatus.cityNotSupported,
    PaymentMethodStatus.amountLessThanMin,
    PaymentMethodStatus.amountGreaterThanMax,
    PaymentMethodStatus.unknown,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `PaymentMethodStatus.${this.name}`;
  }
}

/** A payment method with its verdict for one cart or order, and whether it is the chosen one. */
export class PaymentMethodState {
  constructor(
    readonly status: PaymentMethodStatus,
    readonly paymentMethod: PaymentMethod,
    readonly isSelected: boolean,
  ) {}

  toString(): string {
    return `PaymentMethodState(status: ${this.status}, paymentMethod: ${this.paymentMethod.id}, isSelected: ${this.isSelected})`;
  }
}
