/*
 * Pins down the JSON of a product query: which keys appear, in what order, and what a sparse
 * object decodes to. The adapters are registered once before the tests, and queries are then
 * written through the shared `toJson` helper or read through `JSerializer`. Key order is checked
 * on purpose, by comparing arrays of keys or entries.
 */
import type { JsonMap } from "@quarn/core";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { beforeAll, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../../jserializer";
import { Category } from "../category/category";
import { ProductQueryData } from "./product-query-data";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

beforeAll(() => {
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
});

const toJson = (query: ProductQueryData) => JSerializer.toJson(query) as JsonMap;

// The five nullable filters are declared with `omitWhenNull`, so a default query leaves them out,
// while empty lists and the empty keyword are still written.
it("writes the default query with its lists, keyword, page size and attributes only", () => {
  expect(Object.entries(toJson(new ProductQueryData({})))).toEqual([
    ["categoryBreadCrumb", []],
    ["category_ids", []],
    ["tag_ids", []],
    ["flavor_ids", []],
    ["brand_ids", []],
    ["keyword", ""],
    ["records_per_page", 15],
    ["attributes", {}],
    ["product_ids", []],
    ["image_keywords", []],
  ]);
});

it("writes every present optional in the serializer's order, and never the parent category", () => {
  const query = new ProductQueryData({
    orderWith: "asc",
    filterBy: "on_sale",
    orderBy: "price",
    lowestPriceRange: 1,
    highestPriceRange: 2.5,
    parentCategory: new Category({ id: 3 }),
  });
  // Order follows the field declarations, not the constructor arguments. `parentCategory` is set
  // above yet missing here because it is transient.
  expect(Object.keys(toJson(query))).toEqual([
    "categoryBreadCrumb",
    "order",
    "category_ids",
    "tag_ids",
    "flavor_ids",
    "brand_ids",
    "filter_by",
    "keyword",
    "order_by",
    "low_price",
    "high_price",
    "records_per_page",
    "attributes",
    "product_ids",
    "image_keywords",
  ]);
  // Only null drops the key; an empty string is a value and is still written.
  expect(toJson(query.copyWith({ orderBy: "" })).order_by).toBe("");
  expect(toJson(query.copyWith({ orderBy: null }))).not.toHaveProperty("order_by");
});

it("decodes an object holding only a keyword with every list empty and no breadcrumb", () => {
  const query = JSerializer.fromJson({ keyword: "rice" }, ProductQueryData.type);
  expect(query).toMatchObject({
    keyword: "rice",
    categoryIds: [],
    brandIds: [],
    attributes: {},
    recordsPerPage: 15,
    categoryBreadCrumb: [],
    parentCategory: null,
  });
  const decoded = JSerializer.fromJson(
    {
      category_ids: [31],
      order_by: "low_price",
      attributes: { pa_size: ["S"] },
      categoryBreadCrumb: [{ id: 3 }],
    },
    ProductQueryData.type,
  );
  // Decodes, encodes and decodes again, so a key read under one name and written under another
  // would show up as a lost value.
  expect(JSerializer.fromJson(toJson(decoded), ProductQueryData.type)).toMatchObject({
    categoryIds: [31],
    orderBy: "low_price",
    attributes: { pa_size: ["S"] },
    categoryBreadCrumb: [new Category({ id: 3 })],
  });
});
