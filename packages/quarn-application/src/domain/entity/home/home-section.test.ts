/*
 * Checks whole home sections through the default JSerializer, from JSON to the class chosen by
 * "section_type" and back. The registry is shared by all tests and filled once before they run;
 * `decode` and `decodeError` then go through the static entry points. The groups cover the choice
 * of class, the keys particular to a kind, and encoding that must decode to the same kind.
 */
import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { coreJSerializer, JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { beforeAll, describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../../jserializer";
import { lookupError } from "../../../test/fixtures";
import { Category } from "../category/category";
import { Brand } from "../product/brand";
import { Product } from "../product/product";
import { BannersHomeSection } from "./banners/banners-home-section";
import { BannersHomeSectionSliderIndicatorEffect as Effect } from "./banners/banners-home-section-options";
import { BannersLayout } from "./banners/banners-layout";
import { BrandsHomeSection } from "./brands/brands-home-section";
import { CategoriesHomeSection } from "./categories/categories-home-section";
import { CustomHomeSection } from "./custom-home-section";
import { HomeSection } from "./home-section";
import { HomeSectionStyle } from "./home-section-style";
import { ProductSectionLayout } from "./products/product-section-layout";
import { ProductsHomeSection } from "./products/products-home-section";
import { TagsHomeSection } from "./tags/tags-home-section";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

/**
 * The item type is dynamic because the kind, and with it the item class, is known only after
 * "section_type" is read.
 */
const anySection = HomeSection.type(t.dynamic);
const decode = (json: JsonMap): HomeSection => JSerializer.fromJson(json, anySection);

/**
 * Takes any JSON and token, so that a list of sections can be tested as well as a single one.
 */
const decodeError = (json: unknown, type: TypeToken = anySection) =>
  lookupError(() => JSerializer.fromJson(json, type));

const product = { id: 104, name: "Deglet Nour dates", image: "/media/p/104.svg", price: 12.5 };

// Decoding needs the serializers of both packages on the bound instance. Tables given to `it.each`
// are built before this hook runs, so they must not decode anything themselves.
beforeAll(() => {
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
});

describe("home section kinds", () => {
  // Names match exactly, so "Products" is as unknown as "flash_sale"; both give a custom section,
  // as do a null and an undefined type.
  it.each([
    ["products", ProductsHomeSection],
    ["banners", BannersHomeSection],
    ["tags", TagsHomeSection],
    ["categories", CategoriesHomeSection],
    ["brands", BrandsHomeSection],
    ["customSection", CustomHomeSection],
    ["Products", CustomHomeSection],
    ["flash_sale", CustomHomeSection],
    [undefined, CustomHomeSection],
    [null, CustomHomeSection],
  ])("'section_type' %j decodes as its class", (sectionType, kind) => {
    // The label is supplied because the kinds other than custom require it.
    const section = decode({ section_type: sectionType, label: "Picks" });
    expect(section).toBeInstanceOf(kind);
    expect(section).toMatchObject({ label: "Picks", description: "", items: [], displayAll: false });
    // A missing style is replaced by the empty one; styles compare by value.
    expect(section.style.equals(HomeSectionStyle.empty)).toBe(true);
  });

  // Each callback receives its own section class, so `s.layout` is a layout object for banners and
  // products but a plain text for categories.
  it("calls the callback of the section's kind with the section", () => {
    const names = (json: JsonMap) =>
      decode(json).when({
        banners: (s) => `banners ${s.layout}`,
        brands: () => "brands",
        categories: (s) => `categories ${s.layout}`,
        custom: (s) => `custom ${s.items.length}`,
        products: (s) => `products ${s.layout.code}`,
        tags: () => "tags",
      });
    expect(names({ section_type: "banners", label: "a" })).toBe("banners BannersLayout.slider()");
    expect(names({ section_type: "categories", label: "a" })).toBe("categories horizontal-card");
    expect(names({ section_type: "products", label: "a" })).toBe("products horizontal-small-card");
    // This JSON has neither type nor label, which the custom kind alone accepts; its two items of
    // different shapes are kept undecoded.
    expect(names({ items: [1, { a: 2 }] })).toBe("custom 2");
  });

  // An unknown text falls back to custom, but a number fails the lookup before any kind is chosen.
  it("fails on a 'section_type' that is not a text", () => {
    expect(decodeError({ section_type: 5, label: "a" }).toString()).toContain(
      "HomeSection.section_type(expectedType: String?)",
    );
  });

  it.each(["products", "banners", "categories", "brands", "tags"])(
    "fails a %s section without 'label'; a custom one has an empty label",
    (sectionType) => {
      const error = decodeError({ section_type: sectionType });
      expect(error.message).toContain("Json missing the non-nullable key 'label'");
      // The custom model declares `label` again with an empty default, overriding the required
      // field it takes from the shared keys.
      expect((decode({ section_type: "customSection" }) as CustomHomeSection).label).toBe("");
    },
  );

  // Elements are not skipped on failure: the second one lacks its label, and the error carries its
  // index, 1.
  it("fails the whole list for one failing element", () => {
    const list = [{ section_type: "tags", label: "ok" }, { section_type: "tags" }];
    const error = decodeError(list, t.list(anySection));
    expect(error.toString()).toContain("index-of:[1]");
  });
});

describe("kind keys", () => {
  it("reads a products section's layout, items and see-all query", () => {
    const read = (json: JsonMap) =>
      decode({ section_type: "products", label: "p", ...json }) as ProductsHomeSection;
    expect(read({}).layout).toBe(ProductSectionLayout.horizontalSmallCard);
    // An explicit null is treated like a missing key, while an unknown text gives the grid.
    expect(read({ layout: null }).layout).toBe(ProductSectionLayout.horizontalSmallCard);
    expect(read({ layout: "mosaic" }).layout).toBe(ProductSectionLayout.grid);
    expect(read({ layout: "list" }).layout).toBe(ProductSectionLayout.list);
    // The fallback covers texts only; a number is a type failure that names the field.
    expect(decodeError({ section_type: "products", label: "p", layout: 2 }).toString()).toContain(
      "ProductsHomeSection.layout(expectedType: ProductSectionLayout)",
    );

    // Without "filter_params" the section still has a query, with empty filters and 15 records per
    // page.
    expect(JSerializer.toJson(read({}).filterParams)).toEqual({
      categoryBreadCrumb: [],
      category_ids: [],
      tag_ids: [],
      flavor_ids: [],
      brand_ids: [],
      keyword: "",
      records_per_page: 15,
      attributes: {},
      product_ids: [],
      image_keywords: [],
    });
    const section = read({
      items: [product],
      display_all: true,
      filter_params: { category_ids: [31], order_by: "low_price" },
    });
    expect(section.items[0]).toBeInstanceOf(Product);
    expect(section.displayAll).toBe(true);
    // Keys given in the query leave the other defaults in place, so the page size is still 15.
    expect(section.filterParams).toMatchObject({
      categoryIds: [31],
      orderBy: "low_price",
      recordsPerPage: 15,
    });
  });

  // The text "no options" marks rows where `options` itself must be null, as opposed to options
  // that are present but hold a null effect, as `{ effect: 3 }` gives. The layout "4-2" is capped
  // to [3, 2].
  it.each([
    [{ layout: "0-2" }, BannersLayout.grid([0, 2]), "no options"],
    [{ layout: "slider", options: { effect: "jumping_dot" } }, BannersLayout.slider(), Effect.jumpingDot],
    [{ options: { effect: 3 } }, BannersLayout.slider(), null],
    [{ layout: "4-2", options: null }, BannersLayout.grid([3, 2]), "no options"],
  ])("reads the banners keys %j", (json, layout, effect) => {
    const section = decode({ section_type: "banners", label: "b", ...json }) as BannersHomeSection;
    expect(section.layout.equals(layout)).toBe(true);
    if (effect === "no options") expect(section.options).toBeNull();
    else expect(section.options?.indicatorEffect).toBe(effect);
  });

  // The layout of categories is free text, so a name other than the default comes through
  // unchanged.
  it("keeps a categories section's layout text and decodes its items", () => {
    const section = decode({
      section_type: "categories",
      label: "c",
      layout: "grid-card",
      items: [{ id: 10 }],
    });
    expect(section).toMatchObject({ layout: "grid-card" });
    expect(section.items[0]).toBeInstanceOf(Category);
  });

  it("decodes brand items, a brand without 'count' with a quantity of 0", () => {
    const section = decode({ section_type: "brands", label: "b", items: [{ id: 1, name: "Wadi" }] });
    expect(section.items[0]).toBeInstanceOf(Brand);
    expect((section.items[0] as Brand).productQuantity).toBe(0);
  });

  // Items of a custom section have no common shape; an object, a number, a text and null all pass
  // through untouched.
  it("keeps a custom section's items as the server sent them", () => {
    const items = [{ kind: "countdown", ends_at: "2026-03-20 00:00:00" }, 7, "x", null];
    expect(decode({ section_type: "flash_sale", items }).items).toEqual(items);
  });
});

describe("encoding", () => {
  // Some samples leave out optional keys on purpose, so the defaults take part in the round trip
  // too.
  it.each([
    {
      section_type: "products",
      label: "p",
      layout: "slider",
      items: [product],
      filter_params: { keyword: "dates" },
    },
    { section_type: "banners", label: "b", layout: "2-1", options: { effect: "worm_underground" } },
    { section_type: "categories", label: "c", items: [{ id: 10, name: "Dates" }] },
    { section_type: "brands", label: "b", style: { text_align: "center", background_color: "#F5F5F5" } },
    { section_type: "tags", label: "t", items: [{ id: 51 }], display_all: true },
    { section_type: "customSection", items: [{ any: ["thing"] }] },
  ])("writes a %s section that decodes back as the same kind", (json) => {
    const section = decode(json);
    const written = JSerializer.toJson(section) as JsonMap;
    expect(written.section_type).toBe(json.section_type);
    const again = decode(written);
    expect(again.constructor).toBe(section.constructor);
    // The second encoding is compared with the first and not with the input, because encoding also
    // writes the defaults that the input left out.
    expect(JSerializer.toJson(again)).toEqual(written);
    // Only the shared keys are required here, since kinds add keys of their own.
    expect(Object.keys(written)).toEqual(
      expect.arrayContaining(["label", "description", "items", "display_all", "style"]),
    );
  });

  it("writes the layouts by their codes", () => {
    const banners = JSerializer.toJson(
      decode({ section_type: "banners", label: "b", layout: "4-0-x" }),
    ) as JsonMap;
    // Encoding writes the parsed pattern, not the received text: in "4-0-x" the 4 is capped to 3,
    // the 0 stays and the x is dropped, giving "3-0".
    expect(banners.layout).toBe("3-0");
    const products = JSerializer.toJson(decode({ section_type: "products", label: "p" })) as JsonMap;
    // A layout missing from the input is written out as the code of its default.
    expect(products.layout).toBe("horizontal-small-card");
    expect(products.style).toEqual({
      text_align: null,
      text_color: null,
      background_color: null,
      background_image: null,
    });
  });
});
