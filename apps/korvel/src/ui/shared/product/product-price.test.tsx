/*
 * Checks the price strings for whole products and for chosen variations by calling the text
 * functions directly, without rendering a component. The tests share one English `S`, loaded
 * before they run.
 */
import { Product, Variation } from "@quarn/quarn-application";
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { Locale } from "../../../l10n";
import { productPriceTexts, variationPriceTexts } from "./product-price";

/**
 * Filled in by `beforeAll`, so read it inside test bodies; the `it.each` tables are built earlier,
 * when it is still unset.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(new Locale("en"));
});

describe("ProductPrice texts", () => {
  // Differing sale prices return early with two fixed decimals and nothing struck, hence
  // `10.00-25.00`. Equal ones (10 and 10) skip that branch, so `10 LYD` is compared with the
  // regular `10-25 LYD`, which is then struck.
  it.each([
    ["a simple product on sale", { regularPrice: 100, salePrice: 80, isOnSale: true }, "80 LYD", "100 LYD"],
    ["the same not on sale", { regularPrice: 100, salePrice: 80, isOnSale: false }, "100 LYD", null],
    ["on sale at its regular price", { regularPrice: 100, salePrice: 100, isOnSale: true }, "100 LYD", null],
    ["a fractional price", { regularPrice: 12.5 }, "12.50 LYD", null],
    ["a price that rounds up", { regularPrice: 12.999 }, "13.00 LYD", null],
    ["a whole price written with a fraction", { regularPrice: 150.0 }, "150 LYD", null],
    [
      "a variable product with a sale range",
      { type: "variable", minSalePrice: 10, maxSalePrice: 25, isOnSale: false },
      "10.00-25.00 LYD",
      null,
    ],
    [
      "a variable product with one sale price below its range",
      { type: "variable", minSalePrice: 10, maxSalePrice: 10, minPrice: 10, maxPrice: 25, isOnSale: true },
      "10 LYD",
      "10-25 LYD",
    ],
    ["a product without prices", {}, "0 LYD", null],
  ])("%s", (_, fields, price, struck) => {
    // `fields` is spread last, so a row can override the defaults.
    expect(productPriceTexts(s, new Product({ id: 1, image: "", price: 0, ...fields }))).toEqual({
      price,
      struck,
    });
  });

  it("writes Western digits in Arabic too", async () => {
    const ar = await S.load(new Locale("ar"));
    expect(productPriceTexts(ar, new Product({ id: 1, image: "", price: 0, regularPrice: 12.5 })).price).toBe(
      "12.50 د.ل",
    );
    await S.load(new Locale("en"));
  });
});

// `salePercentage` alone decides the sale: at 0 the price is null, at 20 both 50 and 40 are
// written.
describe("VariationPrice texts", () => {
  it.each([
    [
      { price: 50, originalPrice: 50, salePercentage: 0 },
      { original: "50 LYD", price: null },
    ],
    [
      { price: 40, originalPrice: 50, salePercentage: 20 },
      { original: "50 LYD", price: "40 LYD" },
    ],
  ])("%j", (fields, texts) => {
    expect(variationPriceTexts(s, new Variation({ id: 1, attributes: {}, ...fields }))).toEqual(texts);
  });
});
