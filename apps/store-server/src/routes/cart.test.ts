/*
 * Drives the cart endpoints through the store server fixture, as the seeded customer or as a guest
 * known by a device header, and reads the cart back after each change. The expected numbers come
 * from the seed: three bought lines plus the gift that product 113 brings. One test removes lines
 * that a later one expects to find, so the expectations hold only while every test starts from a
 * freshly seeded state.
 */
import { describe, expect, it } from "vitest";
import { customerToken, storeServerFixture } from "../testing/harness";

const h = storeServerFixture();
const token = customerToken;
/**
 * Carries no token, so a request with these options reaches the device's cart and not the
 * customer's.
 */
const device = (id: string) => ({ headers: { "x-device-identifier": id } });
// biome-ignore lint/suspicious/noExplicitAny: cart answers are inspected freely
type Line = any;

/**
 * The default applies when options are undefined, so lines() without arguments also reads the
 * signed-in customer's cart.
 */
const cart = async (options: Parameters<typeof h.get>[1] = { token }) =>
  (await h.get("/cart/list", options)).body.result;
/**
 * Each row reads product, variation, quantity and whether it is a gift; variation 0 means a
 * product without one.
 */
const lines = async (options?: Parameters<typeof h.get>[1]) =>
  (await cart(options)).products.map((l: Line) => [l.id, l.variation_id, l.quantity, l.free_product]);

describe("the cart", () => {
  it("holds the seeded customer's lines with the promotion's gift, priced, with totals", async () => {
    const c = await cart({ token, query: { lang: "en" } });
    expect(await lines()).toEqual([
      [101, 0, 2, false],
      [137, 1371, 1, false],
      [113, 0, 1, false],
      [114, 0, 1, true],
    ]);
    const [rice, bag, , gift] = c.products;
    // Two at 36 make the subtotal of 72, and 6 off 42 is 14.28 percent, shown as 14.
    expect([rice.price, rice.original_price, rice.subtotal, rice.discount_percentage]).toEqual([
      36, 42, 72, 14,
    ]);
    expect([bag.name, bag.type, bag.price]).toEqual(["Makeup Bag - Red، Small", "variation", 25]);
    expect([gift.price, gift.total, gift.customer_choice.chosen, gift.customer_choice.r_id]).toEqual([
      0, 0, 114, 12,
    ]);
    // A gift that is out of stock is still listed, marked false, so the choice can be shown but
    // not taken.
    expect(gift.customer_choice.available_products.map((p: Line) => [p.id, p.in_stock])).toEqual([
      [114, true],
      [115, true],
      [130, false],
    ]);
    // The lines add up to 72 + 25 + 16 = 113, with the gift adding nothing; 10 for shipping and no
    // discount make 123.
    expect([c.cart_subtotal, c.shipping_total, c.discount_amount, c.cart_total]).toEqual([113, 10, 0, 123]);
    expect(c.payment_method).toEqual({ method: "cod", title: "Cash on delivery" });
    expect(c.customer.has_missing_fields).toBe(false);
    expect(c.products[0].item_hash_key).toMatch(/^[0-9a-f]{32}$/);
  });

  it("keeps one cart per guest device and refuses a guest without one", async () => {
    expect((await h.post("/cart/add", { product_id: 103, qty: 2 }, device("d-1"))).status).toBe(200);
    expect(await lines(device("d-1"))).toEqual([[103, 0, 2, false]]);
    // The second device never added anything, which shows that the first one's line did not leak
    // into another cart.
    expect(await lines(device("d-2"))).toEqual([]);
    const guest = await cart(device("d-1"));
    expect([guest.customer.billing, guest.customer.has_missing_fields]).toEqual([null, true]);
    // Neither a token nor a device header is sent, so the cart has no owner and the request is
    // refused.
    const none = await h.get("/cart/list");
    expect([none.status, none.body.error.code]).toEqual([400, "device_required"]);
  });

  it("adds to an existing line and refuses what stock, options or the product rule out", async () => {
    await h.post("/cart/add", { product_id: 101, qty: 3 }, { token });
    // The seeded 2 and the added 3 end up in one line of 5, not in two lines.
    expect((await lines())[0]).toEqual([101, 0, 5, false]);
    // Each row holds the form sent, the status and the error code expected.
    const refusals: [Record<string, unknown>, number, string][] = [
      [{ product_id: 103, qty: 7 }, 409, "not_enough_stock"],
      [{ product_id: 108, qty: 1 }, 409, "out_of_stock"],
      [{ product_id: 125, qty: 2 }, 409, "sold_individually"],
      [{ product_id: 137, qty: 1 }, 400, "variation_required"],
      [{ product_id: 137, qty: 1, variation_id: 1381 }, 404, "variation_not_found"],
      [{ product_id: 138, qty: 1, variation_id: 1386 }, 409, "out_of_stock"],
      [{ product_id: 999, qty: 1 }, 404, "product_not_found"],
      [{ product_id: 103, qty: 0 }, 400, "invalid_qty"],
      [{ qty: 1 }, 400, "invalid_product_id"],
    ];
    for (const [form, status, code] of refusals) {
      const answer = await h.post("/cart/add", form, { token });
      // The form is part of both sides so that a failing comparison shows which case broke.
      expect([form, answer.status, answer.body.error?.code]).toEqual([form, status, code]);
    }
    // Still the three seeded lines and the gift: no refused request left a line behind.
    expect((await lines()).length).toBe(4);
  });

  it("removes a line, takes its gift with it, and refuses to remove a gift alone", async () => {
    const [, , tea, gift] = (await cart()).products;
    const giftOnly = await h.post(
      "/cart/remove",
      { product_id: 114, item_key: gift.item_hash_key },
      { token },
    );
    expect([giftOnly.status, giftOnly.body.error.code]).toEqual([409, "gift_fixed"]);
    expect(
      (await h.post("/cart/remove", { product_id: 113, item_key: tea.item_hash_key }, { token })).status,
    ).toBe(200);
    // Only the tea, product 113, was removed, yet gift 114 is gone too because its promotion needs
    // that product in the cart.
    expect((await lines()).map((l: Line) => l[0])).toEqual([101, 137]);
    const again = await h.post("/cart/remove", { product_id: 113, item_key: tea.item_hash_key }, { token });
    expect([again.status, again.body.error.code]).toEqual([404, "cart_item_not_found"]);
  });

  it("changes the gift to another offered one in stock, and refuses the others", async () => {
    const change = (product_id: number) =>
      h.post(
        "/cart/discount-rules/change-product",
        { product_id, r_id: 12, parent_product_id: 113 },
        { token },
      );
    expect((await change(115)).status).toBe(200);
    expect((await lines())[3]).toEqual([115, 0, 1, true]);
    // Product 130 is among the offered gifts but has no stock, while 101 is not offered at all, so
    // the two refusals carry different codes.
    expect((await change(130)).body.error.code).toBe("gift_out_of_stock");
    expect((await change(101)).body.error.code).toBe("gift_not_offered");
    expect((await cart()).products[3].customer_choice.chosen).toBe(115);
  });

  it("updates many lines in one query, reporting each row, a line over the stock as an error", async () => {
    const [rice, bag, , gift] = (await cart()).products;
    // One row of each outcome: a change within stock, a quantity above stock, and a gift, which
    // cannot be changed directly.
    const query = {
      "products[0][product_id]": 101,
      "products[0][qty]": 4,
      "products[0][variation_id]": 0,
      "products[0][item_key]": rice.item_hash_key,
      "products[1][product_id]": 137,
      "products[1][qty]": 9,
      "products[1][variation_id]": 1371,
      "products[1][item_key]": bag.item_hash_key,
      "products[2][product_id]": 114,
      "products[2][qty]": 3,
      "products[2][variation_id]": 0,
      "products[2][item_key]": gift.item_hash_key,
    };
    const answer = await h.post("/cart/multiple-update", {}, { token, query: { ...query, lang: "en" } });
    // The request succeeds as a whole although two rows are refused; their errors are in the body.
    expect(answer.status).toBe(200);
    const { successes, errors } = answer.body.result;
    expect(successes.map((r: Line) => [r.index, r.item_key, r.qty])).toEqual([[0, rice.item_hash_key, 4]]);
    expect(errors.map((r: Line) => [r.index, r.product_id, r.message])).toEqual([
      [1, 137, "Sorry, not enough of this product is in stock."],
      [2, 114, "A gift comes with its product; remove the product instead."],
    ]);
    // Only the rice went from 2 to 4; the refused rows kept their quantity of 1.
    expect((await lines()).map((l: Line) => l[2])).toEqual([4, 1, 1, 1]);
  });
});
