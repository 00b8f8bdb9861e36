import * as v from "valibot";
import type { Json, JsonObject } from "../json";
import {
  checkedObject,
  finiteNumber,
  flag,
  jsonValue,
  objects,
  parseSeed,
  readSeedFile,
  text,
  wholeNumber,
} from "../seed-schema";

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

const line = v.object({
  product_id: wholeNumber,
  variation_id: v.optional(wholeNumber, 0),
  qty: wholeNumber,
});
/** An ordered item as [product id, quantity, variation id (0 when absent)]. */
const orderItem = v.pipe(
  v.union(
    [v.strictTuple([wholeNumber, wholeNumber]), v.strictTuple([wholeNumber, wholeNumber, wholeNumber])],
    "an item",
  ),
  v.transform(
    ([productId, qty, variationId]): SeedCartLine => ({ productId, qty, variationId: variationId ?? 0 }),
  ),
);
const isoTime = v.pipe(
  text,
  v.check((value) => !Number.isNaN(Date.parse(value)), "an ISO date and time"),
  v.transform((value) => Math.floor(Date.parse(value) / 1000)),
);

const commerceSchema = v.object({
  shipping: v.pipe(
    v.object({
      key: text,
      label: jsonValue,
      default_cost: finiteNumber,
      free_from: finiteNumber,
      destination: jsonValue,
    }),
    v.transform(
      (s): SeedShipping => ({
        key: s.key,
        label: s.label,
        defaultCost: s.default_cost,
        freeFrom: s.free_from,
        destination: s.destination,
      }),
    ),
  ),
  currency: v.pipe(
    v.object({ code: text, symbol: v.optional(jsonValue) }),
    v.transform((c) => ({ code: c.code, symbol: c.symbol ?? "" })),
  ),
  countries: objects,
  cities: v.array(checkedObject(v.looseObject({ id: text, cost: finiteNumber }))),
  promotions: v.array(
    v.pipe(
      v.object({
        rule_id: wholeNumber,
        parent_product_id: wholeNumber,
        label: v.optional(jsonValue),
        gift_ids: v.array(wholeNumber),
      }),
      v.transform(
        (p): SeedPromotion => ({
          ruleId: p.rule_id,
          parentProductId: p.parent_product_id,
          label: p.label ?? "",
          giftIds: p.gift_ids,
        }),
      ),
    ),
  ),
  payment_methods: v.array(
    checkedObject(v.looseObject({ id: text, minimum_amount: wholeNumber, maximum_amount: wholeNumber })),
  ),
  coupons: v.array(
    v.pipe(
      v.object({
        code: text,
        label: v.optional(jsonValue),
        percent: finiteNumber,
        expired: v.optional(flag, false),
      }),
      v.transform(
        (c): SeedCoupon => ({ code: c.code, label: c.label ?? "", percent: c.percent, expired: c.expired }),
      ),
    ),
  ),
  orders: v.array(
    v.pipe(
      v.object({
        id: wholeNumber,
        customer_id: wholeNumber,
        status: text,
        payment_method: text,
        created_at: isoTime,
        items: v.array(orderItem),
        coupon: v.optional(text),
        refunded: v.optional(objects, []),
        notes: v.array(jsonValue),
      }),
      v.transform(
        (o): SeedOrder => ({
          id: o.id,
          customerId: o.customer_id,
          status: o.status,
          paymentMethod: o.payment_method,
          createdAt: o.created_at,
          items: o.items,
          coupon: o.coupon,
          refunded: o.refunded,
          notes: o.notes,
        }),
      ),
    ),
  ),
  carts: v.array(
    v.pipe(
      v.object({ customer_id: wholeNumber, payment_method: text, lines: v.array(line) }),
      v.transform(
        (c): SeedCart => ({
          customerId: c.customer_id,
          paymentMethod: c.payment_method,
          lines: c.lines.map((l) => ({ productId: l.product_id, variationId: l.variation_id, qty: l.qty })),
        }),
      ),
    ),
  ),
});

/** Reads and checks "commerce.json" of the seed folder; a malformed file throws. */
export function loadCommerceSeed(dir: string): CommerceSeed {
  const { payment_methods: paymentMethods, ...seed } = parseSeed(
    "commerce.json",
    commerceSchema,
    readSeedFile(dir, "commerce.json"),
  );
  return { ...seed, paymentMethods };
}
