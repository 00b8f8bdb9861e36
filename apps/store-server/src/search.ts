/*
 * Turns the raw query fields of a product search into a typed SearchQuery and runs it over a list
 * of seed products. Parsing goes field by field and hands back the first failure, so a search sees
 * only values that parsed. The search filters in one pass, then sorts what is left; the price
 * range worked out per product serves both steps. No state is kept between calls, and the list
 * passed in keeps its order.
 */
import type { Catalogue } from "./catalogue";
import type { Fields } from "./http/context";
import { type Parsed, parsed } from "./http/envelope";
import { intList, listMap, optionalInt, optionalNumber, optionalText } from "./http/params";
import { isJsonObject, type Json } from "./json";
import type { SeedProduct } from "./seed";

export interface SearchQuery {
  keyword: string;
  categoryIds: number[];
  tagIds: number[];
  flavorIds: number[];
  brandIds: number[];
  productIds: number[];
  attributes: Record<string, string[]>;
  lowPrice: number | undefined;
  highPrice: number | undefined;
  orderBy: string | undefined;
  filterBy: string | undefined;
  order: string | undefined;
  recordsPerPage: number;
}

export const defaultRecordsPerPage = 15;

/** Reads the query of "/products/search"; "image_keywords" and "categoryBreadCrumb" are accepted and unused. */
export function parseSearchQuery(query: Fields): Parsed<SearchQuery> {
  const keyword = optionalText(query.keyword, "keyword");
  if (!keyword.ok) return keyword;
  const lists: Record<"category_ids" | "tag_ids" | "flavor_ids" | "brand_ids" | "product_ids", number[]> = {
    category_ids: [],
    tag_ids: [],
    flavor_ids: [],
    brand_ids: [],
    product_ids: [],
  };
  // The object's keys are also the query's field names, so a list added above is read and checked
  // here without further code.
  for (const name of Object.keys(lists) as (keyof typeof lists)[]) {
    const list = intList(query[name], name);
    if (!list.ok) return list;
    lists[name] = list.value;
  }
  const attributes = listMap(query.attributes, "attributes");
  if (!attributes.ok) return attributes;
  const low = optionalNumber(query.low_price, "low_price");
  if (!low.ok) return low;
  const high = optionalNumber(query.high_price, "high_price");
  if (!high.ok) return high;
  const perPage = optionalInt(query.records_per_page, "records_per_page");
  if (!perPage.ok) return perPage;
  const texts: Record<"order_by" | "filter_by" | "order", string | undefined> = {
    order_by: undefined,
    filter_by: undefined,
    order: undefined,
  };
  for (const name of Object.keys(texts) as (keyof typeof texts)[]) {
    const text = optionalText(query[name], name);
    if (!text.ok) return text;
    texts[name] = text.value;
  }
  // The page size is held between 1 and 100: a parsed 500 becomes 100, 0 becomes 1, and an absent
  // one gives 15. An absent keyword becomes the empty text, which search takes as no keyword
  // filter.
  return parsed({
    keyword: keyword.value ?? "",
    categoryIds: lists.category_ids,
    tagIds: lists.tag_ids,
    flavorIds: lists.flavor_ids,
    brandIds: lists.brand_ids,
    productIds: lists.product_ids,
    attributes: attributes.value,
    lowPrice: low.value,
    highPrice: high.value,
    orderBy: texts.order_by,
    filterBy: texts.filter_by,
    order: texts.order,
    recordsPerPage: Math.min(100, Math.max(1, perPage.value ?? defaultRecordsPerPage)),
  });
}

/**
 * Anything but a JSON number counts as 0, including digits held as text.
 */
const num = (value: Json | undefined): number => (typeof value === "number" ? value : 0);

/** The lowest and highest price a customer pays for the product. */
export function priceRange(product: SeedProduct): [number, number] {
  const wire = product.wire;
  if (wire.type === "variable") return [num(wire.min_price), num(wire.max_price)];
  // The sale price counts only when the product is flagged on sale and that price is above 0. With
  // price 50 and sale price 40 the range is [40, 40]; with sale price 0 it stays [50, 50].
  const price = wire.is_on_sale === true && num(wire.sale_price) > 0 ? num(wire.sale_price) : num(wire.price);
  return [price, price];
}

/**
 * Takes a plain text or every text value of an object, so a name held per language can match in
 * each of them. Other values give an empty list.
 */
function texts(value: Json | undefined): string[] {
  if (typeof value === "string") return [value];
  if (isJsonObject(value)) return Object.values(value).filter((v): v is string => typeof v === "string");
  return [];
}

/** Option keys the product offers per attribute key: its variation sections and its own attributes. */
export function offeredOptions(product: SeedProduct): Record<string, Set<string>> {
  const out: Record<string, Set<string>> = {};
  const add = (key: string, option: string) => {
    let set = out[key];
    if (set === undefined) {
      set = new Set();
      out[key] = set;
    }
    set.add(option);
  };
  const sections = product.wire.variation_attr;
  if (isJsonObject(sections)) {
    for (const [key, section] of Object.entries(sections)) {
      const data = isJsonObject(section) ? section.data : undefined;
      for (const option of Array.isArray(data) ? data : []) {
        if (isJsonObject(option) && typeof option.key === "string") add(key, option.key);
      }
    }
  }
  // Both sources feed the same sets, so an option named by a variation section and by the links
  // appears once.
  for (const [key, options] of Object.entries(product.links.attributes)) for (const o of options) add(key, o);
  return out;
}

/**
 * An empty wanted list means no restriction, not no match.
 */
const anyOf = (wanted: number[], has: number[]) =>
  wanted.length === 0 || wanted.some((id) => has.includes(id));

/** The products that match, in the order asked for. */
export function search(products: SeedProduct[], q: SearchQuery, catalogue: Catalogue): SeedProduct[] {
  const keyword = q.keyword.trim().toLocaleLowerCase();
  // Resolved before the filter runs, so the catalogue is asked once per wanted id and not again
  // for each product.
  const categories = q.categoryIds.flatMap((id) => catalogue.categoryWithDescendants(id));
  let found = products.filter((p) => {
    const wire = p.wire;
    if (keyword !== "") {
      const haystack = [...texts(wire.name), ...texts(wire.sku)].map((t) => t.toLocaleLowerCase());
      if (!haystack.some((t) => t.includes(keyword))) return false;
    }
    if (!anyOf(categories, p.links.categories)) return false;
    if (!anyOf(q.brandIds, p.links.brands) || !anyOf(q.tagIds, p.links.tags)) return false;
    if (!anyOf(q.flavorIds, p.links.flavors) || !anyOf(q.productIds, [p.id])) return false;
    const offered = offeredOptions(p);
    for (const [key, options] of Object.entries(q.attributes)) {
      // One matching option is enough within an attribute, but every attribute asked for must
      // match. A key with an empty option list restricts nothing.
      if (options.length > 0 && !options.some((o) => offered[key]?.has(o))) return false;
    }
    const [min, max] = priceRange(p);
    // The product stays when its range overlaps the one asked for, bounds included. A range of
    // [20, 60] passes a low price of 50, since 60 reaches it, and fails one of 70.
    if (q.lowPrice !== undefined && max < q.lowPrice) return false;
    if (q.highPrice !== undefined && min > q.highPrice) return false;
    // An unknown filter keeps the product. "averageRating" lands in the default too, as it only
    // affects the sorting below.
    switch (q.filterBy) {
      case "featured":
        return wire.featured === true;
      case "onsale":
        return wire.is_on_sale === true;
      case "bestselling":
        return p.links.totalSales > 0;
      default:
        return true;
    }
  });
  const by = (key: (p: SeedProduct) => number | string, descending: boolean) => {
    // An explicit "asc" or "desc" overrides the sort's own default direction, so "high_price" with
    // "asc" runs upwards.
    const direction = q.order === "asc" ? 1 : q.order === "desc" ? -1 : descending ? -1 : 1;
    found = [...found].sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      return (ka < kb ? -1 : ka > kb ? 1 : 0) * direction;
    });
  };
  // Array sort is stable, so when an orderBy sort follows, this order survives among products that
  // tie on the later key.
  if (q.filterBy === "bestselling") by((p) => p.links.totalSales, true);
  if (q.filterBy === "averageRating") by((p) => catalogue.averageRating(p.id), true);
  switch (q.orderBy) {
    case "low_price":
      by((p) => priceRange(p)[0], false);
      break;
    case "high_price":
      by((p) => priceRange(p)[0], true);
      break;
    case "date":
      // The creation date is compared as text, which follows time only when dates are written year
      // first in one fixed format.
      by((p) => p.links.created, true);
      break;
  }
  return found;
}
