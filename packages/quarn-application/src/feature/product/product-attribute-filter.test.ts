/*
 * Checks how a choice of attribute options narrows a variable product, and which pictures and text
 * the result shows. Products are decoded from JSON, wrapped in a ProductDetailsState with a
 * selection and passed through processVariations, so the filter and the state's getters are tested
 * together. The serializer has to be bound and filled before the first product is built, which
 * happens while the module loads.
 */
import type { JsonMap } from "@quarn/core";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { describe, expect, it } from "vitest";
import { Product } from "../../domain/entity/product/product";
import { quarnApplicationJSerializer } from "../../jserializer";
import { ProductDetailsState } from "./product-details-state";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// Registers into the instance bound just above, so the two statements cannot change places.
quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);

const sections = {
  colour: {
    label: "Colour",
    data: [
      { key: "red", label: "Red" },
      { key: "blue", label: "Blue" },
    ],
  },
  size: {
    label: "Size",
    data: [
      { key: "S", label: "S" },
      { key: "M", label: "M" },
    ],
  },
};
/**
 * The id doubles as both prices, and extra is spread last so that a case can add or replace
 * fields.
 */
const variation = (id: number, attributes: Record<string, string>, extra: JsonMap = {}): JsonMap => ({
  variation_id: id,
  attributes,
  display_price: id,
  display_regular_price: id,
  ...extra,
});
/**
 * Variable by default, with two sections of two options; extra comes last, which lets a case
 * override the type or the sections.
 */
const product = (variations: JsonMap[], extra: JsonMap = {}): Product =>
  JSerializer.fromJson(
    {
      id: 1,
      image: "/p.svg",
      gallery: ["/p-2.svg"],
      price: 1,
      type: "variable",
      description: "product text",
      variation_attr: sections,
      variation_data: variations,
      ...extra,
    },
    Product.type,
  );
/**
 * Variation 3 has an empty size, which accepts S and M alike; the cases below rely on it for blue.
 */
const three = product([
  variation(1, { colour: "red", size: "S" }, { variation_description: "red small" }),
  variation(2, { colour: "red", size: "M" }),
  variation(3, { colour: "blue", size: "" }),
]);

const select = (p: Product, selection: Record<string, string>) =>
  new ProductDetailsState({ product: p, selectedAttrs: selection }).processVariations();

describe("the matcher", () => {
  // Selectability tries each option in place of its own section's choice. With blue chosen, S and
  // M both pass through variation 3, and red stays open because it replaces blue and matches
  // variation 1. A variation is designated only when the number of choices equals the two
  // sections, hence null for blue alone. For blue and S, variation 1 fails on colour and variation
  // 3 passes through its empty size.
  it.each([
    ["nothing chosen", {}, { colour: ["red", "blue"], size: ["S", "M"] }, null],
    ["blue", { colour: "blue" }, { colour: ["red", "blue"], size: ["S", "M"] }, null],
    ["blue and S", { colour: "blue", size: "S" }, { colour: ["red", "blue"], size: ["S", "M"] }, 3],
    ["red and S", { colour: "red", size: "S" }, { colour: ["red", "blue"], size: ["S", "M"] }, 1],
    ["red and M", { colour: "red", size: "M" }, { colour: ["red", "blue"], size: ["S", "M"] }, 2],
  ])("with %s", (_name, selection, selectable, selected) => {
    const state = select(three, selection);
    expect(state.selectableAttrOptionsPerSection).toEqual(selectable);
    expect(state.selectedVariation?.id ?? null).toBe(selected);
    expect(state.selectedAttrs).toEqual(selection);
  });

  it("blocks options that no variation offers with the other choices", () => {
    const two = product([
      variation(1, { colour: "red", size: "S" }),
      variation(2, { colour: "blue", size: "M" }),
    ]);
    // M is tried as red with M, which neither variation has. Blue is tried as blue alone, since it
    // replaces red, and variation 2 accepts it.
    const state = select(two, { colour: "red" });
    expect(state.isAttrOptionSelectable("S", "size")).toBe(true);
    expect(state.isAttrOptionSelectable("M", "size")).toBe(false);
    expect(state.isAttrOptionSelectable("blue", "colour")).toBe(true);
    expect(state.isAttrOptionSelectable("red", "unknown")).toBe(false);
    expect(state.isAttrOptionSelected("red", "colour")).toBe(true);
    expect(state.isAttrOptionSelected("blue", "colour")).toBe(false);
    // The choice is complete, so null here comes from the search finding no variation and not from
    // the count of choices.
    expect(select(two, { colour: "red", size: "M" }).selectedVariation).toBeNull();
  });

  it("selects a variation lacking a section's key by its own keys, though it makes no size selectable", () => {
    // The two checks run in opposite directions. Selectability walks the candidate's entries, so a
    // missing size key accepts no size; designation walks the variation's own attributes, so
    // colour alone decides and size M is never compared.
    const partial = product([variation(7, { colour: "red" })]);
    expect(select(partial, {}).selectableAttrOptionsPerSection).toEqual({ colour: ["red"], size: [] });
    expect(select(partial, { colour: "red", size: "M" }).selectedVariation?.id).toBe(7);
    expect(select(partial, { colour: "blue", size: "M" }).selectedVariation).toBeNull();
  });

  it("leaves a product that is not variable as it is", () => {
    const simple = product([variation(1, { colour: "red", size: "S" })], { type: "simple" });
    // The filter returns the state untouched for this type, so the selectable options keep their
    // empty default and even a matching option counts as not selectable.
    const state = select(simple, { colour: "red", size: "S" });
    expect(state.selectedVariation).toBeNull();
    expect(state.isAttrOptionSelectable("red", "colour")).toBe(false);
  });

  it.each(["__proto__", "constructor"])("matches a section keyed %s like any other", (key) => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal written with that key
    // would set the prototype and lose the section.
    const p = product(
      JSON.parse(`[
        {"variation_id": 1, "attributes": {"${key}": "a"}, "display_price": 1, "display_regular_price": 1},
        {"variation_id": 2, "attributes": {"${key}": "b"}, "display_price": 2, "display_regular_price": 2}
      ]`),
      {
        variation_attr: JSON.parse(
          `{"${key}": {"label": "K", "data": [{"key": "a", "label": "A"}, {"key": "b", "label": "B"}, {"key": "c", "label": "C"}]}}`,
        ),
      },
    );
    const state = select(p, JSON.parse(`{"${key}": "b"}`));
    expect(Object.entries(state.selectableAttrOptionsPerSection)).toEqual([[key, ["a", "b"]]]);
    expect(state.isAttrOptionSelectable("c", key)).toBe(false);
    expect(state.selectedVariation?.id).toBe(2);
  });

  it("ignores keys a variation only inherits", () => {
    // Two entries pass the count check against two sections, so the lookups themselves must reject
    // the choice. An inherited constructor is not an own attribute, and no candidate that contains
    // it can match.
    const state = select(three, { constructor: "red", size: "S" });
    expect(state.selectedVariation).toBeNull();
    expect(state.isAttrOptionSelectable("red", "colour")).toBe(false);
  });
});

describe("what the selection shows", () => {
  it.each([
    ["no variation", {}, ["/p.svg", "/p-2.svg"], "product text"],
    [
      "a variation with an empty picture URL and no gallery",
      { colour: "blue", size: "M" },
      ["/p.svg", "/p-2.svg"],
      "product text",
    ],
    [
      "a variation with pictures",
      { colour: "red", size: "S" },
      ["/v.svg", "/v-2.svg", "/v-3.svg"],
      "red small",
    ],
  ])("%s", (_name, selection, gallery, description) => {
    // Blue with M reaches variation 3 through its empty size. Its empty URL is dropped, which
    // leaves no pictures, so the product's picture and gallery appear; its absent description
    // likewise falls back to the product's.
    const pictured = product([
      variation(
        1,
        { colour: "red", size: "S" },
        {
          variation_description: "red small",
          image: { url: "/v.svg" },
          gallery: ["/v-2.svg", "/v-3.svg"],
        },
      ),
      variation(3, { colour: "blue", size: "" }, { image: { url: "" } }),
    ]);
    const state = select(pictured, selection);
    expect(state.gallery).toEqual(gallery);
    expect(state.displayDescription).toBe(description);
  });
});
