/*
 * Holds the generated decoders to the behaviour of the precise path, the slower reference that
 * works from field tables. The same JSON is decoded once with the generated decoders in use and
 * once without them, and the two outcomes, value or error, must be strictly equal. The input is
 * the fixture server's answers, then copies of them with one place spoilt, then a few special
 * cases. The decoders are installed globally, so whoever takes them out must put them back before
 * the next decode.
 */
import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { FieldTableSerializer, JSerializer, LookupError } from "@quarn/jserializer";
import { AboutAppDetails, SimplePageContent } from "@quarn/quarn-core";
import { PagedDataMeta } from "@quarn/state-management";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteAppSettings } from "./application/remote-settings/remote-app-settings";
import { Advertisement } from "./domain/entity/advertisement/advertisement";
import { Category } from "./domain/entity/category/category";
import { HomeSection } from "./domain/entity/home/home-section";
import { Brand } from "./domain/entity/product/brand";
import { FilterAttribute } from "./domain/entity/product/filter-attribute";
import { Flavor } from "./domain/entity/product/flavor";
import { Product } from "./domain/entity/product/product";
import { Tag } from "./domain/entity/product/tag";
import { Branch } from "./feature/branches/entity/branch";
import { ProductReview } from "./feature/review/product-review";
import { generatedDecoders } from "./generated/decoders";
import { quarnApplicationJSerializer } from "./jserializer";
import { storeFixture } from "./test/store";

const store = storeFixture({ signedIn: true });
// The start-up fetches the decoders after a first paint; they are in use once they have loaded.
beforeEach(() => quarnApplicationJSerializer.loadDecoders().then(() => undefined));

/** What a decode gave: the value, or the error with its text and its lookup chain. */
function outcome(json: unknown, type: TypeToken): unknown {
  // An error is turned into plain data so that two outcomes can be compared like values. The clone
  // keeps a decode from changing the JSON that the other path reads next.
  try {
    return { value: JSerializer.fromJson(structuredClone(json), type) };
  } catch (error) {
    const chain = error instanceof LookupError ? error.flattened.map((e) => [e.path, e.jsonKey]) : null;
    // The frames of the test itself differ between the two calls.
    const text = String(error)
      .split("\n")
      .filter((line) => !line.includes("generated-decoders.test"));
    return { error: (error as Error).name, text: text.join("\n"), chain };
  }
}

/** The outcome with the generated decoders in use, and on the precise path alone. */
function bothPaths(json: unknown, type: TypeToken): { fast: unknown; precise: unknown } {
  const fast = outcome(json, type);
  // Installing returns a function that uninstalls; calling it at once leaves only the precise
  // path. The finally block installs the decoders again, also when the second decode throws.
  JSerializer.instance.installGeneratedDecoders(generatedDecoders)();
  try {
    return { fast, precise: outcome(json, type) };
  } finally {
    JSerializer.instance.installGeneratedDecoders(generatedDecoders);
  }
}

/** The API answers of the whole seed, each with the type the app decodes it as. */
async function seedAnswers(): Promise<[string, unknown, TypeToken][]> {
  const get = async (path: string) => ((await store.get(path)) as { result: unknown }).result;
  const search = (await get("/products/search?page_number=1&records_per_page=100")) as { data: JsonMap[] };
  const products = await Promise.all(search.data.map((p) => get(`/products/${p.id}`)));
  // Promise.all keeps the order of its input, so index i means the same product in the ids, the
  // products and the reviews.
  const reviewed = search.data.map((p) => p.id as number);
  const reviews = await Promise.all(reviewed.map((id) => get(`/products/${id}/reviews?page_number=1`)));
  const typed: [string, TypeToken][] = [
    ["/products/search?page_number=1&records_per_page=100", PagedDataMeta.type(Product.type)],
    ["/wishlist/retrieve?page_number=1", PagedDataMeta.type(Product.type)],
    ["/category", t.list(Category.type)],
    ["/brand", t.list(Brand.type)],
    ["/tag", t.list(Tag.type)],
    ["/flavors", t.list(Flavor.type)],
    ["/products/attributes", t.list(FilterAttribute.type)],
    ["/main", t.list(HomeSection.type(t.dynamic))],
    ["/advertisements/list", t.list(Advertisement.type)],
    ["/branches/list", t.list(Branch.type)],
    ["/settings", RemoteAppSettings.type],
    ["/about", AboutAppDetails.type],
    ["/privacy-policy", SimplePageContent.type],
  ];
  return [
    ...(await Promise.all(
      typed.map(async ([path, type]) => [path, await get(path), type] as [string, unknown, TypeToken]),
    )),
    ...products.map((json, i): [string, unknown, TypeToken] => [
      `/products/${reviewed[i]}`,
      json,
      Product.type,
    ]),
    ...reviews.map((json, i): [string, unknown, TypeToken] => [
      `/products/${reviewed[i]}/reviews`,
      json,
      PagedDataMeta.type(ProductReview.type),
    ]),
  ];
}

/** The keys of a JSON value and of the values in it, as text. */
function shapeOf(json: unknown): string {
  // The first element speaks for the whole list, so [{"id":1}] and [{"id":2},{"x":1}] have the
  // same shape.
  if (Array.isArray(json)) return `[${json.length > 0 ? shapeOf(json[0]) : ""}]`;
  if (typeof json !== "object" || json === null) return json === null ? "null" : typeof json;
  return `{${Object.entries(json)
    .map(([k, v]) => `${k}:${shapeOf(v)}`)
    .join(",")}}`;
}

/** A value of another kind: a fraction for a whole number, a number for a text, and so on. */
function otherKind(value: unknown): unknown {
  // For example 5 becomes 5.5, 2.5 becomes "x", "a" becomes 1, and a list becomes an empty object;
  // objects, booleans and null become "x".
  if (typeof value === "number") return Number.isInteger(value) ? value + 0.5 : "x";
  if (typeof value === "string") return 1;
  return Array.isArray(value) ? {} : "x";
}

/** Copies of a JSON value with one place spoilt: a key left out, set to null, or of another kind. */
function corrupted(json: unknown, depth = 0): unknown[] {
  // Values at depths 0 to 2 are entered, deeper ones are only replaced as a whole. This limit and
  // the two elements taken from a list keep the number of copies in bounds.
  if (depth > 2 || typeof json !== "object" || json === null) return [];
  const copies: unknown[] = [];
  const entries = Array.isArray(json)
    ? json.slice(0, 2).map((v, i) => [String(i), v] as const)
    : Object.entries(json);
  for (const [key, value] of entries) {
    const others: unknown[] = [null, otherKind(value)];
    // Here undefined stands for leaving the key out, which is tried for objects but not for list
    // elements.
    if (!Array.isArray(json)) others.push(undefined);
    // The recursive call yields versions of the value that each have one spoilt place, and each is
    // put into its own copy. So {"id":1} gives {"id":null}, {"id":1.5} and {}.
    for (const other of [...others, ...corrupted(value, depth + 1)]) {
      const copy = structuredClone(json) as Record<string, unknown>;
      if (other === undefined) delete copy[key];
      else copy[key] = other;
      copies.push(copy);
    }
  }
  return copies;
}

describe("generated decoders", () => {
  it("decode the whole seed as the precise path does, without ever falling back to it", async () => {
    const answers = await seedAnswers();
    // Guards against a nearly empty seed: 13 fixed answers and two per product pass 60 from 24
    // products on.
    expect(answers.length).toBeGreaterThan(60);
    // The spy sits on the prototype, so it sees a fallback from any serializer that inherits the
    // method. It is removed before the comparison below, which uses the precise path on purpose.
    const precise = vi.spyOn(FieldTableSerializer.prototype, "decodePrecisely");
    try {
      for (const [path, json, type] of answers) expect(outcome(json, type), path).not.toHaveProperty("error");
      expect(precise).not.toHaveBeenCalled();
    } finally {
      precise.mockRestore();
    }
    for (const [path, json, type] of answers) {
      const { fast, precise } = bothPaths(json, type);
      expect(fast, path).toStrictEqual(precise);
    }
  });

  it("give the same value or the same lookup error, text and chain, on corrupted copies of the seed", async () => {
    const answers = await seedAnswers();
    let failures = 0;
    let copies = 0;
    // One product of each shape (the keys it has, nested ones too), and every other answer.
    const shapes = new Set<string>();
    const spoilt = answers.filter(([p, json]) => {
      // Single products go on to the shape check. Other paths under /products/, such as the search
      // page and the reviews, are left out, and the remaining answers stay.
      if (!/^\/products\/\d+$/.test(p)) return !p.startsWith("/products/");
      const shape = shapeOf(json);
      // add returns the set, which is truthy, so the first product of a shape is recorded and kept
      // in one expression.
      return !shapes.has(shape) && Boolean(shapes.add(shape));
    });
    for (const [path, json, type] of spoilt) {
      for (const copy of corrupted(json)) {
        copies++;
        const { fast, precise } = bothPaths(copy, type);
        // The order of the two paths does not matter to the comparison, but an error must match in
        // name, text and chain, not merely occur.
        expect(fast, path).toStrictEqual(precise);
        if ((precise as { error?: string }).error !== undefined) failures++;
      }
    }
    // These two bounds keep the test from passing on too little: enough copies were made, and more
    // than a third of them really failed to decode.
    expect(copies).toBeGreaterThan(1000);
    expect(failures).toBeGreaterThan(copies / 3);
  }, 30_000);

  it("keep a key such as __proto__ in the extras as an own key, as the precise path does", () => {
    // JSON.parse creates __proto__ as an own key, whereas an object literal would set the
    // prototype instead.
    const json = JSON.parse('{"id": 1, "image": "", "price": 2, "__proto__": {"polluted": true}, "url": 5}');
    const { fast, precise } = bothPaths(json, Product.type);
    expect(fast).toStrictEqual(precise);
    const extras = (fast as { value: Product }).value.extras;
    expect(Object.keys(extras)).toEqual(["__proto__", "url"]);
    // A plain assignment of that key would have replaced the prototype of the extras; it must
    // still be the ordinary one.
    expect(Object.getPrototypeOf(extras)).toBe(Object.prototype);
  });

  it("follow a serializer registered over a model's, and go back to the generated decoder when it is disposed", () => {
    // Changes the name visibly, so that the result tells which serializer decoded the brand.
    class Marked extends FieldTableSerializer<Brand> {
      constructor() {
        super(Brand);
      }
      override fromJson(json: JsonMap): Brand {
        return super.fromJson({ ...json, name: `marked ${String(json.name)}` });
      }
    }
    const json = { id: 1, image: "", price: 2, brands: [{ id: 3, name: "b" }] };
    const dispose = JSerializer.register(() => new Marked(), Brand.type);
    try {
      // The brand is nested in a product, so the product's decoder has to respect the registered
      // serializer instead of decoding the brand by itself.
      expect(JSerializer.fromJson(json, Product.type).brands[0]!.name).toBe("marked b");
    } finally {
      // Registration is global, so it is undone even when the check fails.
      dispose();
    }
    expect(JSerializer.fromJson(json, Product.type).brands[0]!.name).toBe("b");
  });
});
