/*
 * Holds the catalogue models against the JSON that the test store server answers. Each case
 * fetches one or more endpoints, unwraps the result from the answer's envelope and sends the
 * objects through decoding and encoding, so a field that a model drops or changes shows up as a
 * difference.
 */
import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { JSerializer } from "@quarn/jserializer";
import { expect, it } from "vitest";
import { Category } from "./domain/entity/category/category";
import { Brand } from "./domain/entity/product/brand";
import { FilterAttribute } from "./domain/entity/product/filter-attribute";
import { Flavor } from "./domain/entity/product/flavor";
import { Product } from "./domain/entity/product/product";
import { ProductQueryData } from "./domain/entity/product/product-query-data";
import { Tag } from "./domain/entity/product/tag";
import { storeFixture } from "./test/store";

const store = storeFixture();

/**
 * The type argument is a bare cast, not a check. The path is passed as the assertion's message so
 * that a failure names its endpoint.
 */
async function result<T = unknown>(path: string): Promise<T> {
  const answer = await fetch(`${store.server.apiUrl}${path}`);
  expect(answer.status, path).toBe(200);
  return ((await answer.json()) as { result: T }).result;
}

/** Decodes every object as `type`, and checks that its JSON holds what was read and decodes to the same JSON. */
function roundTrip(objects: readonly JsonMap[], type: TypeToken): void {
  // An empty list would skip the loop and pass without testing anything.
  expect(objects.length).toBeGreaterThan(0);
  for (const json of objects) {
    const written = JSerializer.toJson(JSerializer.fromJson(json, type));
    // The first comparison allows extra keys, since a key missing from the answer is written with
    // its default. The second is exact, because by then no default is left to fill in.
    expect(written).toMatchObject(json);
    expect(JSerializer.toJson(JSerializer.fromJson(written, type))).toEqual(written);
  }
}

/**
 * Walks arrays and objects to any depth and gathers into the one array handed down. A found value
 * isn't searched further, and a null one is skipped.
 */
function filterParamsIn(value: unknown, found: JsonMap[] = []): JsonMap[] {
  if (Array.isArray(value)) for (const item of value) filterParamsIn(item, found);
  else if (typeof value === "object" && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      if (key === "filter_params" && item !== null) found.push(item as JsonMap);
      else filterParamsIn(item, found);
    }
  }
  return found;
}

it("decodes and writes back every product of the seed, in lists and in full", async () => {
  const page = await result<{ data: JsonMap[]; total: number }>(
    "/products/search?page_number=1&records_per_page=100",
  );
  // The request asks for at most 100 records; should the seed outgrow that page, this fails
  // instead of leaving products untested.
  expect(page.data).toHaveLength(page.total);
  roundTrip(page.data, Product.type);
  const details = await Promise.all(page.data.map((p) => result<JsonMap>(`/products/${p.id}`)));
  roundTrip(details, Product.type);
  const decoded = details.map((json) => JSerializer.fromJson(json, Product.type));
  // These three checks make sure that the seed really holds products with the optional parts,
  // without which the round trip would never exercise them.
  expect(decoded.some((p) => p.variations.length > 0 && p.attributeSections.length > 0)).toBe(true);
  expect(decoded.some((p) => p.weightBasedPricing?.intervel === 0.25)).toBe(true);
  expect(decoded.some((p) => Object.keys(p.extras).length > 0)).toBe(true);
});

it.each([
  ["/category", Category.type as TypeToken],
  ["/brand", Brand.type],
  ["/tag", Tag.type],
  ["/flavors", Flavor.type],
  ["/products/attributes", FilterAttribute.type],
])("decodes and writes back the list of %s", async (path, type) => {
  roundTrip(await result<JsonMap[]>(path), type);
  expect(JSerializer.fromJson(await result(path), t.list(type))).not.toHaveLength(0);
});

it("decodes and writes back the product queries of the home sections", async () => {
  roundTrip(filterParamsIn(await result("/main")), ProductQueryData.type);
});
