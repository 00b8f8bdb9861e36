import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isJsonObject, type Json, type JsonObject } from "../json";

/** A cart line as the seed and the cart store hold it. */
export interface SeedCartLine {
  productId: number;
  variationId: number;
  qty: number;
}

export interface SeedCart {
  customerId: number;
  paymentMethod: string;
  lines: SeedCartLine[];
}

/** A promotion: buying the parent product gives one of the gifts, free, of the customer's choice. */
export interface SeedPromotion {
  ruleId: number;
  parentProductId: number;
  label: Json;
  giftIds: number[];
}

export interface SeedShipping {
  key: string;
  label: Json;
  /** The cost when the shipping city has none of its own. */
  defaultCost: number;
  /** The subtotal from which shipping is free. */
  freeFrom: number;
  destination: Json;
}

/** A coupon code with its discount in percent of the subtotal. */
export interface SeedCoupon {
  code: string;
  label: Json;
  percent: number;
  expired: boolean;
}

/** An order that exists from the start; its prices are the catalogue's. */
export interface SeedOrder {
  id: number;
  customerId: number;
  status: string;
  paymentMethod: string;
  /** Seconds since the epoch. */
  createdAt: number;
  items: SeedCartLine[];
  coupon: string | undefined;
  refunded: JsonObject[];
  notes: Json[];
}

/** The seed of the cart, checkout and order endpoints. */
export interface CommerceSeed {
  shipping: SeedShipping;
  currency: { code: string; symbol: Json };
  countries: JsonObject[];
  /** Cities in wire form; "country_code" tells the country. */
  cities: JsonObject[];
  promotions: SeedPromotion[];
  carts: SeedCart[];
  /** Payment methods in wire form, in the order they are listed. */
  paymentMethods: JsonObject[];
  coupons: SeedCoupon[];
  orders: SeedOrder[];
}

function fail(where: string, expected: string): never {
  throw new Error(
    `The seed file "commerce.json" is malformed at ${where}: expected ${expected}. The seed files are part of the ` +
      "server's source; fix the file so that every record has the documented shape.",
  );
}

const object = (v: Json | undefined, where: string): JsonObject =>
  isJsonObject(v) ? v : fail(where, "an object");
const list = (v: Json | undefined, where: string): Json[] => (Array.isArray(v) ? v : fail(where, "a list"));
const objects = (v: Json | undefined, where: string) =>
  list(v, where).map((o, i) => object(o, `${where}[${i}]`));
const int = (v: Json | undefined, where: string): number =>
  typeof v === "number" && Number.isInteger(v) ? v : fail(where, "a whole number");
const num = (v: Json | undefined, where: string): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fail(where, "a number");
const text = (v: Json | undefined, where: string): string =>
  typeof v === "string" ? v : fail(where, "a text");

/** Reads and checks "commerce.json" of the seed folder; a malformed file throws. */
export function loadCommerceSeed(dir: string): CommerceSeed {
  const raw = JSON.parse(readFileSync(join(dir, "commerce.json"), "utf8")) as Json;
  const top = object(raw, "the top level");
  const shipping = object(top.shipping, "shipping");
  const currency = object(top.currency, "currency");
  return {
    shipping: {
      key: text(shipping.key, "shipping.key"),
      label: shipping.label ?? fail("shipping.label", "a text"),
      defaultCost: num(shipping.default_cost, "shipping.default_cost"),
      freeFrom: num(shipping.free_from, "shipping.free_from"),
      destination: shipping.destination ?? fail("shipping.destination", "a text"),
    },
    currency: { code: text(currency.code, "currency.code"), symbol: currency.symbol ?? "" },
    countries: objects(top.countries, "countries"),
    cities: objects(top.cities, "cities").map((city, i) => {
      text(city.id, `cities[${i}].id`);
      num(city.cost, `cities[${i}].cost`);
      return city;
    }),
    promotions: objects(top.promotions, "promotions").map((p, i) => ({
      ruleId: int(p.rule_id, `promotions[${i}].rule_id`),
      parentProductId: int(p.parent_product_id, `promotions[${i}].parent_product_id`),
      label: p.label ?? "",
      giftIds: list(p.gift_ids, `promotions[${i}].gift_ids`).map((g, j) =>
        int(g, `promotions[${i}].gift_ids[${j}]`),
      ),
    })),
    paymentMethods: objects(top.payment_methods, "payment_methods").map((m, i) => {
      text(m.id, `payment_methods[${i}].id`);
      int(m.minimum_amount, `payment_methods[${i}].minimum_amount`);
      int(m.maximum_amount, `payment_methods[${i}].maximum_amount`);
      return m;
    }),
    coupons: objects(top.coupons, "coupons").map((c, i) => ({
      code: text(c.code, `coupons[${i}].code`),
      label: c.label ?? "",
      percent: num(c.percent, `coupons[${i}].percent`),
      expired: c.expired === true,
    })),
    orders: objects(top.orders, "orders").map((o, i) => {
      const at = `orders[${i}]`;
      const created = Date.parse(text(o.created_at, `${at}.created_at`));
      if (Number.isNaN(created)) fail(`${at}.created_at`, "an ISO date and time");
      return {
        id: int(o.id, `${at}.id`),
        customerId: int(o.customer_id, `${at}.customer_id`),
        status: text(o.status, `${at}.status`),
        paymentMethod: text(o.payment_method, `${at}.payment_method`),
        createdAt: Math.floor(created / 1000),
        items: list(o.items, `${at}.items`).map((item, j) => {
          const [productId, qty, variationId] = list(item, `${at}.items[${j}]`);
          return {
            productId: int(productId, `${at}.items[${j}][0]`),
            qty: int(qty, `${at}.items[${j}][1]`),
            variationId: variationId === undefined ? 0 : int(variationId, `${at}.items[${j}][2]`),
          };
        }),
        coupon: o.coupon === undefined ? undefined : text(o.coupon, `${at}.coupon`),
        refunded: o.refunded === undefined ? [] : objects(o.refunded, `${at}.refunded`),
        notes: list(o.notes, `${at}.notes`),
      };
    }),
    carts: objects(top.carts, "carts").map((c, i) => ({
      customerId: int(c.customer_id, `carts[${i}].customer_id`),
      paymentMethod: text(c.payment_method, `carts[${i}].payment_method`),
      lines: objects(c.lines, `carts[${i}].lines`).map((l, j) => ({
        productId: int(l.product_id, `carts[${i}].lines[${j}].product_id`),
        variationId:
          l.variation_id === undefined ? 0 : int(l.variation_id, `carts[${i}].lines[${j}].variation_id`),
        qty: int(l.qty, `carts[${i}].lines[${j}].qty`),
      })),
    })),
  };
}
