/*
 * Serves the cart endpoints: each request is first matched to an owner, the owner's cart is
 * fetched from the commerce state, and the handler reads or changes it in place. Stored lines hold
 * only ids, a key and a quantity; prices, totals and gifts are worked out by cartView when the
 * cart is read. Changes pass through purchasable, for products and options, and quantityProblem,
 * for amounts, before anything is written. Gifts follow from the seeded promotions and are not
 * stored as lines, which is why several handlers treat their keys apart.
 */
import type { Hono } from "hono";
import { cartView, lineOf, purchasable, quantityProblem } from "../commerce/cart-view";
import { giftKey, lineKey, type ServerCart } from "../commerce/commerce-state";
import { type ApiContext, type ApiEnv, answerProblem, type Fields } from "../http/context";
import { type Parsed, parsed, problem, refused } from "../http/envelope";
import { optionalInt, optionalText } from "../http/params";
import { answer, ok } from "../http/respond";
import { isJsonObject, type JsonObject } from "../json";
import { messages } from "../messages";
import type { StoreState } from "../state";

/** Whose cart a request reaches: the signed-in customer's, else the guest device's. */
export function cartOwner(c: ApiContext): Parsed<{ key: string; customerId: number | undefined }> {
  // A signed-in customer wins even when a device header is sent too. The prefixes keep the two
  // kinds of owner apart: customer 7 is "customer:7" and a device that calls itself 7 is
  // "device:7".
  const customer = c.get("customer");
  if (customer !== undefined) return parsed({ key: `customer:${customer.id}`, customerId: customer.id });
  // Trimmed first, so a header of spaces alone counts as missing.
  const device = c.req.header("x-device-identifier")?.trim();
  if (device === undefined || device === "")
    return refused(problem(400, "device_required", "deviceRequired"));
  return parsed({ key: `device:${device}`, customerId: undefined });
}

/** Runs `use` with the request's cart; answers the refusal when there is no owner. */
export function withCart(
  c: ApiContext,
  state: StoreState,
  use: (cart: ServerCart, customerId: number | undefined) => Response,
): Response {
  return answer(c, cartOwner(c), (owner) => use(state.commerce.cartOf(owner.key), owner.customerId));
}

/** The cart's answer: the wire cart for the request's customer. */
export function cartAnswer(
  c: ApiContext,
  state: StoreState,
  cart: ServerCart,
  customerId: number | undefined,
) {
  return ok(c, cartView(state, cart, customerId).wire);
}

/**
 * Tells a malformed number, answered with optionalInt's own problem, from an absent one, answered
 * with a code made from the field's name, such as "invalid_qty".
 */
function requiredInt(value: Fields[string], name: string, missing: "invalidProductId" | "invalidQuantity") {
  const n = optionalInt(value, name);
  if (!n.ok) return n;
  return n.value === undefined ? refused<number>(problem(400, `invalid_${name}`, missing)) : parsed(n.value);
}

/**
 * Only the item key decides which line a row changes. The product and variation ids are sent back
 * in the answer but not used for the lookup.
 */
interface UpdateRow {
  index: number;
  productId: number;
  variationId: number;
  qty: number;
  itemKey: string;
}

/** The rows products[i][product_id|qty|variation_id|item_key] of a multiple update, in index order. */
function updateRows(query: Fields): Parsed<UpdateRow[]> {
  const products = query.products;
  if (products === undefined) return parsed([]);
  // The rows may arrive as an array or as an object keyed by index; both become pairs of index and
  // row.
  const entries: [string, unknown][] = Array.isArray(products)
    ? products.map((p, i) => [String(i), p])
    : isJsonObject(products as never)
      ? Object.entries(products as object)
      : [];
  // An empty "products" is accepted as an update without rows, while other text is refused.
  if (entries.length === 0 && products !== "")
    return refused(problem(400, "invalid_parameter", "invalidParameter", { parameter: "products" }));
  const rows: UpdateRow[] = [];
  for (const [index, raw] of entries) {
    const fields = (isJsonObject(raw as never) ? raw : {}) as Fields;
    const i = Number(index);
    const productId = optionalInt(fields.product_id, `products[${index}][product_id]`);
    const qty = optionalInt(fields.qty, `products[${index}][qty]`);
    const variationId = optionalInt(fields.variation_id, `products[${index}][variation_id]`);
    const itemKey = optionalText(fields.item_key, `products[${index}][item_key]`);
    // One malformed row refuses the whole request. All rows are read before the first line
    // changes, so the cart is then untouched.
    for (const p of [productId, qty, variationId, itemKey]) if (!p.ok) return refused(p.problem);
    // The problems were answered above, so the ok checks here only narrow the types; what can
    // still skip a row is an index that is not an integer.
    if (!Number.isInteger(i) || !productId.ok || !qty.ok || !variationId.ok || !itemKey.ok) continue;
    // Zero is allowed because it asks for the line's removal.
    if (qty.value === undefined || itemKey.value === undefined || qty.value < 0)
      return refused(
        problem(400, "invalid_parameter", "invalidParameter", { parameter: `products[${index}]` }),
      );
    rows.push({
      index: i,
      productId: productId.value ?? 0,
      variationId: variationId.value ?? 0,
      qty: qty.value,
      itemKey: itemKey.value,
    });
  }
  // Sorted as numbers, so row 10 comes after row 2.
  return parsed(rows.sort((a, b) => a.index - b.index));
}

/** GET "/cart/list" and the four changes of the cart. One cart per customer, or per device for a guest. */
export function cartRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  api.get("/cart/list", (c) =>
    withCart(c, state, (cart, customerId) => cartAnswer(c, state, cart, customerId)),
  );

  api.post("/cart/add", (c) =>
    withCart(c, state, (cart) => {
      const form = c.get("form");
      return answer(c, requiredInt(form.product_id, "product_id", "invalidProductId"), (productId) =>
        answer(c, requiredInt(form.qty, "qty", "invalidQuantity"), (qty) =>
          answer(c, optionalInt(form.variation_id, "variation_id"), (variationId) => {
            if (qty < 1) return answerProblem(c, problem(400, "invalid_qty", "invalidQuantity"));
            const item = purchasable(state, productId, variationId ?? 0);
            if (!item.ok) return answerProblem(c, item.problem);
            // Built from the variation that purchasable returned, not from the one sent, so that
            // lookup and stored line agree on the key.
            const key = lineKey(productId, item.value.variationId);
            const existing = lineOf(cart, key);
            // The stock rule is applied to the line's new total: 2 in the cart and 3 added are
            // judged as 5.
            return answer(c, quantityProblem(item.value, (existing?.quantity ?? 0) + qty), (quantity) => {
              if (existing) existing.quantity = quantity;
              else cart.lines.push({ key, productId, variationId: item.value.variationId, quantity });
              return ok(c, null, "cartAdded");
            });
          }),
        ),
      );
    }),
  );

  api.post("/cart/remove", (c) =>
    withCart(c, state, (cart) =>
      answer(c, optionalText(c.get("form").item_key, "item_key"), (key) => {
        // Without an item key nothing matches, and the request ends as "cart_item_not_found".
        const at = cart.lines.findIndex((l) => l.key === key);
        if (at < 0) {
          // A gift's key is not among the stored lines, so it is compared with the promotions'
          // keys to explain why it cannot be removed alone.
          const isGift = state.commerce.seed.promotions.some((p) => giftKey(p.ruleId) === key);
          return answerProblem(
            c,
            isGift
              ? problem(409, "gift_fixed", "giftFixed")
              : problem(404, "cart_item_not_found", "cartItemNotFound"),
          );
        }
        cart.lines.splice(at, 1);
        return ok(c, null, "cartRemoved");
      }),
    ),
  );

  api.post("/cart/discount-rules/change-product", (c) =>
    withCart(c, state, (cart) => {
      const form = c.get("form");
      return answer(c, requiredInt(form.product_id, "product_id", "invalidProductId"), (giftId) =>
        answer(c, optionalInt(form.parent_product_id, "parent_product_id"), (parentId) =>
          answer(c, optionalText(form.r_id, "r_id"), (ruleId) => {
            // Takes the first promotion that fits the rule and parent given, where a missing
            // value, or parent 0, fits any. The parent product must be in the cart, as the gift
            // depends on it.
            const promotion = state.commerce.seed.promotions.find(
              (p) =>
                (ruleId === undefined || String(p.ruleId) === ruleId) &&
                (parentId === undefined || parentId === 0 || p.parentProductId === parentId) &&
                cart.lines.some((l) => l.productId === p.parentProductId),
            );
            if (promotion === undefined)
              return answerProblem(c, problem(404, "promotion_not_found", "promotionNotFound"));
            if (!promotion.giftIds.includes(giftId))
              return answerProblem(c, problem(409, "gift_not_offered", "giftNotOffered"));
            const gift = purchasable(state, giftId, 0);
            // A gift that cannot be bought at all and one without stock get the same answer.
            if (!gift.ok || !gift.value.inStock)
              return answerProblem(c, problem(409, "gift_out_of_stock", "giftOutOfStock"));
            // Kept by rule, so a later choice replaces the earlier one for that promotion.
            cart.giftChoices.set(promotion.ruleId, giftId);
            return ok(c, null, "giftChanged");
          }),
        ),
      );
    }),
  );

  api.post("/cart/multiple-update", (c) =>
    withCart(c, state, (cart) =>
      answer(c, updateRows(c.get("query")), (rows) => {
        const lang = c.get("lang");
        const successes: JsonObject[] = [];
        const errors: JsonObject[] = [];
        const giftKeys = new Set(state.commerce.seed.promotions.map((p) => giftKey(p.ruleId)));
        // Rows take effect one after another, and a refused row does not undo those before it. A
        // second row for a line just removed finds nothing and is reported as an error.
        for (const row of rows) {
          const wire = {
            index: row.index,
            item_key: row.itemKey,
            product_id: row.productId,
            variation_id: row.variationId,
            qty: row.qty,
          };
          const line = lineOf(cart, row.itemKey);
          const refuse = (message: keyof typeof messages) =>
            errors.push({ ...wire, message: messages[message][lang] });
          if (line === undefined) {
            refuse(giftKeys.has(row.itemKey) ? "giftFixed" : "cartItemNotFound");
            continue;
          }
          // Handled before the stock check, so a line whose product has since sold out can still
          // be removed.
          if (row.qty === 0) {
            cart.lines.splice(cart.lines.indexOf(line), 1);
            successes.push({ ...wire, message: messages.cartRemoved[lang] });
            continue;
          }
          const item = purchasable(state, line.productId, line.variationId);
          // The quantity replaces the old one here instead of adding to it: 4 sent for a line of 2
          // is judged, and stored, as 4.
          const allowed = item.ok ? quantityProblem(item.value, row.qty) : item;
          if (!allowed.ok) {
            refuse(allowed.problem.message);
            continue;
          }
          line.quantity = row.qty;
          successes.push({ ...wire, message: messages.cartUpdated[lang] });
        }
        return ok(c, { successes, errors }, "cartUpdated");
      }),
    ),
  );
}
