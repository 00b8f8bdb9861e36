/*
 * Prices a cart against the current catalogue and builds the JSON the cart endpoints answer with.
 * Each stored line holds only ids and a quantity, so its name, price and stock are looked up
 * afresh through one function, which also serves the gifts. Gift lines are not stored: they are
 * derived from the promotions whose parent product is in the cart. The totals then follow in a
 * fixed order, as the discount needs the subtotal and free shipping depends on both. Nothing here
 * changes the cart or the store's data.
 */
import type { AccountBook } from "../account-book";
import { type Parsed, parsed, problem, refused } from "../http/envelope";
import { isJsonObject, type Json, type JsonObject } from "../json";
import type { SeedProduct } from "../seed";
import type { StoreTables } from "../store-tables";
import type { SeedPromotion } from "./commerce-seed";
import { type CartLine, giftKey, type ServerCart } from "./commerce-state";

/** What can be bought for one product id and variation id, with its price and stock. */
/** What pricing a cart reads of the server's data. */
export interface CartStore extends StoreTables {
  /**
   * Supplies the saved addresses used when the checkout has set none.
   */
  readonly accounts: AccountBook;
}

/**
 * One shape for simple products and variations, so that pricing need not tell them apart; a
 * product without variations has variationId 0.
 */
export interface Purchasable {
  product: SeedProduct;
  variationId: number;
  /** Seed-shaped (bilingual) name. */
  name: Json;
  image: string;
  type: string;
  price: number;
  /**
   * Never below `price`, so a discount worked out from the two cannot be negative.
   */
  originalPrice: number;
  inStock: boolean;
  /** The most that can be in the cart. */
  maxQuantity: number;
}

/**
 * Replaces a missing, textual or non-finite value, so that no NaN reaches the sums.
 */
const numberOr = (value: Json | undefined, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

const stockOf = (wire: JsonObject): number => {
  // The amount sits in an object under a key of the same name. Any other shape counts as 0, which
  // makes the item out of stock.
  const stock = wire.stock_amount;
  return isJsonObject(stock) ? numberOr(stock.stock_amount, 0) : 0;
};

/** Joins bilingual (or plain) texts with a separator, language by language. */
function joinLocalised(parts: Json[], separator: string): Json {
  const text = (part: Json, lang: "ar" | "en") =>
    isJsonObject(part) && typeof part[lang] === "string" ? (part[lang] as string) : String(part ?? "");
  return {
    ar: parts.map((p) => text(p, "ar")).join(separator),
    en: parts.map((p) => text(p, "en")).join(separator),
  };
}

/** The option labels of a variation, in the order of the product's attribute sections. */
function variationLabels(product: JsonObject, variation: JsonObject): Json[] {
  const sections = isJsonObject(product.variation_attr) ? product.variation_attr : {};
  const chosen = isJsonObject(variation.attributes) ? variation.attributes : {};
  const labels: Json[] = [];
  // Walking the product's sections, not the variation's choices, gives every variation of a
  // product the same label order.
  for (const [key, section] of Object.entries(sections)) {
    const option = chosen[key];
    // A section the variation leaves open, or one without a list of options, adds no label.
    if (typeof option !== "string" || option === "" || !isJsonObject(section) || !Array.isArray(section.data))
      continue;
    const data = section.data.find((d) => isJsonObject(d) && d.key === option);
    // An option listed without a label shows its key instead.
    if (isJsonObject(data)) labels.push(data.label ?? option);
  }
  return labels;
}

/** The product (and variation) a line may hold, or why it may not. */
export function purchasable(state: CartStore, productId: number, variationId: number): Parsed<Purchasable> {
  const product = state.products.get(productId);
  if (product === undefined) return refused(problem(404, "product_not_found", "productNotFound"));
  const wire = product.wire;
  const type = typeof wire.type === "string" ? wire.type : "simple";
  const soldIndividually = wire.is_sold_individually === "yes";
  // Any type but "variable" is sold as it is: the variation id passed in is ignored and 0 is
  // returned.
  if (type !== "variable") {
    const price = numberOr(wire.price, 0);
    // A missing flag counts as in stock, but the amount must still be above 0.
    const inStock = wire.is_in_stock !== false && stockOf(wire) > 0;
    return parsed({
      product,
      variationId: 0,
      name: wire.name ?? "",
      image: typeof wire.image === "string" ? wire.image : "",
      type,
      price,
      originalPrice: Math.max(price, numberOr(wire.regular_price, 0)),
      inStock,
      maxQuantity: soldIndividually ? Math.min(1, stockOf(wire)) : stockOf(wire),
    });
  }
  // A variable product cannot be bought as such. This check comes before the lookup so that the
  // customer is asked to choose options instead of being told that the variation does not exist.
  if (variationId === 0) return refused(problem(400, "variation_required", "variationRequired"));
  const variations = Array.isArray(wire.variation_data) ? wire.variation_data.filter(isJsonObject) : [];
  const variation = variations.find((v) => v.variation_id === variationId);
  if (variation === undefined) return refused(problem(404, "variation_not_found", "variationNotFound"));
  // Left empty when the variation has no picture of its own; the product's picture then takes its
  // place below.
  const image =
    isJsonObject(variation.image) && typeof variation.image.url === "string" ? variation.image.url : "";
  // Variations carry their price under "display_price", unlike the "price" of simple products.
  const price = numberOr(variation.display_price, 0);
  const labels = variationLabels(wire, variation);
  return parsed({
    product,
    variationId,
    name:
      labels.length === 0
        ? (wire.name ?? "")
        : joinLocalised([wire.name ?? "", joinLocalised(labels, "، ")], " - "),
    image: image === "" ? (typeof wire.image === "string" ? wire.image : "") : image,
    type: "variation",
    price,
    originalPrice: Math.max(price, numberOr(variation.display_regular_price, 0)),
    inStock: variation.is_in_stock !== false && variation.is_purchasable !== false && stockOf(variation) > 0,
    maxQuantity:
      variation.is_sold_individually === "yes" || soldIndividually
        ? Math.min(1, stockOf(variation))
        : stockOf(variation),
  });
}

/** Why `quantity` of the item cannot be in the cart, or nothing when it can. */
export function quantityProblem(item: Purchasable, quantity: number): Parsed<number> {
  // Tested first, so an item that cannot be bought at all is reported as out of stock and not as
  // short of the quantity asked for.
  if (!item.inStock) return refused(problem(409, "out_of_stock", "outOfStock"));
  if (quantity > item.maxQuantity) {
    return item.maxQuantity === 1 && quantity > 1
      ? refused(problem(409, "sold_individually", "soldIndividually"))
      : refused(problem(409, "not_enough_stock", "notEnoughStock", { stock: item.maxQuantity }));
  }
  return parsed(quantity);
}

/**
 * Rounds to two decimals: 10 / 3 becomes 333 after scaling, then 3.33.
 */
const round = (n: number): number => Math.round(n * 100) / 100;

/** A priced line of the cart as the answer shows it. */
interface PricedLine {
  /**
   * The stored line's key for a bought item, or one made from the promotion's rule id for a gift.
   */
  key: string;
  item: Purchasable;
  quantity: number;
  free: boolean;
  /**
   * Set on gift lines only; it lets the wire line list the other gifts of the offer.
   */
  promotion: SeedPromotion | undefined;
}

/** The promotions whose product is in the cart, each with the gift chosen (the first in stock by default). */
export function activePromotions(
  state: CartStore,
  cart: ServerCart,
): { promotion: SeedPromotion; giftId: number }[] {
  const out: { promotion: SeedPromotion; giftId: number }[] = [];
  for (const promotion of state.commerce.seed.promotions) {
    // One line with the parent product is enough, whatever its quantity or variation.
    if (!cart.lines.some((l) => l.productId === promotion.parentProductId)) continue;
    const chosen = cart.giftChoices.get(promotion.ruleId);
    // Gifts are looked up with variation id 0, so a variable product is refused here and cannot
    // become the default gift.
    const inStock = promotion.giftIds.find((id) => {
      const gift = purchasable(state, id, 0);
      return gift.ok && gift.value.inStock;
    });
    // A recorded choice comes before the default. With gifts 7 and 9, 7 out of stock and nothing
    // chosen, the default is 9.
    const giftId = chosen ?? inStock;
    // With no choice and no gift in stock the promotion is left out altogether.
    if (giftId !== undefined) out.push({ promotion, giftId });
  }
  return out;
}

function pricedLines(state: CartStore, cart: ServerCart): PricedLine[] {
  const lines: PricedLine[] = [];
  // A line whose product or variation can no longer be found is left out of the view and so of the
  // totals, while the cart itself keeps it.
  for (const line of cart.lines) {
    const item = purchasable(state, line.productId, line.variationId);
    if (item.ok)
      lines.push({
        key: line.key,
        item: item.value,
        quantity: line.quantity,
        free: false,
        promotion: undefined,
      });
  }
  // Gifts follow the bought lines, one piece per promotion however many of the parent product are
  // in the cart.
  for (const { promotion, giftId } of activePromotions(state, cart)) {
    const gift = purchasable(state, giftId, 0);
    if (gift.ok)
      lines.push({ key: giftKey(promotion.ruleId), item: gift.value, quantity: 1, free: true, promotion });
  }
  return lines;
}

/** The account's address of a customer, overridden by what was set on this checkout. */
function addressOf(
  cart: ServerCart,
  stored: JsonObject | undefined,
  kind: "billing" | "shipping",
): JsonObject | null {
  // An address set on the checkout replaces the stored one as a whole; single fields are not
  // merged.
  return (kind === "billing" ? cart.checkoutBilling : cart.checkoutShipping) ?? stored ?? null;
}

/**
 * Names as the wire address spells them; missing fields are reported in this order.
 */
const billingRequired = ["first_name", "last_name", "phone", "email", "city", "address_1"];
const shippingRequired = ["city", "address_1"];

function missing(address: JsonObject | null, required: string[]): string[] {
  // An absent address lacks every required field, and an empty string counts as missing too.
  return required.filter((key) => {
    const value = address?.[key];
    return value === undefined || value === null || value === "";
  });
}

/** The discount of each applied coupon on the subtotal. */
function couponLines(state: CartStore, cart: ServerCart, subtotal: number): JsonObject[] {
  const out: JsonObject[] = [];
  // Each percentage applies to the full subtotal, not to what earlier coupons left: on 80, coupons
  // of 10 and 25 percent give 8 and 20. A code the seed does not know adds nothing.
  for (const code of cart.coupons) {
    const coupon = state.commerce.seed.coupons.find((c) => c.code === code);
    if (coupon !== undefined)
      out.push({ code: coupon.code, label: coupon.label, amount: round((subtotal * coupon.percent) / 100) });
  }
  return out;
}

/** The title of a payment method id as the seed names it (the id itself for an unknown one). */
export function paymentMethodTitle(state: CartStore, id: string): Json {
  return state.commerce.seed.paymentMethods.find((m) => m.id === id)?.title ?? id;
}

/** The cities of the store, keyed by id. */
function cityCost(state: CartStore, cityId: Json | undefined): number | undefined {
  // Undefined for an unknown city or no city, which makes the caller use the default cost; a city
  // cost of 0 is kept as it is.
  const city = state.commerce.seed.cities.find((c) => c.id === cityId);
  return typeof city?.cost === "number" ? city.cost : undefined;
}

/**
 * The total is subtotal minus discount plus shipping, rounded to two decimals.
 */
export interface CartTotals {
  subtotal: number;
  discount: number;
  shipping: number;
  total: number;
}

/** The seed-shaped wire cart of an owner, with its totals. */
export function cartView(
  state: CartStore,
  cart: ServerCart,
  customerId: number | undefined,
): { wire: JsonObject; totals: CartTotals; lines: PricedLine[] } {
  const commerce = state.commerce;
  const lines = pricedLines(state, cart);
  // Gifts add nothing here, although their items keep their catalogue price.
  const subtotal = round(lines.reduce((sum, l) => sum + (l.free ? 0 : l.item.price * l.quantity), 0));
  const coupons = couponLines(state, cart, subtotal);
  // Capped at the subtotal, so coupons adding up to more than 100 percent cannot push the total
  // below the shipping cost.
  const discount = round(
    Math.min(
      subtotal,
      coupons.reduce((sum, c) => sum + (c.amount as number), 0),
    ),
  );
  // A guest has no account, so only addresses set on the checkout count.
  const account = customerId === undefined ? undefined : state.accounts.accounts.get(customerId);
  const billing = addressOf(cart, account?.billing ?? undefined, "billing");
  const shipping = addressOf(cart, account?.shipping ?? undefined, "shipping");
  const rules = commerce.seed.shipping;
  // The threshold is compared with the amount after coupons. With a subtotal of 60, a discount of
  // 6 and a threshold of 55, the remaining 54 still pays shipping; at a cost of 5 the total is 59.
  const freeShipping = subtotal - discount >= rules.freeFrom;
  const cost = cityCost(state, shipping?.city) ?? rules.defaultCost;
  // An empty cart is charged no shipping, even though the method listed in the answer may still
  // show its cost.
  const shippingTotal = lines.length === 0 || freeShipping ? 0 : cost;
  const total = round(subtotal - discount + shippingTotal);
  const missingBilling = missing(billing, billingRequired);
  const missingShipping = missing(shipping, shippingRequired);
  const wire: JsonObject = {
    customer: {
      billing,
      shipping,
      has_missing_fields: missingBilling.length + missingShipping.length > 0,
      missing_fields: { shipping: missingShipping, billing: missingBilling },
    },
    payment_method: { method: cart.paymentMethod, title: paymentMethodTitle(state, cart.paymentMethod) },
    shipping_methods: {
      free_shipping: freeShipping,
      need_shipping: lines.length > 0,
      shipping_destination: [rules.destination],
      shipping_not_included: false,
      available_shipping_methods: [
        {
          key: rules.key,
          label: rules.label,
          cost: freeShipping ? 0 : cost,
          hide_cost: false,
          selected: true,
        },
      ],
      chosen_shipping_method: [rules.key],
    },
    cart_total: total,
    shipping_total: shippingTotal,
    fees: [],
    products: lines.map((l) => lineWire(l, state)),
    discount_amount: discount,
    applied_coupons: coupons,
    cart_subtotal: subtotal,
    currency: commerce.seed.currency.code,
    currency_symbol: commerce.seed.currency.symbol,
  };
  // The priced lines and totals go back beside the JSON, so callers can use them without reading
  // the wire form.
  return { wire, totals: { subtotal, discount, shipping: shippingTotal, total }, lines };
}

function lineWire(line: PricedLine, state: CartStore): JsonObject {
  const { item } = line;
  const price = line.free ? 0 : item.price;
  const subtotal = round(price * line.quantity);
  // An original price of 80 and a price of 60 give 25 percent, and a gift with an original price
  // gives 100. The guard avoids dividing by 0.
  const discountPercentage =
    item.originalPrice > 0 ? Math.round(((item.originalPrice - price) / item.originalPrice) * 100) : 0;
  const wire: JsonObject = {
    item_hash_key: line.key,
    id: item.product.id,
    type: item.type,
    variation_id: item.variationId,
    free_product: line.free,
    name: item.name,
    image: item.image,
    quantity: line.quantity,
    original_price: item.originalPrice,
    price,
    discount_percentage: discountPercentage,
    subtotal,
    total: subtotal,
  };
  const promotion = line.promotion;
  // Only gift lines offer a choice.
  if (promotion !== undefined) {
    wire.customer_choice = {
      chosen: item.product.id,
      parent_product_id: promotion.parentProductId,
      r_id: promotion.ruleId,
      available_products: promotion.giftIds.flatMap((id) => {
        // Gifts that are out of stock stay in the list with their flag, while those that cannot be
        // looked up drop out.
        const gift = purchasable(state, id, 0);
        return gift.ok
          ? [{ id, name: gift.value.name, image: gift.value.image, in_stock: gift.value.inStock }]
          : [];
      }),
    };
  }
  return wire;
}

/** The line of the cart with this key, if the customer put it there. */
export function lineOf(cart: ServerCart, key: string): CartLine | undefined {
  // Only stored lines are searched, so the gift lines added while pricing are not found here.
  return cart.lines.find((l) => l.key === key);
}
