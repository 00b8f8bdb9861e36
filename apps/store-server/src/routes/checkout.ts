/*
 * Serves the steps from cart to order: listing payment methods, choosing one, applying and
 * removing coupons, and placing the order. The routes that touch a cart run inside withCart and
 * change the cart object it hands them in place. Placement checks everything first, in a fixed
 * order from the idempotency key to the payment method, and only then creates the order, empties
 * the cart and remembers the answer under the key. A refusal therefore leaves cart and orders as
 * they were.
 */
import type { Hono } from "hono";
import { cartView, purchasable, quantityProblem } from "../commerce/cart-view";
import { emptyCart, type PlacementAnswer } from "../commerce/commerce-state";
import { orderOf } from "../commerce/place-order";
import { type ApiContext, type ApiEnv, answerProblem } from "../http/context";
import { type Parsed, parsed, problem, refused } from "../http/envelope";
import { optionalText } from "../http/params";
import { ok } from "../http/respond";
import { isJsonObject, type JsonObject } from "../json";
import type { StoreState } from "../state";
import { cartOwner, withCart } from "./cart";

/** Whether a payment method serves an amount and a city: the city first, then the limits (0 and 0: none). */
export function methodAllows(method: JsonObject, amount: number, city: string): boolean {
  // A method without a list of cities serves none, unless it ignores city restrictions explicitly.
  const cities = Array.isArray(method.shipping_city) ? method.shipping_city : [];
  if (method.ignore_city_restrictions !== true && !cities.includes(city)) return false;
  const min = typeof method.minimum_amount === "number" ? method.minimum_amount : 0;
  const max = typeof method.maximum_amount === "number" ? method.maximum_amount : 0;
  if (min === 0 && max === 0) return true;
  // Both limits are included: with 5 and 5000, amounts of 5 and 5000 pass and 4.99 does not.
  return amount >= min && amount <= max;
}

/** A form field that must hold a non-empty text. */
function requiredText(c: ApiContext, name: string, missing: Parameters<typeof problem>[2]): Parsed<string> {
  const value = optionalText(c.get("form")[name], name);
  if (!value.ok) return value;
  const text = value.value?.trim() ?? "";
  return text === "" ? refused(problem(400, `invalid_${name}`, missing)) : parsed(text);
}

/** The longest idempotency key a placement may carry. */
export const maxIdempotencyKeyLength = 255;

/** The placement's "Idempotency-Key" header: none, or a visible ASCII text of at most 255 characters. */
function idempotencyKey(c: ApiContext): Parsed<string | undefined> {
  const value = c.req.header("idempotency-key");
  // A missing header is valid and means a placement without a key. An empty header is not the
  // same: it goes on to the pattern, which needs at least one character, and is refused.
  if (value === undefined) return parsed(undefined);
  return /^[\x21-\x7e]+$/.test(value) && value.length <= maxIdempotencyKeyLength
    ? parsed(value)
    : refused(problem(400, "invalid_idempotency_key", "invalidIdempotencyKey"));
}

/**
 * Used for a new placement and for a repeated key alike, so both get the same body and the same
 * message.
 */
function placementAnswer(c: ApiContext, answer: PlacementAnswer): Response {
  return ok(
    c,
    {
      order_id: answer.orderId,
      payment_complete: answer.paymentComplete,
      payment_method: answer.paymentMethod,
    },
    answer.paymentComplete ? "orderReceived" : "orderAwaitingPayment",
  );
}

/** The payment methods, the cart's method and coupons, and order placement. */
export function checkoutRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  const commerce = state.commerce;
  const methodOf = (id: string) => commerce.seed.paymentMethods.find((m) => m.id === id);

  api.get("/payment/list", (c) => ok(c, commerce.seed.paymentMethods));

  api.post("/cart/update-payment-method", (c) =>
    withCart(c, state, (cart) => {
      const id = requiredText(c, "payment_method", "paymentMethodNotFound");
      if (!id.ok) return answerProblem(c, id.problem);
      // Only checks that the method exists. Its limits and cities are tested at placement, because
      // the cart's total and the address can still change until then.
      if (methodOf(id.value) === undefined)
        return answerProblem(c, problem(404, "payment_method_not_found", "paymentMethodNotFound"));
      cart.paymentMethod = id.value;
      return ok(c, null, "paymentMethodUpdated");
    }),
  );

  api.post("/cart/coupon/apply", (c) =>
    withCart(c, state, (cart) => {
      const code = requiredText(c, "coupon_code", "couponRequired");
      if (!code.ok) return answerProblem(c, code.problem);
      // Codes match in any case, so "welcome10" finds WELCOME10.
      const coupon = commerce.seed.coupons.find((k) => k.code.toLowerCase() === code.value.toLowerCase());
      if (coupon === undefined) return answerProblem(c, problem(404, "invalid_coupon", "couponNotFound"));
      if (coupon.expired) return answerProblem(c, problem(409, "coupon_expired", "couponExpired"));
      if (cart.lines.length === 0) return answerProblem(c, problem(409, "cart_empty", "cartEmpty"));
      // A plain comparison is enough because the cart stores coupon.code, the store's spelling,
      // and never the text that was typed.
      if (cart.coupons.includes(coupon.code))
        return answerProblem(c, problem(409, "coupon_already_applied", "couponAlreadyApplied"));
      cart.coupons.push(coupon.code);
      return ok(c, null, "couponApplied");
    }),
  );

  api.post("/cart/coupon/remove", (c) =>
    withCart(c, state, (cart) => {
      const code = requiredText(c, "coupon_code", "couponRequired");
      if (!code.ok) return answerProblem(c, code.problem);
      // Searches the cart's own coupons, not the store's list, so an unknown code and one that is
      // merely not applied get the same answer.
      const at = cart.coupons.findIndex((k) => k.toLowerCase() === code.value.toLowerCase());
      if (at < 0) return answerProblem(c, problem(404, "coupon_not_applied", "couponNotApplied"));
      cart.coupons.splice(at, 1);
      return ok(c, null, "couponRemoved");
    }),
  );

  api.post("/checkout/create", (c) =>
    withCart(c, state, (cart, customerId) => {
      // The owner's key is needed both to keep idempotency keys apart between owners and to record
      // whose order it is.
      const owner = cartOwner(c);
      if (!owner.ok) return answerProblem(c, owner.problem);
      // A repeated key is answered with the order it placed, as a store with idempotent requests does.
      const key = idempotencyKey(c);
      if (!key.ok) return answerProblem(c, key.problem);
      // Has to come before the check for an empty cart: the first placement emptied it, so a
      // repeat would otherwise be refused as cart_empty.
      const earlier = key.value === undefined ? undefined : commerce.placementOf(owner.value.key, key.value);
      if (earlier !== undefined) return placementAnswer(c, earlier);
      if (cart.lines.length === 0) return answerProblem(c, problem(409, "cart_empty", "cartEmpty"));
      // Checks each line again at placement, as adding it earlier does not prove that it can still
      // be bought in that quantity. The first line that fails decides the answer.
      for (const line of cart.lines) {
        const item = purchasable(state, line.productId, line.variationId);
        // When the item itself cannot be bought, its own problem is carried on in place of a
        // quantity check.
        const allowed = item.ok ? quantityProblem(item.value, line.quantity) : item;
        if (!allowed.ok) return answerProblem(c, allowed.problem);
      }
      const view = cartView(state, cart, customerId);
      const customer = view.wire.customer as JsonObject;
      if (customer.has_missing_fields === true)
        return answerProblem(
          c,
          problem(409, "missing_fields", "missingFields", { fields: customer.missing_fields ?? null }),
        );
      // Only the exact text "true" selects the billing address; a missing field or any other value
      // means the shipping address.
      const shipToBilling = c.get("form").ship_to_same_billing_address === "true";
      const address = (shipToBilling ? customer.billing : customer.shipping) ?? customer.shipping;
      // Without an address or a city text the city is empty, and then a method limited to named
      // cities refuses the order.
      const city =
        isJsonObject(address ?? null) && typeof (address as JsonObject).city === "string"
          ? ((address as JsonObject).city as string)
          : "";
      const method = methodOf(cart.paymentMethod);
      // The method on the cart may have been chosen when the total or address was different, so it
      // is tested against the present ones.
      if (method === undefined || !methodAllows(method, view.totals.total, city))
        return answerProblem(c, problem(409, "payment_method_not_allowed", "paymentMethodNotAllowed"));
      // Decides the order's status, the first note and payment_complete together: cod starts as
      // processing and complete, any other method as pending and unpaid.
      const isCash = cart.paymentMethod === "cod";
      const note = c.get("form").order_comments;
      // Takes its lines from the cart, so it must run before the cart is emptied below. The time
      // is in whole seconds, not milliseconds.
      const order = orderOf(state, cart, {
        id: commerce.nextOrderId(),
        owner: owner.value.key,
        customerId,
        status: isCash ? "processing" : "pending",
        paymentMethod: cart.paymentMethod,
        createdAt: Math.floor(Date.now() / 1000),
        customerNote: typeof note === "string" ? note : "",
        shipToBilling,
      });
      commerce.orders.set(order.id, order);
      commerce.addNote(order, {
        ar: isCash ? "تم استلام طلبك وسيتم الدفع عند الاستلام." : "تم إنشاء طلبك وهو بانتظار الدفع.",
        en: isCash
          ? "Your order was received; it is paid on delivery."
          : "Your order was created and awaits payment.",
      });
      const paymentMethod = cart.paymentMethod;
      // Overwrites the fields of the existing cart object; assigning a new object to the variable
      // would leave the stored cart full. The payment method is carried over, so the next order
      // starts with the same choice.
      Object.assign(cart, { ...emptyCart(), paymentMethod });
      const answer = { orderId: order.id, paymentComplete: isCash, paymentMethod };
      // Reached only after a successful placement, so a key whose request was refused stays free
      // and can be sent again. The callback never awaits between looking up the key and keeping
      // it, so two requests with the same key cannot interleave and both place an order.
      if (key.value !== undefined) commerce.keepPlacement(owner.value.key, key.value, answer);
      return placementAnswer(c, answer);
    }),
  );
}
