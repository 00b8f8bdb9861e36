/*
 * Runs the checkout endpoints end to end: payment methods, coupons, order placement with and
 * without an idempotency key, and the orders that result. Most tests act as the seeded customer,
 * whose cart already has products; others act as a guest known only by a device header. Each test
 * relies on starting from the seeded state, since several of them expect the next order to be
 * 1013. Within a test the order of the requests matters, because a placement empties the cart that
 * later steps use.
 */
import { describe, expect, it } from "vitest";
import { customerToken, storeServerFixture } from "../testing/harness";

const h = storeServerFixture();
const token = customerToken;
/**
 * Request options for a guest: there is no token, so the device header alone tells which cart is
 * meant.
 */
const device = { headers: { "x-device-identifier": "guest-device" } };
// biome-ignore lint/suspicious/noExplicitAny: answers are inspected freely
type Row = any;
/**
 * Fetches the cart anew on each call, so an assertion sees what the server stored and not an
 * earlier answer.
 */
const cart = async () => (await h.get("/cart/list", { token })).body.result;

describe("payment methods and coupons", () => {
  it("lists cash on delivery and the five gateways with their limits and cities", async () => {
    const methods = (await h.get("/payment/list", { query: { lang: "en" } })).body.result;
    // The pairs are the lowest and highest order amount; 0 and 0 together mean that the method has
    // no limits.
    expect(methods.map((m: Row) => [m.id, m.minimum_amount, m.maximum_amount])).toEqual([
      ["cod", 0, 0],
      ["edfali", 5, 5000],
      ["sadadapi", 10, 3000],
      ["moamalat", 0, 0],
      ["mpgs", 50, 10000],
      ["tlync", 1, 2000],
    ]);
    expect(methods[0].title).toBe("Cash on delivery");
    // The port is matched as any digits because the test server's port is not fixed.
    expect(methods[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/payments\/cod\.svg$/);
  });

  it("sets the cart's method, and refuses one the store does not have", async () => {
    expect(
      (await h.post("/cart/update-payment-method", { payment_method: "edfali" }, { token })).status,
    ).toBe(200);
    expect((await cart()).payment_method.method).toBe("edfali");
    const unknown = await h.post("/cart/update-payment-method", { payment_method: "paypal" }, { token });
    expect([unknown.status, unknown.body.error.code]).toEqual([404, "payment_method_not_found"]);
  });

  it("applies a valid coupon to the totals, refuses an expired one with its message, and removes it again", async () => {
    expect((await h.post("/cart/coupon/apply", { coupon_code: "welcome10" }, { token })).status).toBe(200);
    const withCoupon = await cart();
    // The code was sent in lower case but is listed in the store's own spelling.
    expect(withCoupon.applied_coupons.map((k: Row) => [k.code, k.amount])).toEqual([["WELCOME10", 11.3]]);
    // The cart comes to 123 without the coupon, as checked after its removal, and 123 - 11.3 =
    // 111.7.
    expect([withCoupon.discount_amount, withCoupon.cart_total]).toEqual([11.3, 111.7]);
    const expired = await h.post(
      "/cart/coupon/apply",
      { coupon_code: "RAMADAN24" },
      { token, query: { lang: "en" } },
    );
    expect([expired.status, expired.body.error.code, expired.body.error.message]).toEqual([
      409,
      "coupon_expired",
      "This coupon has expired.",
    ]);
    // Sent in another case than the first time, the coupon is still recognised as the one already
    // applied.
    expect(
      (await h.post("/cart/coupon/apply", { coupon_code: "WELCOME10" }, { token })).body.error.code,
    ).toBe("coupon_already_applied");
    expect((await h.post("/cart/coupon/remove", { coupon_code: "WELCOME10" }, { token })).status).toBe(200);
    expect((await cart()).cart_total).toBe(123);
    expect(
      (await h.post("/cart/coupon/remove", { coupon_code: "WELCOME10" }, { token })).body.error.code,
    ).toBe("coupon_not_applied");
  });
});

describe("order placement", () => {
  it("turns the cart into a paid-on-delivery order with the cart's lines and empties the cart", async () => {
    // Has to be read before placing, since the placement empties the cart and its lines are needed
    // for the comparison below.
    const before = await cart();
    const placed = await h.post(
      "/checkout/create",
      { order_comments: "", ship_to_same_billing_address: true },
      { token },
    );
    // The seeded orders end at 1012, so the first one placed gets 1013. For cod, payment_complete
    // is true at once although the money is paid on delivery.
    expect(placed.body.result).toEqual({ order_id: 1013, payment_complete: true, payment_method: "cod" });
    expect((await cart()).products).toEqual([]);
    const order = (await h.get("/order/1013", { token })).body.result;
    expect(order.items.map((i: Row) => [i.id, i.quantity])).toEqual(
      before.products.map((l: Row) => [l.id, l.quantity]),
    );
    expect([order.status, order.total, order.payment_method, order.order_notes]).toEqual([
      "processing",
      123,
      "cod",
      1,
    ]);
    const list = (await h.get("/order/list", { token })).body.result;
    // The new order leads the list, and 12 seeded orders plus this one make 13, which is 2 pages
    // of 10.
    expect([list.data[0].id, list.total, list.last_page]).toEqual([1013, 13, 2]);
  });

  it("leaves a gateway order unpaid with its method, and refuses a method the order's amount or city rules out", async () => {
    await h.post("/cart/update-payment-method", { payment_method: "mpgs" }, { token });
    // Adds to the seeded lines, which brings the total into the range of 50 to 10000 that mpgs
    // accepts.
    await h.post("/cart/add", { product_id: 104, qty: 1 }, { token });
    const refused = await h.post(
      "/checkout/create",
      { order_comments: "", ship_to_same_billing_address: true },
      { token },
    );
    expect(refused.status).toBe(200);
    expect(refused.body.result).toMatchObject({ payment_complete: false, payment_method: "mpgs" });
    // The cart was emptied by the order above but kept mpgs as its method. With the same address,
    // this one product alone stays below the minimum of 50, so the amount is what rules the method
    // out.
    await h.post("/cart/add", { product_id: 104, qty: 1 }, { token });
    const tooLittle = await h.post(
      "/checkout/create",
      { order_comments: "", ship_to_same_billing_address: true },
      { token },
    );
    expect([tooLittle.status, tooLittle.body.error.code]).toEqual([409, "payment_method_not_allowed"]);
  });

  it("refuses an empty cart and a guest whose addresses are missing", async () => {
    // The guest needs a line in the cart first; otherwise the empty cart would be reported before
    // the missing addresses.
    await h.post("/cart/add", { product_id: 103, qty: 1 }, device);
    const guest = await h.post(
      "/checkout/create",
      { order_comments: "", ship_to_same_billing_address: true },
      device,
    );
    expect([guest.status, guest.body.error.code]).toEqual([409, "missing_fields"]);
    // Another device identifier means another cart, which has no lines even though the first
    // guest's cart does.
    const empty = await h.post(
      "/checkout/create",
      { ship_to_same_billing_address: true },
      { headers: { "x-device-identifier": "x" } },
    );
    expect([empty.status, empty.body.error.code]).toEqual([409, "cart_empty"]);
  });
});

describe("order placement with an idempotency key", () => {
  // The key is merged in after the owner's headers, so a guest's device header is kept next to it.
  // Without an owner the customer's token is used.
  const place = (key: string, owner: { token?: string; headers?: Record<string, string> } = { token }) =>
    h.post(
      "/checkout/create",
      { order_comments: "", ship_to_same_billing_address: true },
      { ...owner, headers: { ...owner.headers, "idempotency-key": key } },
    );

  it("answers a repeated key with the order it placed, places once, and keeps keys apart by owner", async () => {
    const first = await place("k-1");
    expect(first.body.result).toEqual({ order_id: 1013, payment_complete: true, payment_method: "cod" });
    // The cart is empty now; the repeat is not refused for it, and no second order is made.
    const again = await place("k-1");
    // The message is compared too, so a client cannot tell the repeat from the first answer by its
    // text.
    expect([again.status, again.body.result, again.body.message]).toEqual([
      200,
      first.body.result,
      first.body.message,
    ]);
    expect((await h.get("/order/list", { token })).body.result.total).toBe(13);
    // A new key on the empty cart is a new placement, refused.
    expect((await place("k-2")).body.error.code).toBe("cart_empty");
    // Another owner's same key is hers alone.
    await h.post("/cart/add", { product_id: 103, qty: 1 }, device);
    // Had the customer's placement been found, this would answer order 1013. Instead it goes
    // through the normal checks and stops at the guest's missing addresses.
    expect((await place("k-1", device)).body.error.code).toBe("missing_fields");
  });

  // The cases sit at the edges of the rule: no character at all, a space, which lies just below
  // the visible ASCII range, and 256 characters, one more than allowed.
  it.each([
    ["an empty key", ""],
    ["a key with a space", "a b"],
    ["an overlong key", "k".repeat(256)],
  ])("refuses %s and places nothing", async (_, key) => {
    const refused = await place(key);
    expect([refused.status, refused.body.error.code]).toEqual([400, "invalid_idempotency_key"]);
    // A placement would have emptied the cart, so remaining lines show that none took place.
    expect((await cart()).products.length).toBeGreaterThan(0);
  });
});

describe("orders", () => {
  it("page the customer's orders and an order's notes, newest first", async () => {
    const first = (await h.get("/order/list", { token, query: { page_number: 1 } })).body.result;
    // 12 orders at 10 per page give 2 pages, with the newest, 1012, in front.
    expect([first.data.length, first.total, first.last_page, first.data[0].id]).toEqual([10, 12, 2, 1012]);
    const statuses = new Set(first.data.map((o: Row) => o.status));
    expect(statuses.size).toBeGreaterThanOrEqual(5);
    const notes = (await h.get("/order/1010/notes", { token, query: { page_number: 3 } })).body.result;
    // 25 notes fill two pages of 10 and leave 5 for the third.
    expect([notes.data.length, notes.total, notes.last_page]).toEqual([5, 25, 3]);
    expect((await h.get("/order/1010", { token })).body.result.coupons).toEqual([
      { code: "WELCOME10", discount: 9.35 },
    ]);
    // Another owner's order is answered as not found, which does not reveal that it exists.
    expect((await h.get("/order/1010", device)).status).toBe(404);
  });

  it("cancel a pending order only, and change an unpaid order's method", async () => {
    // Order 1003 is pending in the seed and may be cancelled; 1001 is not and is refused below.
    expect((await h.post("/order/1003/cancel", {}, { token })).status).toBe(200);
    expect((await h.get("/order/1003", { token })).body.result.status).toBe("cancelled");
    expect((await h.post("/order/1001/cancel", {}, { token })).body.error.code).toBe("order_not_cancellable");
    const change = await h.post(
      "/checkout/order/1004/set-payment-method",
      { payment_method: "moamalat", verify: "1" },
      { token },
    );
    expect(change.status).toBe(200);
    // Only the method changes: the order stays pending, because choosing a method is not a
    // payment.
    expect((await h.get("/order/1004", { token })).body.result).toMatchObject({
      payment_method: "moamalat",
      status: "pending",
    });
    const paid = await h.post(
      "/checkout/order/1002/set-payment-method",
      { payment_method: "cod", verify: "0" },
      { token },
    );
    expect(paid.body.error.code).toBe("order_already_paid");
  });
});
