import { t } from "@quarn/core";
import { type CustomAdapter, castTo, field, model, modelSerializer } from "@quarn/jserializer";
import { BillingDetails, ShippingDetails } from "@quarn/quarn-core";
import { CanBeEmptyMixin, type IdentifiableEntity } from "@quarn/state-management";

/** Reads any JSON scalar as its text ("r_id": 7 gives "7"); null stays absent. */
class NullableScalarTextAdapter implements CustomAdapter<string | null, unknown> {
  readonly jsonType = t.dynamic;

  fromJson(json: unknown): string | null {
    if (json === null || json === undefined) return null;
    if (typeof json === "number" || typeof json === "boolean") return String(json);
    return castTo(json, t.string);
  }

  toJson(value: string | null): string | null {
    return value;
  }
}

/** Wanted quantities by item hash key, kept in insertion order (a plain object would sort digit-only keys). */
export type PendingQuantityUpdates = ReadonlyMap<string, number>;

const pendingQuantityUpdatesType = t.iface<PendingQuantityUpdates>(
  "PendingQuantityUpdates",
  (value) => value instanceof Map,
);

const noPendingUpdates: PendingQuantityUpdates = new Map();

/** The JSON object of item hash keys to whole quantities, in its order, and back. */
class PendingQuantityUpdatesAdapter
  implements CustomAdapter<PendingQuantityUpdates, Record<string, number> | null>
{
  readonly jsonType = t.nullable(t.map(t.string, t.int));

  fromJson(json: Record<string, number> | null): PendingQuantityUpdates {
    return json === null ? noPendingUpdates : new Map(Object.entries(json));
  }

  toJson(value: PendingQuantityUpdates): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [key, quantity] of value)
      Object.defineProperty(out, key, {
        value: quantity,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return out;
  }
}

/** A product a promotion can give, to choose from. */
export class AvailablePromotionProduct extends model({
  id: field(t.int, "id"),
  name: field(t.string, "name"),
  image: field(t.string, "image"),
  inStock: field(t.bool, "in_stock"),
}) {
  static readonly type = t.cls("AvailablePromotionProduct", AvailablePromotionProduct);
}
export const AvailablePromotionProductSerializer = modelSerializer(AvailablePromotionProduct);

/** The customer's choice of the product a promotion gives with a line. */
export class ProductPromotionOptions extends model({
  chosen: field(t.nullable(t.int), "chosen"),
  parentProductId: field(t.nullable(t.int), "parent_product_id"),
  ruleId: field(t.nullable(t.string), "r_id", { adapter: new NullableScalarTextAdapter() }),
  availableProducts: field(t.nullable(t.list(AvailablePromotionProduct.type)), "available_products"),
}) {
  static readonly type = t.cls("ProductPromotionOptions", ProductPromotionOptions);
}
export const ProductPromotionOptionsSerializer = modelSerializer(ProductPromotionOptions);

/** One line of the cart; `id` is the product's id, `itemHashKey` the server's key of the line. */
export class CartProduct
  extends model(
    {
      itemHashKey: field(t.string, "item_hash_key"),
      id: field(t.int, "id"),
      type: field(t.string, "type"),
      variationId: field(t.int, "variation_id"),
      freeProduct: field(t.bool, "free_product", { default: false }),
      name: field(t.string, "name"),
      image: field(t.string, "image"),
      quantity: field(t.int, "quantity"),
      originalPrice: field(t.num, "original_price"),
      price: field(t.num, "price"),
      discountPercentage: field(t.num, "discount_percentage"),
      subtotal: field(t.num, "subtotal"),
      total: field(t.num, "total"),
      promotionOptions: field(t.nullable(ProductPromotionOptions.type), "customer_choice"),
    },
    { extras: true },
  )
  implements IdentifiableEntity
{
  static readonly type = t.cls("CartProduct", CartProduct);

  /** The line lets the customer pick which product its promotion gives. */
  get hasPromoOptions(): boolean {
    const products = this.promotionOptions?.availableProducts;
    return products !== null && products !== undefined && products.length > 0;
  }
}
export const CartProductSerializer = modelSerializer(CartProduct);

/** The address fields the server still needs before checkout. */
export class MissingFields extends model({
  shipping: field(t.nullable(t.list(t.string)), "shipping"),
  billing: field(t.nullable(t.list(t.string)), "billing"),
}) {
  static readonly type = t.cls("MissingFields", MissingFields);
}
export const MissingFieldsSerializer = modelSerializer(MissingFields);

/** The cart's customer: the addresses it carries and what they still lack. */
export class Customer extends model({
  billing: field(t.nullable(BillingDetails.type), "billing"),
  shipping: field(t.nullable(ShippingDetails.type), "shipping"),
  hasMissingFields: field(t.bool, "has_missing_fields"),
  missingFields: field(MissingFields.type, "missing_fields"),
}) {
  static readonly type = t.cls("Customer", Customer);
}
export const CustomerSerializer = modelSerializer(Customer);

/** One shipping method the cart can ship with. */
export class ShippingMethod extends model({
  key: field(t.string, "key"),
  label: field(t.string, "label"),
  cost: field(t.num, "cost"),
  hideCost: field(t.bool, "hide_cost"),
  selected: field(t.bool, "selected"),
}) {
  static readonly type = t.cls("ShippingMethod", ShippingMethod);
}
export const ShippingMethodSerializer = modelSerializer(ShippingMethod);

/** How the cart ships. */
export class ShippingMethods extends model({
  freeShipping: field(t.bool, "free_shipping", { default: false }),
  needShipping: field(t.bool, "need_shipping", { default: true }),
  shippingDestination: field(t.list(t.string), "shipping_destination", { default: [] }),
  shippingNotIncluded: field(t.bool, "shipping_not_included", { default: false }),
  availableShippingMethods: field(t.list(ShippingMethod.type), "available_shipping_methods", { default: [] }),
  chosenShippingMethod: field(t.list(t.string), "chosen_shipping_method", { default: [] }),
}) {
  static readonly type = t.cls("ShippingMethods", ShippingMethods);
}
export const ShippingMethodsSerializer = modelSerializer(ShippingMethods);

/** An extra fee of the cart. */
export class Fee extends model({
  id: field(t.string, "id"),
  name: field(t.string, "name"),
  total: field(t.num, "total"),
}) {
  static readonly type = t.cls("Fee", Fee);
}
export const FeeSerializer = modelSerializer(Fee);

/** A coupon applied to the cart. */
export class CouponData extends model({
  code: field(t.string, "code"),
  label: field(t.string, "label"),
  amount: field(t.num, "amount"),
}) {
  static readonly type = t.cls("CouponData", CouponData);
}
export const CouponDataSerializer = modelSerializer(CouponData);

/** The payment method chosen for the cart: its id and title. */
export class SelectedPaymentMethod extends model({
  method: field(t.string, "method"),
  title: field(t.string, "title"),
}) {
  static readonly type = t.cls("SelectedPaymentMethod", SelectedPaymentMethod);
}
export const SelectedPaymentMethodSerializer = modelSerializer(SelectedPaymentMethod);

const CartBase = CanBeEmptyMixin(
  model(
    {
      customer: field(Customer.type, "customer"),
      paymentMethod: field(SelectedPaymentMethod.type, "payment_method"),
      shippingMethods: field(ShippingMethods.type, "shipping_methods"),
      cartTotal: field(t.num, "cart_total", { default: 0 }),
      shippingTotal: field(t.num, "shipping_total", { default: 0 }),
      fees: field(t.list(Fee.type), "fees", { default: [] }),
      products: field(t.list(CartProduct.type), "products", { default: [] }),
      discountAmount: field(t.num, "discount_amount", { default: 0 }),
      appliedCoupons: field(t.list(CouponData.type), "applied_coupons", { default: [] }),
      cartSubtotal: field(t.num, "cart_subtotal", { default: 0 }),
      /** Client state: quantities changed on screen and not saved yet. */
      pendingQuantityUpdates: field(pendingQuantityUpdatesType, "pending_quantity_updates", {
        adapter: new PendingQuantityUpdatesAdapter(),
        default: noPendingUpdates,
      }),
      currency: field(t.nullable(t.string), "currency"),
      currencySymbol: field(t.nullable(t.string), "currency_symbol"),
    },
    { extras: true },
  ),
);

/**
 * The server's cart, with the customer's unsaved quantity changes kept inside it. Compares by identity;
 * every change makes a new value.
 */
export class Cart extends CartBase {
  static readonly type = t.cls("Cart", Cart);

  /** No lines. */
  override get isEmpty(): boolean {
    return this.products.length === 0;
  }

  /** The saved quantities added up; pending changes do not count. */
  get getProductsCount(): number {
    return this.products.reduce((sum, line) => sum + line.quantity, 0);
  }
}
export const CartSerializer = modelSerializer(Cart);

/** One pending change to send: the wanted quantity of a line. */
export class ProductCartQuantityUpdate {
  constructor(
    readonly quantity: number,
    readonly product: CartProduct,
  ) {}

  toString(): string {
    return `ProductCartQuantityUpdate(quantity: ${this.quantity}, itemHashKey: ${this.product.itemHashKey})`;
  }
}

const lineOf = (cart: Cart, itemHashKey: string): CartProduct | undefined =>
  cart.products.find((line) => line.itemHashKey === itemHashKey);

/** What the cart screen shows while quantity changes are pending. */
export const CartX = {
  /** The pending quantity of the line, else its saved one. */
  displayQuantityFor(cart: Cart, itemHashKey: string): number {
    return cart.pendingQuantityUpdates.get(itemHashKey) ?? lineOf(cart, itemHashKey)?.quantity ?? 0;
  },

  hasPendingQuantityUpdates(cart: Cart): boolean {
    return cart.pendingQuantityUpdates.size > 0;
  },

  /** The server's subtotal, or, while changes are pending, the lines' prices times their shown quantities. */
  displaySubTotal(cart: Cart): number {
    const pending = cart.pendingQuantityUpdates;
    if (pending.size === 0) return cart.cartSubtotal;
    let sum = 0.0;
    for (const line of cart.products) sum += (pending.get(line.itemHashKey) ?? line.quantity) * line.price;
    return sum;
  },

  /** The changes to send, in the order they were made. */
  pendingQuantityUpdateRecords(cart: Cart): ProductCartQuantityUpdate[] {
    const records: ProductCartQuantityUpdate[] = [];
    for (const [key, quantity] of cart.pendingQuantityUpdates) {
      const line = lineOf(cart, key);
      if (line) records.push(new ProductCartQuantityUpdate(quantity, line));
    }
    return records;
  },
};
