import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** Pricing by weight of a product or a variation ("intervel" is the quantity interval, spelt so on the wire). */
export class ProductWeightBasedPricing extends model({
  price: field(t.nullable(t.num), "price"),
  salePrice: field(t.nullable(t.num), "sale_price"),
  weightUnit: field(t.nullable(t.string), "weight_unit"),
  weightUnitSymbol: field(t.nullable(t.string), "weight_unit_symbol"),
  maxQty: field(t.nullable(t.num), "max_qty"),
  minQty: field(t.nullable(t.num), "min_qty"),
  intervel: field(t.nullable(t.num), "intervel"),
  wastagePercentage: field(t.nullable(t.int), "wastage_percentage"),
  actualWeight: field(t.nullable(t.num), "actual_weight"),
}) {
  static readonly type = t.cls("ProductWeightBasedPricing", ProductWeightBasedPricing);
}

export const ProductWeightBasedPricingSerializer = modelSerializer(ProductWeightBasedPricing);
