import { createHash } from "node:crypto";
import { cloneJson, type JsonObject } from "../json";
import type { CommerceSeed } from "./commerce-seed";

/** One line the customer put in the cart; the gifts of promotions are derived, not stored. */
export interface CartLine {
  key: string;
  productId: number;
  variationId: number;
  quantity: number;
}

/** A server cart: its lines in the order they were added and the customer's choices on it. */
export interface ServerCart {
  lines: CartLine[];
  /** Applied coupon codes, in the order they were applied. */
  coupons: string[];
  paymentMethod: string;
  /** The gift chosen per promotion rule id. */
  giftChoices: Map<number, number>;
  /** Customer details set on this checkout, over the account's addresses. */
  checkoutBilling: JsonObject | undefined;
  checkoutShipping: JsonObject | undefined;
}

/** The server's key of a line: stable for a product and variation, as a store's cart hashes them. */
export function lineKey(productId: number, variationId: number): string {
  return createHash("md5").update(`line:${productId}:${variationId}`).digest("hex");
}

/** The key of the free line a promotion rule adds. */
export function giftKey(ruleId: number): string {
  return createHash("md5").update(`gift:${ruleId}`).digest("hex");
}

export const emptyCart = (): ServerCart => ({
  lines: [],
  coupons: [],
  paymentMethod: "cod",
  giftChoices: new Map(),
  checkoutBilling: undefined,
  checkoutShipping: undefined,
});

/** Carts by owner ("customer:7", "device:…") and the customers' stored addresses. */
export class CommerceState {
  carts = new Map<string, ServerCart>();
  billing = new Map<number, JsonObject>();
  shipping = new Map<number, JsonObject>();

  constructor(readonly seed: CommerceSeed) {
    this.reset();
  }

  reset(): void {
    const seed = this.seed;
    this.carts = new Map(
      seed.carts.map((c) => [
        `customer:${c.customerId}`,
        {
          ...emptyCart(),
          paymentMethod: c.paymentMethod,
          lines: c.lines.map((l) => ({
            key: lineKey(l.productId, l.variationId),
            productId: l.productId,
            variationId: l.variationId,
            quantity: l.qty,
          })),
        },
      ]),
    );
    this.billing = new Map(seed.addresses.map((a) => [a.customerId, cloneJson(a.billing)]));
    this.shipping = new Map(seed.addresses.map((a) => [a.customerId, cloneJson(a.shipping)]));
  }

  /** The cart of an owner, made empty on first use. */
  cartOf(owner: string): ServerCart {
    let cart = this.carts.get(owner);
    if (cart === undefined) {
      cart = emptyCart();
      this.carts.set(owner, cart);
    }
    return cart;
  }
}
