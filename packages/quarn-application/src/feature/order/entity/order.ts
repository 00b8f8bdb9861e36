/*
 * Describes the order data the server sends and turns it into typed objects. A model pairs
 * property names with JSON keys and value types, and its serializer is built from that one
 * description. The whole order nests the item, shipping, fee, refund and coupon models, whose
 * types must therefore be declared above it; the list row keeps six of its values and can be built
 * from it. Whether an order can be paid again is worked out from its status and method, not
 * stored.
 */
import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import { BillingDetails, ShippingDetails } from "@quarn/quarn-core";
import type { IdentifiableEntity } from "@quarn/state-management";

/** One ordered product line. */
export class OrderItem extends model(
  {
    id: field(t.int, "id"),
    name: field(t.string, "name"),
    image: field(t.string, "image"),
    total: field(t.num, "total", { default: 0 }),
    quantity: field(t.int, "quantity", { default: 0 }),
  },
  { extras: true },
) {
  static readonly type = t.cls("OrderItem", OrderItem);
}
/**
 * A line without total or quantity reads as 0 for both, so a missing total can't be told from a
 * free item.
 */
export const OrderItemSerializer = modelSerializer(OrderItem);

/** One shipping line of an order. */
export class ShippingFee extends model(
  {
    name: field(t.string, "name"),
    total: field(t.num, "method_total"),
    freeShipping: field(t.bool, "free_shipping"),
  },
  { extras: true },
) {
  static readonly type = t.cls("ShippingFee", ShippingFee);
}
/**
 * The property total comes from the key method_total; a key named total would be undeclared and
 * land in extras.
 */
export const ShippingFeeSerializer = modelSerializer(ShippingFee);

/** One extra fee of an order. */
export class OrderFee extends model(
  {
    name: field(t.string, "name"),
    total: field(t.num, "fee_total"),
  },
  { extras: true },
) {
  static readonly type = t.cls("OrderFee", OrderFee);
}
/**
 * The property total comes from fee_total: { fee_total: 2, total: 3 } gives total 2 and extras {
 * total: 3 }.
 */
export const OrderFeeSerializer = modelSerializer(OrderFee);

/** One refund made on an order. */
export class RefundedValue extends model(
  {
    name: field(t.nullable(t.string), "name"),
    value: field(t.num, "value"),
  },
  { extras: true },
) {
  static readonly type = t.cls("RefundedValue", RefundedValue);
}
/**
 * A refund's name may be null, but its value has to be a number.
 */
export const RefundedValueSerializer = modelSerializer(RefundedValue);

/** One coupon applied to an order. */
export class OrderCouponData extends model(
  {
    code: field(t.string, "code"),
    discount: field(t.num, "discount"),
  },
  { extras: true },
) {
  static readonly type = t.cls("OrderCouponData", OrderCouponData);
}
export const OrderCouponDataSerializer = modelSerializer(OrderCouponData);

/** The payment methods an unpaid order may be paid with again from its details. */
const payableAgain: readonly string[] = ["edfali", "sadadapi", "moamalat", "cod"];

/** A whole order, as "/order/{id}" answers it. Undeclared keys are kept in `extras`. */
export class OrderDetails extends model(
  {
    billing: field(t.nullable(BillingDetails.type), "billing"),
    shipping: field(t.nullable(ShippingDetails.type), "shipping"),
    id: field(t.int, "id"),
    orderNotes: field(t.int, "order_notes"),
    status: field(t.string, "status"),
    displayStatus: field(t.string, "display_status"),
    paymentMethod: field(t.string, "payment_method"),
    paymentMethodTitle: field(t.string, "payment_method_title"),
    customerNote: field(t.string, "customer_note"),
    items: field(t.list(OrderItem.type), "items"),
    subtotal: field(t.num, "subtotal"),
    shippingTotal: field(t.num, "shipping_total"),
    discountTotal: field(t.num, "discount_total"),
    total: field(t.num, "total"),
    refundedValues: field(t.list(RefundedValue.type), "refunded"),
    shippingFees: field(t.list(ShippingFee.type), "shipping_fee"),
    fees: field(t.list(OrderFee.type), "fees"),
    createdAtFormatted: field(t.string, "created_at_formatted"),
    createdAtTimestamp: field(t.num, "created_at_timestamp"),
    coupons: field(t.list(OrderCouponData.type), "coupons"),
    currency: field(t.string, "currency"),
    currencySymbol: field(t.string, "currency_symbol"),
  },
  { extras: true },
) {
  static readonly type = t.cls("OrderDetails", OrderDetails);

  /** Pending or failed, with a method it can be paid with again (not "mpgs" nor "tlync"). */
  get notPaid(): boolean {
    // Both tests must hold, and the strings are compared exactly. "failed" with "edfali" gives
    // true; "processing" with "cod" stops at the status, and "pending" with "mpgs" at the method.
    return (
      (this.status === "pending" || this.status === "failed") && payableAgain.includes(this.paymentMethod)
    );
  }
}
/**
 * An order without fees, refunds or coupons must still send those lists as []; only billing and
 * shipping may be null or absent.
 */
export const OrderDetailsSerializer = modelSerializer(OrderDetails);

/** One row of the order list. */
export class Order
  extends model({
    id: field(t.int, "id"),
    status: field(t.string, "status"),
    displayStatus: field(t.string, "display_status"),
    createdAtTimestamp: field(t.num, "created_at_timestamp"),
    createdAtFormatted: field(t.string, "created_at_formatted"),
    total: field(t.nullable(t.num), "total"),
  })
  implements IdentifiableEntity
{
  static readonly type = t.cls("Order", Order);

  /** The list row of a whole order. */
  static fromOrderDetails(order: OrderDetails): Order {
    // Copies plain values and no nested object. Here total is a number, whereas a row read from
    // JSON may hold null.
    return new Order({
      id: order.id,
      status: order.status,
      displayStatus: order.displayStatus,
      createdAtTimestamp: order.createdAtTimestamp,
      createdAtFormatted: order.createdAtFormatted,
      total: order.total,
    });
  }
}
/**
 * Unlike the models above, this one doesn't ask for extras. An absent total reads as null and is
 * written back as null.
 */
export const OrderSerializer = modelSerializer(Order);

/** One note of an order; identified by its note id. */
export class OrderNote
  extends model({
    noteId: field(t.int, "note_id"),
    content: field(t.string, "content"),
    createdAt: field(t.string, "created_at"),
    createdAtFormatted: field(t.string, "created_at_formatted"),
  })
  implements IdentifiableEntity
{
  static readonly type = t.cls("OrderNote", OrderNote);

  /**
   * Maps the server's note_id to the id by which the entity is identified. It is a getter and not
   * a declared field, so the model has no id key of its own.
   */
  get id(): number {
    return this.noteId;
  }
}
export const OrderNoteSerializer = modelSerializer(OrderNote);
