/*
 * Maps a product's variants and their pictures between JSON and typed models. The field tables
 * pair each property with its JSON key, and several names differ: id is read from variation_id,
 * price from display_price and originalPrice from display_regular_price. A variation nests its
 * picture, stock amount and weight-based pricing through their type tokens.
 */
import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import type { IdentifiableEntity } from "@quarn/state-management";
import {
  defaultStockAmount,
  ProductIsSoldIndividuallyStringToBoolAdapter,
  ProductStockAmount,
} from "./product-parts";
import { ProductWeightBasedPricing } from "./product-weight-based-pricing";

/** The picture of a variation; its URL may be empty. */
export class VariationImage extends model({ url: field(t.string, "url") }) {
  /**
   * The field table of Variation reads this token while that class is being defined, so
   * VariationImage must stay above it.
   */
  static readonly type = t.cls("VariationImage", VariationImage);
}

/** One purchasable variant of a variable product. */
export class Variation
  extends model({
    image: field(t.nullable(VariationImage.type), "image"),
    description: field(t.string, "variation_description", { default: "" }),
    id: field(t.int, "variation_id"),
    /** Attribute section key to option key; "" stands for any option of that section. */
    attributes: field(t.map(t.string, t.string), "attributes"),
    gallery: field(t.list(t.string), "gallery", { default: [] }),
    price: field(t.num, "display_price"),
    originalPrice: field(t.num, "display_regular_price"),
    isPurchasable: field(t.bool, "is_purchasable", { default: false }),
    isSoldIndividually: field(t.bool, "is_sold_individually", {
      adapter: new ProductIsSoldIndividuallyStringToBoolAdapter(),
      default: false,
    }),
    salePercentage: field(t.num, "sale_percentage", { default: 0 }),
    isInStock: field(t.bool, "is_in_stock", { default: true }),
    stockAvailability: field(t.string, "stock_availability", { default: "" }),
    stockAmount: field(ProductStockAmount.type, "stock_amount", { default: defaultStockAmount }),
    weightBasedPricing: field(t.nullable(ProductWeightBasedPricing.type), "weight_based_pricing"),
  })
  implements IdentifiableEntity
{
  /**
   * The token by which a product nests its variations, under the key variation_data.
   */
  static readonly type = t.cls("Variation", Variation);
}

export const VariationImageSerializer = modelSerializer(VariationImage);
/**
 * Built from the class value, so it has to come after the class declaration.
 */
export const VariationSerializer = modelSerializer(Variation);
