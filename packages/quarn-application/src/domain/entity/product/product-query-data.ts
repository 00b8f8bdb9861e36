import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import { Category } from "../category/category";

const ids = t.list(t.int);

/**
 * The product search request; its JSON is the search's query. Empty optional fields are left out of
 * the JSON, and `parentCategory` (the category a listing was opened for) never enters it. Compares
 * by identity: whether two queries ask the same is decided on their JSON.
 */
export class ProductQueryData extends model({
  categoryBreadCrumb: field(t.list(Category.type), "categoryBreadCrumb", { default: [] }),
  orderWith: field(t.nullable(t.string), "order", { omitWhenNull: true }),
  categoryIds: field(ids, "category_ids", { default: [] }),
  tagIds: field(ids, "tag_ids", { default: [] }),
  flavorIds: field(ids, "flavor_ids", { default: [] }),
  brandIds: field(ids, "brand_ids", { default: [] }),
  filterBy: field(t.nullable(t.string), "filter_by", { omitWhenNull: true }),
  keyword: field(t.string, "keyword", { default: "" }),
  orderBy: field(t.nullable(t.string), "order_by", { omitWhenNull: true }),
  lowestPriceRange: field(t.nullable(t.num), "low_price", { omitWhenNull: true }),
  highestPriceRange: field(t.nullable(t.num), "high_price", { omitWhenNull: true }),
  recordsPerPage: field(t.int, "records_per_page", { default: 15 }),
  /** Filter attribute key to the chosen option keys. */
  attributes: field(t.map(t.string, t.list(t.string)), "attributes", { default: {} }),
  productIds: field(ids, "product_ids", { default: [] }),
  imageKeywords: field(t.list(t.string), "image_keywords", { default: [] }),
  parentCategory: field(t.nullable(Category.type), "parentCategory", { transient: true }),
}) {
  static readonly type = t.cls("ProductQueryData", ProductQueryData);
}

export const ProductQueryDataSerializer = modelSerializer(ProductQueryData);
