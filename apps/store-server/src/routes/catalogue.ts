/*
 * Registers the read-only catalogue routes on the API: product lists and details, categories,
 * filter attributes and the home feed. Each request that needs localised or customer-dependent
 * records gets its own catalogue from catalogueFor, while the products come from the shared state.
 * Input is parsed first into a value or a problem, and answer runs its callback only for a value,
 * so the route bodies deal with valid input alone. The product lists all end in productPage, which
 * reads the page number and cuts the page.
 */
import type { Hono } from "hono";
import type { Catalogue } from "../catalogue";
import { type ApiContext, type ApiEnv, answerProblem } from "../http/context";
import { type Parsed, page, parsed, problem, refused } from "../http/envelope";
import { pageNumber } from "../http/params";
import { answer, catalogueFor, ok } from "../http/respond";
import type { Json, JsonObject } from "../json";
import { parseSearchQuery, search } from "../search";
import type { SeedProduct } from "../seed";
import type { StoreState } from "../state";

/** Page size of the product lists other than search. */
export const listPageSize = 10;

/** A product id from the path; unknown and malformed ids are the same 404. */
export function productFromPath(c: ApiContext, state: StoreState): Parsed<SeedProduct> {
  const id = c.req.param("id") ?? "";
  // The digits test comes before Number because Number would accept more: "" becomes 0 and "1e2"
  // becomes 100. Leading zeros pass, so "0121" finds product 121.
  const product = /^\d+$/.test(id) ? state.products.get(Number(id)) : undefined;
  return product === undefined
    ? refused(problem(404, "product_not_found", "productNotFound"))
    : parsed(product);
}

/**
 * Takes the whole filtered list, not a slice, since the total and the last page are worked out
 * from its length. The order of the products is kept, so callers must sort beforehand.
 */
function productPage(c: ApiContext, catalogue: Catalogue, products: readonly SeedProduct[], perPage: number) {
  return answer(c, pageNumber(c.get("query")), (n) =>
    ok(
      c,
      page(
        products.map((p) => catalogue.product(p)),
        n,
        perPage,
      ),
    ),
  );
}

/** Expands the item ids of a home section into the records of its kind. */
function homeSection(section: JsonObject, state: StoreState, catalogue: Catalogue): JsonObject {
  // Items that are not numbers are dropped here, which only matters for the kinds expanded below;
  // the default case returns the section with its original items.
  const ids = Array.isArray(section.items)
    ? section.items.filter((i): i is number => typeof i === "number")
    : [];
  // Walks the ids and not the records, so the section decides the order: ids 3, 1 give record 3
  // and then 1. An id without a record adds nothing.
  const byId = (records: JsonObject[]): Json[] => ids.flatMap((id) => records.filter((r) => r.id === id));
  switch (section.section_type) {
    case "products":
      return { ...section, items: catalogue.products(ids) };
    case "banners":
      return { ...section, items: byId(state.seed.advertisements) };
    case "categories":
      return {
        ...section,
        items: ids.flatMap((id) => {
          // An unknown category is left out through the empty array, so the items never hold an
          // undefined entry.
          const category = catalogue.category(id);
          return category === undefined ? [] : [catalogue.categoryNode(category)];
        }),
      };
    case "brands":
      return { ...section, items: byId(state.seed.brands) };
    case "tags":
      return { ...section, items: byId(state.seed.tags) };
    default:
      return section;
  }
}

/** Products, categories, brands, tags, flavours, filter attributes and the home feed. */
export function catalogueRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  // Builds a new array on each call, in the insertion order of the map, which is the base order of
  // the lists below. Filtering or sorting it leaves the map untouched.
  const all = () => [...state.products.values()];

  api.get("/category", (c) => ok(c, catalogueFor(c, state).categoryTree()));
  api.get("/brand", (c) => ok(c, state.seed.brands));
  api.get("/tag", (c) => ok(c, state.seed.tags));
  api.get("/flavors", (c) => ok(c, state.seed.flavors));
  api.get("/products/attributes", (c) => ok(c, state.seed.filterAttributes));
  api.get("/products/category/:id/attributes", (c) => {
    const id = c.req.param("id");
    const category = /^\d+$/.test(id) ? catalogueFor(c, state).category(Number(id)) : undefined;
    if (category === undefined)
      return answerProblem(c, problem(404, "category_not_found", "categoryNotFound"));
    // The sets are keyed by the id as text. The key is taken from the category found, not from the
    // path, so "041" still reaches the set of 41.
    const keys = state.seed.categoryAttributes[String(category.id)];
    if (keys === undefined) return answerProblem(c, problem(404, "no_attributes", "noCategoryAttributes"));
    // Filters the full attribute list by the keys, so the answer follows the order of that list
    // and not the order of the keys.
    return ok(
      c,
      state.seed.filterAttributes.filter(
        (a) => typeof a.attribute_key === "string" && keys.includes(a.attribute_key),
      ),
    );
  });

  api.get("/products/search", (c) => {
    const catalogue = catalogueFor(c, state);
    // A query that fails to parse is answered before any search is run. The page size comes from
    // the parsed query, while productPage reads the page number on its own.
    return answer(c, parseSearchQuery(c.get("query")), (q) =>
      productPage(c, catalogue, search(all(), q, catalogue), q.recordsPerPage),
    );
  });
  api.get("/products/featured", (c) =>
    productPage(
      c,
      catalogueFor(c, state),
      all().filter((p) => p.wire.featured === true),
      listPageSize,
    ),
  );
  api.get("/products/on-sale", (c) =>
    productPage(
      c,
      catalogueFor(c, state),
      all().filter((p) => p.wire.is_on_sale === true),
      listPageSize,
    ),
  );
  api.get("/products/:id/related", (c) =>
    answer(c, productFromPath(c, state), (product) => {
      // Compares the directly linked category ids only, so a shared parent category does not make
      // two products related. One common id is enough.
      const related = all().filter(
        (p) => p.id !== product.id && p.links.categories.some((id) => product.links.categories.includes(id)),
      );
      return productPage(c, catalogueFor(c, state), related, listPageSize);
    }),
  );
  api.get("/products/:id/upsell", (c) =>
    answer(c, productFromPath(c, state), (product) => {
      // Keeps the order of the product's own upsell list; an id without a product is skipped by
      // the empty array.
      const upsell = product.links.upsell.flatMap((id) => state.products.get(id) ?? []);
      return productPage(c, catalogueFor(c, state), upsell, listPageSize);
    }),
  );
  // Has to stay after search, featured and on-sale: Hono tries handlers in the order of
  // registration, so placed earlier this one would take "search" as an id and answer 404.
  api.get("/products/:id", (c) =>
    answer(c, productFromPath(c, state), (product) => ok(c, catalogueFor(c, state).product(product))),
  );

  api.get("/main", (c) => {
    // One catalogue serves all sections of the feed, so they share the same language and customer.
    const catalogue = catalogueFor(c, state);
    return ok(
      c,
      state.seed.home.map((section) => homeSection(section, state, catalogue)),
    );
  });
  api.get("/advertisements/list", (c) => ok(c, state.seed.advertisements));
}
