/*
 * Checks the value types that home sections are built from: style, product layout, banner layout
 * and slider effect. Parsers and adapters are called directly where possible, while style and
 * options also go through a small registry to cover their JSON keys and failures. Most tables pair
 * a server text with its expected value, including the malformed texts that must fall back instead
 * of failing.
 */
import { type JsonMap, t } from "@quarn/core";
import { JSerializerImpl } from "@quarn/jserializer";
import { describe, expect, it } from "vitest";
import { lookupError } from "../../../test/fixtures";
import {
  BannersHomeSectionOptions,
  BannersHomeSectionOptionsSerializer,
  BannersHomeSectionSliderIndicatorEffectX,
  BannersHomeSectionSliderIndicatorEffect as Effect,
  lowerCamelCase,
} from "./banners/banners-home-section-options";
import { BannersLayout, BannersLayoutAdapter, parseBannersLayout } from "./banners/banners-layout";
import { HomeSectionStyle, HomeSectionStyleSerializer, HomeSectionTextAlign } from "./home-section-style";
import { ProductSectionLayout, ProductSectionLayoutAdapter } from "./products/product-section-layout";

/**
 * Builds a fresh registry on each call, holding just the two serializers needed here, so no test
 * depends on the default runtime or on another test.
 */
function registry(): JSerializerImpl {
  const r = new JSerializerImpl();
  r.register((reg) => new HomeSectionStyleSerializer(reg), HomeSectionStyle.type);
  r.register((reg) => new BannersHomeSectionOptionsSerializer(reg), BannersHomeSectionOptions.type);
  return r;
}

describe("section style", () => {
  // The first character is skipped unread, so "x6d4c41" passes, while "F5F5F5" loses its F and has
  // five digits left. "#12345" passes the length check of 6 but fails the digit pattern, which
  // also stops "#-12345" before `parseInt` sees it.
  it.each([
    ["#F5F5F5", 0xfff5f5f5],
    ["x6d4c41", 0xff6d4c41],
    ["F5F5F5", null],
    ["#FFF5F5F5", null],
    ["#12345", null],
    ["#GG0000", null],
    ["#-12345", null],
    ["", null],
    [null, null],
  ])("reads the colour %j as %s", (text, value) => {
    // Compares the number inside the colour, whose top byte is the ff put before the six digits:
    // "#F5F5F5" gives 0xfff5f5f5.
    expect(HomeSectionStyle.stringToColor(text)?.value ?? null).toBe(value);
  });

  it("reads the alignment by its exact name, anything else as none, and writes every key back", () => {
    const read = (json: JsonMap) => registry().fromJson(json, HomeSectionStyle.type);
    expect(read({ text_align: "center", text_color: "#6D4C41" })).toMatchObject({
      textAlign: HomeSectionTextAlign.center,
      textColor: "#6D4C41",
      backgroundColor: null,
    });
    // The alignment adapter takes dynamic JSON, so even a number or an object reaches the name
    // comparison and gives null instead of a type failure.
    for (const align of ["LEFT", "start", 1, { left: true }])
      expect(read({ text_align: align }).textAlign).toBeNull();
    const style = read({ text_align: "right", background_image: "/media/sand.svg" });
    expect(style.hasBackground).toBe(true);
    expect(style.textColorValue).toBeNull();
    // Absent keys are written as explicit nulls, not left out.
    expect(registry().toJson(style)).toEqual({
      text_align: "right",
      text_color: null,
      background_color: null,
      background_image: "/media/sand.svg",
    });
    // An empty text counts as no background, because `hasBackground` goes by truthiness and not by
    // null.
    expect(read({ background_color: "", background_image: "" }).hasBackground).toBe(false);
    expect(read({ background_color: "#F5F5F5" }).backgroundColorValue?.css).toBe("#f5f5f5");
    expect(String(style)).toContain("textAlign: HomeSectionTextAlign.right");
  });

  // Unlike `text_align`, the colour keys are plain nullable texts without an adapter, so a value
  // of another type is an error that names the field, the key and the expected type.
  it("fails on a colour that is not a text", () => {
    const error = lookupError(() => registry().fromJson({ text_color: 0xffffff }, HomeSectionStyle.type));
    expect(String(error)).toContain("HomeSectionStyle.textColor[key: text_color](expectedType: String?)");
  });
});

describe("products section layout", () => {
  // Codes match exactly: "Slider", "mosaic" and the empty text name no variant and fall back to
  // the grid.
  it.each([
    ["horizontal-big-card", ProductSectionLayout.horizontalBigCard],
    ["horizontal-small-card", ProductSectionLayout.horizontalSmallCard],
    ["grid", ProductSectionLayout.grid],
    ["slider", ProductSectionLayout.slider],
    ["list", ProductSectionLayout.list],
    ["Slider", ProductSectionLayout.grid],
    ["mosaic", ProductSectionLayout.grid],
    ["", ProductSectionLayout.grid],
  ])("reads the code %j", (code, layout) => {
    expect(ProductSectionLayout.fromCode(code)).toBe(layout);
    expect(new ProductSectionLayoutAdapter().fromJson(code)).toBe(layout);
  });

  // A null code and an unknown code have different defaults: null gives horizontal small cards, an
  // unknown text the grid.
  it("reads no code as horizontal small cards and writes each variant's code", () => {
    const adapter = new ProductSectionLayoutAdapter();
    expect(adapter.fromJson(null)).toBe(ProductSectionLayout.horizontalSmallCard);
    // Looping over `values` covers each listed variant; `toBe` also requires `fromCode` to return
    // the shared instance, not an equal copy.
    for (const layout of ProductSectionLayout.values)
      expect(ProductSectionLayout.fromCode(adapter.toJson(layout)!)).toBe(layout);
    expect(String(ProductSectionLayout.horizontalBigCard)).toBe("ProductSectionLayout.horizontalBigCard()");
  });
});

describe("banner layout", () => {
  // Pieces are filtered first and then capped: "4-2" becomes [3, 2], "1-x-2" drops the x, and
  // "3--1-" drops its two empty pieces. Zeros are whole numbers and stay, so "0-0" does not reach
  // the [1] fallback, whereas "grid" and "Slider" do.
  it.each([
    ["slider", null],
    ["2-1", [2, 1]],
    ["4-2", [3, 2]],
    ["1-x-2", [1, 2]],
    ["0-2", [0, 2]],
    ["0-0", [0, 0]],
    ["3--1-", [3, 1]],
    ["", [1]],
    ["grid", [1]],
    ["Slider", [1]],
    ["1.5-2", [2]],
  ])("reads %j", (text, rows) => {
    const layout = parseBannersLayout(text);
    expect(layout).toEqual(rows === null ? BannersLayout.slider() : BannersLayout.grid(rows));
    // Null stands for the slider in the table, so this also proves which of the two callbacks ran.
    expect(layout.when({ slider: () => null, grid: (counts) => [...counts] })).toEqual(rows);
  });

  it("compares grids by their patterns and writes them back joined by '-'", () => {
    const grid = BannersLayout.grid([2, 1]);
    expect(grid.equals(BannersLayout.grid([2, 1]))).toBe(true);
    // Equal patterns must share a hash code, since `equals` treats them as the same layout.
    expect(grid.hashCode).toBe(BannersLayout.grid([2, 1]).hashCode);
    expect(grid.equals(BannersLayout.grid([1, 2]))).toBe(false);
    expect(grid.equals(BannersLayout.slider())).toBe(false);
    // The constructor freezes its own copy, so neither the caller's array nor a reader can change
    // a pattern after it was hashed.
    expect(Object.isFrozen(grid.rowsItemsCount)).toBe(true);
    const adapter = new BannersLayoutAdapter();
    // `toBe` works here because the slider is a single shared instance.
    expect(adapter.fromJson(null)).toBe(BannersLayout.slider());
    expect([adapter.toJson(grid), adapter.toJson(BannersLayout.slider())]).toEqual(["2-1", "slider"]);
    expect(String(grid)).toBe("BannersLayout.grid(rowsItemsCount: [2, 1])");
    expect(String(BannersLayout.slider())).toBe("BannersLayout.slider()");
  });
});

describe("banner slider effect", () => {
  // Letter case and the separator between words do not matter: underscore, hyphen, space, dot,
  // slash and camel case lead to the same effect. An unknown name or a number gives null, not an
  // error.
  it.each([
    ["jumping_dot", Effect.jumpingDot],
    ["expanding-dots", Effect.expandingDots],
    ["EXPANDING_DOTS", Effect.expandingDots],
    ["expandingDots", Effect.expandingDots],
    ["ExpandingDots", Effect.expandingDots],
    ["worm underground", Effect.wormUnderground],
    ["color.transition", Effect.colorTransition],
    ["scrolling/dots", Effect.scrollingDots],
    ["worm", Effect.worm],
    ["sparkle", null],
    [3, null],
    [null, null],
  ])("reads %j", (effect, expected) => {
    const options = registry().fromJson({ effect }, BannersHomeSectionOptions.type);
    expect(options.indicatorEffect).toBe(expected);
  });

  it("writes the effect in snake case, or null", () => {
    const write = (indicatorEffect: Effect | null) =>
      registry().toJson(new BannersHomeSectionOptions({ indicatorEffect })) as { effect: unknown };
    expect(write(Effect.wormUnderground)).toEqual({ effect: "worm_underground" });
    expect(write(Effect.expandingDots)).toEqual({ effect: "expanding_dots" });
    expect(write(null)).toEqual({ effect: null });
    // Every listed effect must survive the trip through its written text.
    for (const effect of BannersHomeSectionSliderIndicatorEffectX.values)
      expect(BannersHomeSectionSliderIndicatorEffectX.fromText(write(effect).effect)).toBe(effect);
  });

  it("matches effects with one callback each, or a fallback", () => {
    const X = BannersHomeSectionSliderIndicatorEffectX;
    // Builds one callback per effect from `values`; the cast is needed because
    // `Object.fromEntries` loses the key type.
    const names = Object.fromEntries(X.values.map((e) => [e, () => `${e}!`])) as Record<Effect, () => string>;
    expect(X.when(Effect.swap, names)).toBe("swap!");
    expect(X.whenOrElse(Effect.swap, { swap: () => 1, orElse: () => 0 })).toBe(1);
    // `scale` has no callback of its own here, so `orElse` answers.
    expect(X.whenOrElse(Effect.scale, { swap: () => 1, orElse: () => 0 })).toBe(0);
    // Separators at either end must not produce empty words.
    expect(lowerCamelCase("__worm__")).toBe("worm");
    expect(t.isSubtype(BannersHomeSectionOptions.type, t.object)).toBe(true);
  });
});
