import { type Equatable, hashOf, type TypeToken, t } from "@quarn/core";
import { type CustomAdapter, field, model, modelSerializer } from "@quarn/jserializer";

type PaymentMethodTypeName =
  "cashOnDelivery" | "edfali" | "moamalat" | "mpgs" | "sadad" | "tlync" | "unknown";

export interface PaymentMethodTypeCases<R> {
  cashOnDelivery: () => R;
  edfali: () => R;
  moamalat: () => R;
  mpgs: () => R;
  sadad: () => R;
  tlync: () => R;
  unknown: () => R;
}

/** The kind of an order's payment method as the store server names it; each member has no fields. */
export class PaymentMethodType implements Equatable {
  static readonly cashOnDelivery = new PaymentMethodType("cashOnDelivery");
  static readonly edfali = new PaymentMethodType("edfali");
  static readonly moamalat = new PaymentMethodType("moamalat");
  static readonly mpgs = new PaymentMethodType("mpgs");
  static readonly sadad = new PaymentMethodType("sadad");
  static readonly tlync = new PaymentMethodType("tlync");
  static readonly unknown = new PaymentMethodType("unknown");

  /** Declared under its own name: the payment client has an unrelated type of the same class name. */
  static readonly type: TypeToken<PaymentMethodType> = t.iface<PaymentMethodType>(
    "OrderPaymentMethodType",
    (value) => value instanceof PaymentMethodType,
  );

  private constructor(readonly name: PaymentMethodTypeName) {}

  when<R>(cases: PaymentMethodTypeCases<R>): R {
    return cases[this.name]();
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentMethodType && other.name === this.name;
  }

  get hashCode(): number {
    return hashOf(["PaymentMethodType", this.name]);
  }

  toString(): string {
    return `PaymentMethodType.${this.name}()`;
  }
}

/** The server's texts of the payment kinds, in the order they are compared. */
const byText: readonly (readonly [string, PaymentMethodType])[] = [
  ["sadadapi", PaymentMethodType.sadad],
  ["edfali", PaymentMethodType.edfali],
  ["cod", PaymentMethodType.cashOnDelivery],
  ["moamalat", PaymentMethodType.moamalat],
  ["mpgs", PaymentMethodType.mpgs],
  ["tlync", PaymentMethodType.tlync],
];

/** Reads "cod", "edfali", "moamalat", "mpgs", "sadadapi" and "tlync" exactly; anything else is `unknown`. */
export class PaymentMethodTypeAdapter implements CustomAdapter<PaymentMethodType, unknown> {
  readonly jsonType = t.dynamic;

  fromJson(json: unknown): PaymentMethodType {
    return byText.find(([text]) => text === json)?.[1] ?? PaymentMethodType.unknown;
  }

  toJson(value: PaymentMethodType): string {
    return byText.find(([, member]) => member === value)?.[0] ?? "unknown";
  }
}

/** The answer of order placement: the new order, whether it is paid, and how it is to be paid. */
export class OrderResult extends model({
  orderId: field(t.int, "order_id"),
  paymentComplete: field(t.bool, "payment_complete"),
  paymentMethod: field(PaymentMethodType.type, "payment_method", {
    adapter: new PaymentMethodTypeAdapter(),
    default: PaymentMethodType.unknown,
  }),
}) {
  static readonly type = t.cls("OrderResult", OrderResult);
}
export const OrderResultSerializer = modelSerializer(OrderResult);
