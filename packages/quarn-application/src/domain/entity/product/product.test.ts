/*
 * Covers `Product` and the records nested in it: defaults, failures, extras, round trips, copies
 * and the attribute section adapter. Most tests spread `minimal` or `variationJson` and change the
 * one key under test, so both must stay valid by themselves. Failure tests use `lookupError` to
 * get the error and then compare its path, or the flattened chain from the outer field down to the
 * inner one. Model tests go through the registry filled in `beforeAll`, whereas the section tests
 * also call the adapter directly.
 */
import { type JsonMap, t } from "@quarn/core";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { beforeAll, describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../../jserializer";
import { lookupError } from "../../../test/fixtures";
import { Brand } from "./brand";
import { Flavor } from "./flavor";
import { Product, ProductX } from "./product";
import { AttributeOption, AttributeSection, ProductAttributeSectionAdapter } from "./product-parts";
import { ProductWeightBasedPricing } from "./product-weight-based-pricing";
import { Tag } from "./tag";
import { Variation } from "./variation";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// Decoding depends on these registrations, so calls to `decode` belong inside tests, not at module
// level, which runs before this hook.
beforeAll(() => {
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
});

/**
 * Holds just the keys without which a product fails to decode; adding another would weaken the
 * defaults test.
 */
const minimal: JsonMap = { id: 1, image: "/p.svg", price: 10 };
const decode = (json: JsonMap): Product => JSerializer.fromJson(json, Product.type);
/**
 * The second price is set apart from the first (3 and 4). Tests override `display_price` with null
 * to make a variation fail.
 */
const variationJson: JsonMap = {
  variation_id: 5,
  attributes: { pa_color: "red" },
  display_price: 3,
  display_regular_price: 4,
};

/** The attribute sections' adapter over the registry the tests fill. */
function sectionsAdapter() {
  // The wrapper supplies the registry argument itself, so tests pass only the JSON or the
  // sections. `JSerializer.instance` is read on each call, after the hook has filled it.
  const sections = new ProductAttributeSectionAdapter();
  return {
    fromJson: (json: Parameters<typeof sections.fromJson>[0]) =>
      sections.fromJson(json, JSerializer.instance),
    toJson: (value: AttributeSection[]) => sections.toJson(value, JSerializer.instance),
  };
}

describe("Product", () => {
  it("decodes the three required keys with every other field at its default", () => {
    const product = decode(minimal);
    expect(product).toMatchObject({
      id: 1,
      image: "/p.svg",
      price: 10,
      parentId: null,
      productVideo: null,
      categories: [],
      brands: [],
      tags: [],
      initiallySelectedAttrs: {},
      name: "",
      type: "",
      isInStock: true,
      isOnSale: false,
      isVisible: true,
      isReviewsAllowed: true,
      reviewStarRatingsEnabled: true,
      reviewStarRatingsRequired: true,
      isSoldIndividually: false,
      variations: [],
      groupedProducts: [],
      gallery: null,
      weightBasedPricing: null,
      flavorCategories: null,
      attributeSections: [],
      extras: {},
    });
    expect(product.stockAmount).toMatchObject({ show: false, amount: 1, type: "" });
  });

  it.each([
    [0, false],
    [1, true],
    [1.0, true],
    [2, true],
    [null, true],
    [undefined, true],
  ])("reads is_reviews_allowed %j as %j", (value, expected) => {
    // Zero alone among these inputs turns reviews off: 2 reads as true, and null or undefined
    // gives the default, true.
    expect(decode({ ...minimal, is_reviews_allowed: value }).isReviewsAllowed).toBe(expected);
  });

  it.each([
    ["id", { image: "x", price: 1 }, "Product.id", null],
    ["image", { id: 1, price: 1 }, "Product.image", null],
    ["a text price", { ...minimal, price: "10" }, "Product.price", null],
    [
      "a boolean is_sold_individually",
      { ...minimal, is_sold_individually: true },
      "Product.isSoldIndividually",
      "is_sold_individually",
    ],
    [
      "a text is_reviews_allowed",
      { ...minimal, is_reviews_allowed: "1" },
      "Product.isReviewsAllowed",
      "is_reviews_allowed",
    ],
    [
      "a list under variation_attr",
      { ...minimal, variation_attr: [] },
      "Product.attributeSections",
      "variation_attr",
    ],
  ])("fails without %s, naming the key and the field", (_name, json, path, key) => {
    // The expected path names the class and field, while `jsonKey` is the wire key. It is null for
    // `id`, `image` and `price`, even when the price is present but is text.
    const error = lookupError(() => decode(json));
    expect(error.path).toBe(path);
    expect(error.jsonKey).toBe(key);
    // The message is checked only where a key is reported, for example
    // "Product.isReviewsAllowed[key: is_reviews_allowed]".
    if (key) expect(error.toString()).toContain(`${path}[key: ${key}]`);
  });

  it("fails as a whole when a nested record fails, with the chain down to it", () => {
    const error = lookupError(() =>
      decode({ ...minimal, variation_data: [variationJson, { ...variationJson, display_price: null }] }),
    );
    // The index counts from zero, so `[1]` points at the second variation, the one whose price was
    // set to null. The valid first one does not rescue the product.
    expect(error.flattened.map((e) => e.path)).toEqual([
      "Product.variations",
      "List.index-of:[1]",
      "Variation.price",
    ]);
    expect(error.toString()).toContain("Variation.price[key: display_price]");
  });

  it("keeps undeclared keys in extras and writes them ahead of the declared keys", () => {
    const product = decode({ url: "https://x/p", ...minimal, meta: { a: [1, null] } });
    expect(product.extras).toEqual({ url: "https://x/p", meta: { a: [1, null] } });
    const json = JSerializer.toJson(product) as JsonMap;
    const keys = Object.keys(json);
    // In the input `url` stood before `id` and `meta` after `price`; on writing both extras come
    // first, in their own relative order.
    expect(keys.slice(0, 3)).toEqual(["url", "meta", "id"]);
    // The 50 keys are the two extras plus 48 others. Adding or removing a written field of
    // `Product` changes this number.
    expect(keys).toHaveLength(50);
    // The defaults go back in wire form: true as 1, false as "no", and a null gallery as an
    // explicit null instead of a missing key.
    expect(json).toMatchObject({ is_reviews_allowed: 1, is_sold_individually: "no", gallery: null });
  });

  it("decodes its own JSON to the same content", () => {
    const product = decode({
      ...minimal,
      gallery: ["/a.svg"],
      is_reviews_allowed: 0,
      is_sold_individually: "yes",
      categories: [{ id: 3, children: [{ id: 4, parent: 3 }] }],
      brands: [{ id: 2, name: "B" }],
      variation_attr: { pa_color: { label: "Colour", data: [{ key: "red", label: "Red", color: "#f00" }] } },
      variation_data: [variationJson],
      grouped_products: [minimal],
      weight_based_pricing: { intervel: 0.25 },
      flavor_categories: [{ id: 1, name: "Mint" }],
      extra: true,
    });
    const json = JSerializer.toJson(product);
    const again = JSerializer.fromJson(json, Product.type);
    expect(again).not.toBe(product);
    // Comparing the two JSON forms checks content without relying on how the model classes define
    // equality.
    expect(JSerializer.toJson(again)).toEqual(json);
    // The input section had no "key" of its own; it took "pa_color" from its entry's name, and
    // that must survive the round trip.
    expect(again.attributeSections[0]).toMatchObject({ key: "pa_color", label: "Colour" });
    expect(again.extras).toEqual({ extra: true });
  });

  it.each([
    [{ min_price: 10, max_price: 10.0 }, false, false],
    [{ min_price: 10, max_price: 12 }, true, false],
    [{ sale_min_price: 5, sale_max_price: 7 }, false, true],
  ])("tells price ranges of %j", (prices, range, saleRange) => {
    // A range needs two different ends: 10 and 10.0 are the same number, so there is none, while
    // 10 and 12 make one. The last row sets only sale prices, so the ordinary range stays false.
    const product = decode({ ...minimal, ...prices });
    expect(ProductX.hasPriceRange(product)).toBe(range);
    expect(ProductX.hasSalePriceRange(product)).toBe(saleRange);
  });

  it.each([
    ["variable", true],
    ["Variable", false],
    ["simple", false],
  ])("is variable for the type %j: %j", (type, expected) => {
    // The type is compared case-sensitively, so "Variable" does not count.
    expect(ProductX.isVariable(decode({ ...minimal, type }))).toBe(expected);
  });

  it("copies into distinct products and marks the wishlist status", () => {
    const product = decode({ ...minimal, in_wishlist: true, extra: 1 });
    const copy = product.copyWith({});
    expect(copy).not.toBe(product);
    expect(JSerializer.toJson(copy)).toEqual(JSerializer.toJson(product));
    // The product is already in the wishlist, yet marking it true must still give a new object,
    // not return the same one.
    const marked = product.markWishlistStatusAs(true);
    expect(marked).not.toBe(product);
    expect(marked.inWishlist).toBe(true);
    expect(product.markWishlistStatusAs(false).inWishlist).toBe(false);
    expect(product.copyWith({ description: "plain", extras: {} })).toMatchObject({
      description: "plain",
      extras: {},
      id: 1,
    });
    // Null for the non-nullable `price` leaves 10 in place; the cast is there because the type
    // forbids passing null. The gallery was null already.
    expect(product.copyWith({ gallery: null, price: null as unknown as number })).toMatchObject({
      price: 10,
    });
  });
});

describe("product parts", () => {
  it.each([
    ["yes", true],
    ["no", false],
    ["", false],
    ["YES", false],
    [undefined, false],
  ])("reads is_sold_individually %j as %j", (value, expected) => {
    const variation = JSerializer.fromJson({ ...variationJson, is_sold_individually: value }, Variation.type);
    expect(variation.isSoldIndividually).toBe(expected);
    // Writing normalises the text: "", "YES" and a missing value all read as false and therefore
    // go out as "no".
    expect((JSerializer.toJson(variation) as JsonMap).is_sold_individually).toBe(expected ? "yes" : "no");
  });

  it("decodes variations with empty attributes, no image or an image with an empty URL", () => {
    const bare = JSerializer.fromJson({ ...variationJson, attributes: {} }, Variation.type);
    expect(bare).toMatchObject({
      attributes: {},
      image: null,
      gallery: [],
      description: "",
      isInStock: true,
    });
    expect(bare.stockAmount).toMatchObject({ show: false, amount: 1, type: "" });
    // An empty URL is still a string and passes. An image object without `url` fails below,
    // although leaving out the whole image is fine.
    const empty = JSerializer.fromJson({ ...variationJson, image: { url: "" } }, Variation.type);
    expect(empty.image?.url).toBe("");
    expect(
      lookupError(() => JSerializer.fromJson({ ...variationJson, image: {} }, Variation.type)).flattened.map(
        (e) => e.path,
      ),
    ).toEqual(["Variation.image", "VariationImage.url"]);
    // A list is not accepted as a map, so the failure is reported at the field itself.
    const notAMap = lookupError(() =>
      JSerializer.fromJson({ ...variationJson, attributes: ["red"] }, Variation.type),
    );
    expect(notAMap.path).toBe("Variation.attributes");
  });

  it("fills defaults of tags, brands and flavours", () => {
    expect(JSerializer.fromJson({ id: 1 }, Tag.type)).toMatchObject({
      name: "",
      description: "",
      iconUrl: "",
    });
    expect(JSerializer.fromJson({ id: 1, name: "B" }, Brand.type)).toMatchObject({
      productQuantity: 0,
      iconUrl: null,
    });
    expect(JSerializer.fromJson({}, Flavor.type)).toMatchObject({ id: null, count: null, name: "" });
    // Unlike a tag, whose name defaults to "", a brand must have one.
    expect(lookupError(() => JSerializer.fromJson({ id: 1 }, Brand.type)).path).toBe("Brand.name");
  });

  // The constructor receives no icon and lists its fields in another order, so both the null and
  // the key order come from the model's declaration.
  it("writes a brand's keys in order, a missing icon as null", () => {
    const json = JSerializer.toJson(new Brand({ id: 3, name: "N", productQuantity: 2 })) as JsonMap;
    expect(Object.entries(json)).toEqual([
      ["icon", null],
      ["id", 3],
      ["name", "N"],
      ["count", 2],
    ]);
  });

  it('reads the quantity interval only under "intervel" and drops other keys', () => {
    // The model does not keep extras, so "interval" is neither read into `intervel` nor written
    // back.
    const pricing = JSerializer.fromJson({ interval: 0.5, price: 2 }, ProductWeightBasedPricing.type);
    expect(pricing.intervel).toBeNull();
    expect(JSerializer.toJson(pricing)).not.toHaveProperty("interval");
    expect(JSerializer.fromJson({ intervel: 0.25 }, ProductWeightBasedPricing.type).intervel).toBe(0.25);
  });

  it("reads attribute sections keyed by their key and writes them back the same way", () => {
    const sections = new ProductAttributeSectionAdapter();
    const adapter = {
      fromJson: (json: Parameters<typeof sections.fromJson>[0]) =>
        sections.fromJson(json, JSerializer.instance),
      toJson: (value: AttributeSection[]) => sections.toJson(value, JSerializer.instance),
    };
    const [section] = adapter.fromJson({ pa_size: { label: "Size", data: [] } });
    expect(section).toMatchObject({ key: "pa_size", label: "Size", attributeOptions: [] });
    expect(adapter.fromJson({})).toEqual([]);
    expect(adapter.fromJson(null)).toEqual([]);
    // The entry's name is only a fallback: the value is spread after it, so its own "key" turns
    // "a" into "b".
    expect(adapter.fromJson({ a: { key: "b", label: "L", data: [] } })[0]!.key).toBe("b");
    const two = [
      new AttributeSection({
        key: "c",
        label: "C",
        attributeOptions: [new AttributeOption({ key: "r", label: "R" })],
      }),
      new AttributeSection({ key: "s", label: "S", attributeOptions: [] }),
    ];
    // Each section is written under its own `key`, so two sections sharing a key would leave only
    // the later one.
    const written = adapter.toJson(two);
    expect(Object.keys(written)).toEqual(["c", "s"]);
    expect(adapter.toJson(adapter.fromJson(written))).toEqual(written);
    // A value that is not an object is refused by the adapter's own check before the registry is
    // asked to decode it.
    expect(() => adapter.fromJson({ c: "red" })).toThrow(TypeError);
    // The trailing space is part of the format, a missing colour prints as "null", and the image
    // is not printed.
    expect(String(two[0])).toBe("c, C, AttributeData{key: r, label: R, color: null} ");
  });

  it("writes back a section keyed __proto__ under its own key", () => {
    const adapter = sectionsAdapter();
    // `JSON.parse` makes "__proto__" an ordinary own key. In an object literal the same key would
    // set the prototype and leave no entry to read.
    const read = adapter.fromJson(JSON.parse(`{"__proto__": {"label": "P", "data": []}}`));
    expect(read.map((section) => section.key)).toEqual(["__proto__"]);
    const written = adapter.toJson(read);
    // `Object.fromEntries` defines own properties, so the key survives. Plain assignment to an
    // object would lose it.
    expect(Object.keys(written)).toEqual(["__proto__"]);
    expect(adapter.fromJson(written)).toHaveLength(1);
  });

  it("fails a section without its label, naming the chain", () => {
    // The adapter adds the key "c" from the entry, leaving the label as the missing field. It maps
    // the entries itself, so the chain has no list index, unlike the one for variations.
    const error = lookupError(() => decode({ ...minimal, variation_attr: { c: { data: [] } } }));
    expect(error.flattened.map((e) => e.path)).toEqual([
      "Product.attributeSections",
      "AttributeSection.label",
    ]);
  });
});

// Only `Product.type` was named to the list type here; the element must come back as a `Product`
// instance, not as the plain object passed in.
it("registers lists of each model through the registry", () => {
  expect(JSerializer.fromJson([minimal], t.list(Product.type))[0]).toBeInstanceOf(Product);
});
