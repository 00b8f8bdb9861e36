/*
 * Turns a cart into an order record and rebuilds the seeded orders the same way. orderOf prices
 * the cart through cartView and joins the result with the facts in the draft. seedOrders makes a
 * temporary cart per seeded order, sends it through orderOf, then fills in the refunds and notes
 * that orderOf leaves empty. Nothing here adds an order to commerce.orders; that is left to the
 * caller.
 */
import type { JsonObject } from "../json";
import { type CartStore, cartView } from "./cart-view";
import { emptyCart, lineKey, type ServerCart } from "./commerce-state";
import type { OrderRecord } from "./orders";

/**
 * What the cart does not decide about its order. The order takes paymentMethod from here, not from
 * the cart, and createdAt is in seconds.
 */
export interface OrderDraft {
  id: number;
  owner: string;
  /**
   * Goes to cartView for the pricing and addresses; the order itself records owner instead.
   */
  customerId: number | undefined;
  status: string;
  paymentMethod: string;
  createdAt: number;
  customerNote: string;
  /** Ship to the billing address instead of the shipping one. */
  shipToBilling: boolean;
}

/** An order of what the cart holds now, priced as the cart is. */
export function orderOf(state: CartStore, cart: ServerCart, draft: OrderDraft): OrderRecord {
  const view = cartView(state, cart, draft.customerId);
  const customer = view.wire.customer as JsonObject;
  const billing = (customer.billing as JsonObject | null) ?? null;
  // Without a billing address shipToBilling has no effect, and the shipping address is used, or
  // null.
  const shipping =
    draft.shipToBilling && billing ? billing : ((customer.shipping as JsonObject | null) ?? null);
  const shippingMethods = view.wire.shipping_methods as JsonObject;
  const rules = state.commerce.seed.shipping;
  return {
    id: draft.id,
    owner: draft.owner,
    status: draft.status,
    paymentMethod: draft.paymentMethod,
    createdAt: draft.createdAt,
    customerNote: draft.customerNote,
    billing: billing === null ? null : { ...billing },
    shipping: shipping === null ? null : { ...shipping },
    items: view.lines.map((line) => ({
      id: line.item.product.id,
      name: line.item.name,
      image: line.item.image,
      total: line.free ? 0 : Math.round(line.item.price * line.quantity * 100) / 100,
      quantity: line.quantity,
    })),
    subtotal: view.totals.subtotal,
    shippingTotal: view.totals.shipping,
    discountTotal: view.totals.discount,
    total: view.totals.total,
    coupons: (view.wire.applied_coupons as JsonObject[]).map((c) => ({
      code: c.code ?? "",
      discount: c.amount ?? 0,
    })),
    shippingFees: [
      {
        name: rules.label,
        method_total: view.totals.shipping,
        free_shipping: shippingMethods.free_shipping === true,
      },
    ],
    fees: [],
    refunded: [],
    notes: [],
  };
}

/** The orders that exist from the start, priced from the catalogue, with their notes. */
export function seedOrders(state: CartStore): OrderRecord[] {
  const commerce = state.commerce;
  return commerce.seed.orders.map((seed) => {
    const cart: ServerCart = {
      ...emptyCart(),
      paymentMethod: seed.paymentMethod,
      coupons: seed.coupon === undefined ? [] : [seed.coupon],
      lines: seed.items.map((i) => ({
        key: lineKey(i.productId, i.variationId),
        productId: i.productId,
        variationId: i.variationId,
        quantity: i.qty,
      })),
    };
    const order = orderOf(state, cart, {
      id: seed.id,
      owner: `customer:${seed.customerId}`,
      customerId: seed.customerId,
      status: seed.status,
      paymentMethod: seed.paymentMethod,
      createdAt: seed.createdAt,
      customerNote: "",
      shipToBilling: true,
    });
    // The order shares this array with the seed, so changing it in place would change the seed
    // too.
    order.refunded = seed.refunded;
    // Notes an hour apart from the order's time on.
    seed.notes.forEach((content, i) => {
      // The explicit time replaces addNote's default of the current clock: the third note (i = 2)
      // falls 7,200 seconds after the order.
      commerce.addNote(order, content, seed.createdAt + i * 3600);
    });
    return order;
  });
}
