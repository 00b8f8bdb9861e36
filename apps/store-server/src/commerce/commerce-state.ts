import { createHash } from "node:crypto";
import type { Json, JsonObject } from "../json";
import type { CommerceSeed } from "./commerce-seed";
import type { OrderRecord } from "./orders";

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

/** The answer of one order placement, kept for the placement's idempotency key. */
export interface PlacementAnswer {
  orderId: number;
  paymentComplete: boolean;
  paymentMethod: string;
}

/** How many placements' answers are kept for their idempotency keys; the oldest go first. */
export const maxKeptPlacements = 1000;

/** How many guest carts are kept, and how long one is kept unused. */
export interface GuestCartLimits {
  maxCarts: number;
  maxIdleMs: number;
}

export const defaultGuestCartLimits: GuestCartLimits = { maxCarts: 5000, maxIdleMs: 7 * 24 * 60 * 60 * 1000 };

const isGuest = (owner: string) => owner.startsWith("device:");

/**
 * Carts by owner ("customer:7", "device:…") and the orders. A customer's cart is kept for good; the
 * guests' carts are kept least recently used first, at most `maxCarts` of them and none unused for
 * longer than `maxIdleMs`.
 */
export class CommerceState {
  carts = new Map<string, ServerCart>();
  /** The guests' cart owners by last use, least recent first (a Map keeps insertion order). */
  #guestUse = new Map<string, number>();
  /** Every order, by id. */
  orders = new Map<number, OrderRecord>();
  /** The answers of placements by owner and idempotency key, oldest first. */
  readonly placements = new Map<string, PlacementAnswer>();
  #lastOrderId = 1000;
  #nextNoteId = 1;

  constructor(
    readonly seed: CommerceSeed,
    readonly guestLimits: GuestCartLimits = defaultGuestCartLimits,
    private readonly now: () => number = Date.now,
  ) {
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
    this.#guestUse = new Map();
    this.orders = new Map();
    this.placements.clear();
    this.#lastOrderId = 1000;
    this.#nextNoteId = 1;
  }

  /** The answer given to an owner's placement with this idempotency key, if one was placed. */
  placementOf(owner: string, key: string): PlacementAnswer | undefined {
    return this.placements.get(`${owner}\n${key}`);
  }

  /** Keeps a placement's answer for its key, dropping the oldest beyond the bound. */
  keepPlacement(owner: string, key: string, answer: PlacementAnswer): void {
    this.placements.set(`${owner}\n${key}`, answer);
    for (const oldest of this.placements.keys()) {
      if (this.placements.size <= maxKeptPlacements) break;
      this.placements.delete(oldest);
    }
  }

  /** Puts back the orders that exist from the start. */
  loadOrders(orders: readonly OrderRecord[]): void {
    this.orders = new Map(orders.map((o) => [o.id, o]));
    let lastNote = 0;
    for (const order of orders) {
      this.#lastOrderId = Math.max(this.#lastOrderId, order.id);
      for (const note of order.notes) lastNote = Math.max(lastNote, note.noteId);
    }
    this.#nextNoteId = lastNote + 1;
  }

  /** Takes the id of the next order, above every id given so far. */
  nextOrderId(): number {
    this.#lastOrderId += 1;
    return this.#lastOrderId;
  }

  /** Adds a note to an order, now. */
  addNote(order: OrderRecord, content: Json, createdAt = Math.floor(Date.now() / 1000)): void {
    order.notes.push({ noteId: this.#nextNoteId++, content, createdAt });
  }

  /** The orders an owner placed, newest first. */
  ordersOf(owner: string): OrderRecord[] {
    return [...this.orders.values()]
      .filter((o) => o.owner === owner)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /** The cart of an owner, made empty on first use. */
  cartOf(owner: string): ServerCart {
    if (isGuest(owner)) this.#touchGuest(owner);
    let cart = this.carts.get(owner);
    if (cart === undefined) {
      cart = emptyCart();
      this.carts.set(owner, cart);
    }
    return cart;
  }

  /** Marks a guest's cart as used now and lets go of the carts past the limits. */
  #touchGuest(owner: string): void {
    const now = this.now();
    this.#guestUse.delete(owner);
    this.#guestUse.set(owner, now);
    const { maxCarts, maxIdleMs } = this.guestLimits;
    for (const [oldest, usedAt] of this.#guestUse) {
      if (this.#guestUse.size <= maxCarts && now - usedAt <= maxIdleMs) break;
      this.#guestUse.delete(oldest);
      this.carts.delete(oldest);
    }
  }
}
