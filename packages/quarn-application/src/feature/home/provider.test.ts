/*
 * Runs the two home repositories against a fixture store and checks which entities their answers
 * decode into. One `store` serves all the tests, so a fault pushed onto its server affects
 * whichever matching request comes next, in this test or a later one. `sections` unwraps a
 * successful answer for tests that need the list, while the failure test runs the request itself
 * to look at the left side.
 */
import { t, UnknownFailure } from "@quarn/core";
import * as E from "fp-ts/Either";
import { describe, expect, it } from "vitest";
import { BannersHomeSection } from "../../domain/entity/home/banners/banners-home-section";
import { BannersHomeSectionSliderIndicatorEffect } from "../../domain/entity/home/banners/banners-home-section-options";
import { BannersLayout } from "../../domain/entity/home/banners/banners-layout";
import type { HomeSection } from "../../domain/entity/home/home-section";
import { ProductSectionLayout } from "../../domain/entity/home/products/product-section-layout";
import { ProductsHomeSection } from "../../domain/entity/home/products/products-home-section";
import { storeFixture } from "../../test/store";
import { adsRepo, homeSectionsRepo } from "./provider";

const store = storeFixture();

/**
 * `process({})` only describes the request; the second call runs it. Throwing on a left makes a
 * failed request stop the test with its cause.
 */
async function sections(): Promise<HomeSection[]> {
  const result = await store.container.read(homeSectionsRepo).process({})();
  if (E.isLeft(result)) throw new Error(`"/main" failed: ${result.left}`);
  return result.right.result;
}

describe("home feed repositories", () => {
  it("decode every section the store serves, by its kind, unknown kinds as custom sections", async () => {
    const feed = await sections();
    expect(feed.map((s) => s.constructor.name)).toEqual([
      "BannersHomeSection",
      "ProductsHomeSection",
      "CategoriesHomeSection",
      "ProductsHomeSection",
      "BannersHomeSection",
      "ProductsHomeSection",
      "BrandsHomeSection",
      "ProductsHomeSection",
      "TagsHomeSection",
      "ProductsHomeSection",
      "ProductsHomeSection",
      "ProductsHomeSection",
      "CustomHomeSection",
      "CustomHomeSection",
    ]);
    // Filtering keeps feed order, so `products[1]` below is `feed[3]`.
    const products = feed.filter((s): s is ProductsHomeSection => s instanceof ProductsHomeSection);
    expect(products.map((s) => s.layout)).toEqual([
      ProductSectionLayout.horizontalBigCard,
      ProductSectionLayout.horizontalSmallCard,
      ProductSectionLayout.grid,
      ProductSectionLayout.slider,
      ProductSectionLayout.list,
      ProductSectionLayout.horizontalSmallCard,
      ProductSectionLayout.grid,
    ]);
    expect(products[1]!.filterParams).toMatchObject({ categoryIds: [31], orderBy: "low_price" });
    const [slider, grid] = feed.filter((s): s is BannersHomeSection => s instanceof BannersHomeSection);
    // `toBe` passes only if `slider()` hands out the same instance on each call; the grid layout
    // carries its own list and is compared with `equals`.
    expect(slider!.layout).toBe(BannersLayout.slider());
    expect(slider!.options?.indicatorEffect).toBe(BannersHomeSectionSliderIndicatorEffect.expandingDots);
    expect(grid!.layout.equals(BannersLayout.grid([2, 1]))).toBe(true);
    expect(feed.every((s) => s.items.length > 0 && s.label !== "")).toBe(true);
    // The literal equals 4294309365, above the signed 32-bit range, so a value produced by signed
    // bitwise arithmetic would be negative and not match.
    expect(feed[6]!.style.backgroundColorValue?.value).toBe(0xfff5f5f5);
  });

  it("decode the advertisements", async () => {
    const result = await store.container.read(adsRepo).process({})();
    // A failed request turns into an empty list here, which the length check then rejects.
    const ads = E.isRight(result) ? result.right.result : [];
    expect(ads.length).toBeGreaterThan(0);
    expect(ads.map((ad) => [ad.id, ad.isProduct, ad.isCategory]).slice(0, 3)).toEqual([
      [701, false, true],
      [702, true, false],
      [703, false, false],
    ]);
    expect(ads[2]!.content).toBe("");
  });

  it("fail the whole request when one section does not decode", async () => {
    // Status 200 means the failure has to come from decoding the body, not from the HTTP answer.
    // `times: 1` limits the fault to one request.
    store.server.controls!.faults.push({
      method: "GET",
      path: "/main",
      status: 200,
      body: { message: null, result: [{ section_type: "tags", label: "ok" }, { section_type: "brands" }] },
      delayMs: 0,
      times: 1,
    });
    const result = await store.container.read(homeSectionsRepo).process({})();
    expect(E.isLeft(result) && result.left).toBeInstanceOf(UnknownFailure);
    // This second request must come after the faulted one: it shows the store answers normally
    // again, as `sections` would throw on a left.
    expect(t.list(t.dynamic).is(await sections())).toBe(true);
  });
});
