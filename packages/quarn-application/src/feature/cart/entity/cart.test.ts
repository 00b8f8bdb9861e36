/*
 * Tests how a cart is decoded from the server's JSON and what `CartX` derives from it. `bare`
 * holds the parts a cart cannot do without and `line` builds one product row; the tests spread and
 * override these, then pass them to `decode`. Decoding needs the serializers of both packages,
 * which are registered on the default instance at the top level.
 */
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import { describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../../jserializer";
import { lookupPath } from "../../../test/fixtures";
import { Cart, CartProduct, CartX } from "./cart";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// Must run while the module loads, not in a hook: the `CartX` block below decodes its cart in the
// `describe` body, before any hook or test runs.
quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);

const bare = {
  customer: { has_missing_fields: false, missing_fields: {} },
  payment_method: { method: "cod", title: "Cash on delivery" },
  shipping_methods: {},
};

/**
 * `extra` is spread last, so it can replace a default as well as add a key. Both totals follow
 * from the arguments: price 10 and quantity 2 give 20.
 */
const line = (key: string, price: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  item_hash_key: key,
  id: 101,
  type: "simple",
  variation_id: 0,
  name: "Rice",
  image: "https://x/rice.svg",
  quantity,
  original_price: price,
  price,
  discount_percentage: 0,
  subtotal: price * quantity,
  total: price * quantity,
  ...extra,
});

const decode = (json: unknown): Cart => JSerializer.fromJson(json, Cart.type);

describe("Cart", () => {
  it("decodes the three required parts alone with every default", () => {
    const cart = decode(bare);
    expect([cart.products, cart.fees, cart.appliedCoupons]).toEqual([[], [], []]);
    expect([cart.cartTotal, cart.shippingTotal, cart.discountAmount, cart.cartSubtotal]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([cart.pendingQuantityUpdates.size, cart.currency, cart.currencySymbol]).toEqual([0, null, null]);
    expect([cart.isEmpty, cart.isNotEmpty, cart.getProductsCount]).toEqual([true, false, 0]);
    // An empty `shipping_methods` object still means that shipping is needed; this default is
    // true, unlike the others.
    expect([cart.shippingMethods.needShipping, cart.shippingMethods.freeShipping]).toEqual([true, false]);
    expect([cart.customer.billing, cart.customer.shipping]).toEqual([null, null]);
  });

  it.each([
    ["Cart.paymentMethod", { ...bare, payment_method: undefined }],
    ["Cart.paymentMethod", { ...bare, payment_method: null }],
    ["CartProduct.variationId", { ...bare, products: [{ ...line("a", 1, 1), variation_id: undefined }] }],
    ["CartProduct.image", { ...bare, products: [{ ...line("a", 1, 1), image: null }] }],
    ["CartProduct.quantity", { ...bare, products: [{ ...line("a", 1, 1), quantity: 1.5 }] }],
  ])("fails as a whole without a valid %s", (key, json) => {
    // One bad field in a single line rejects the whole cart instead of dropping that line, and the
    // error's path names the field. A quantity of 1.5 fails because it is not an integer.
    expect(lookupPath(() => decode(json))).toContain(key);
  });

  it("keeps undeclared keys of the cart and its lines, written back ahead of the declared keys", () => {
    const json = { zz: 1, ...bare, aa: { x: [1] }, products: [{ extra_line: "x", ...line("a", 2, 1) }] };
    const cart = decode(json);
    expect(cart.extras).toEqual({ zz: 1, aa: { x: [1] } });
    const out = JSerializer.toJson(cart) as Record<string, unknown>;
    // "zz" and "aa" stand on either side of the declared keys in the input, but both are written
    // first, in their own order.
    expect(Object.keys(out).slice(0, 3)).toEqual(["zz", "aa", "customer"]);
    const outLine = (out.products as Record<string, unknown>[])[0]!;
    expect(Object.keys(outLine)[0]).toBe("extra_line");
    expect(decode(out).products[0]!.extras).toEqual({ extra_line: "x" });
  });

  it("reads a promotion's rule id as text and its choices", () => {
    const choice = (r_id: unknown, available: unknown[]) =>
      decode({
        ...bare,
        products: [line("a", 1, 1, { customer_choice: { r_id, chosen: 3, available_products: available } })],
      }).products[0]!;
    const gift = { id: 3, name: "Gift", image: "https://x/g.svg", in_stock: true };
    expect(choice(7, [gift]).promotionOptions?.ruleId).toBe("7");
    expect(choice(undefined, [gift]).promotionOptions?.ruleId).toBeNull();
    expect(choice("r-2", [gift]).hasPromoOptions).toBe(true);
    // A choice with no available products offers nothing to pick, so it counts the same as no
    // choice at all.
    expect(choice(7, []).hasPromoOptions).toBe(false);
    expect(decode({ ...bare, products: [line("a", 1, 1)] }).products[0]!.hasPromoOptions).toBe(false);
  });
});

describe("CartX", () => {
  // The lines add up to 2 x 10 + 5.5 = 25.5, deliberately not 120, so a test can tell the server's
  // subtotal from one computed from the lines.
  const cart = decode({ ...bare, cart_subtotal: 120, products: [line("A", 10, 2), line("B", 5.5, 1)] });

  it("shows the server's subtotal while nothing is pending, whatever the lines add up to", () => {
    expect(CartX.displaySubTotal(cart)).toBe(120);
    expect(CartX.hasPendingQuantityUpdates(cart)).toBe(false);
  });

  it("follows pending quantities in the subtotal, the shown quantities and the records to send", () => {
    const pending = cart.copyWith({ pendingQuantityUpdates: new Map([["A", 3]]) });
    // With A pending at 3, the subtotal is computed from the lines: 3 x 10 + 1 x 5.5 = 35.5. B has
    // no pending entry and keeps its saved quantity of 1.
    expect(CartX.displaySubTotal(pending)).toBe(35.5);
    expect([CartX.displayQuantityFor(pending, "A"), CartX.displayQuantityFor(pending, "B")]).toEqual([3, 1]);
    const records = CartX.pendingQuantityUpdateRecords(pending);
    expect(records.map((r) => [r.quantity, r.product])).toEqual([[3, pending.products[0]]]);
    // Still the saved 2 + 1; counting the pending quantity would give 4.
    expect(pending.getProductsCount).toBe(3);
    // `copyWith` hands on the same extras object, so undeclared keys survive a quantity change.
    expect(pending.extras).toBe(cart.extras);
    expect(pending.products[0]).toBeInstanceOf(CartProduct);
  });
});
