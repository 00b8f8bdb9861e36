/*
 * Checks what advertisement taps open, the query built for a single category and the gutter rule
 * between decorated sections. The tap tests run against a real root router whose route list stands
 * for what the build can show, so leaving a route out is how a missing screen is tested. The
 * gutter tests call the delegate directly and look at the element it returns, without rendering.
 */
import { Advertisement, HomeSectionStyle } from "@quarn/quarn-application";
import { Gutter } from "@quarn/responsive/react";
import { defineRoute, RootStackRouter } from "@quarn/router";
import { testPorts } from "@quarn/test-support";
import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TestProductDetailsRoute } from "../../test/routes";
import { ProductDetailsRouteArgs } from "../router/route-args";
import { handleOnAdTap, handleOnGridAdTap, productQueryOf } from "./ad-navigation";
import { NoGutterBetweenDecoratedSectionsDelegate } from "./home-sections";

/**
 * Fields left out take neutral values, type none, ids 0 and no outside address, so a test names
 * just what matters to its tap.
 */
const ad = (fields: Partial<{ type: string; productId: number; categoryId: number; externalUrl: string }>) =>
  new Advertisement({
    id: 1,
    title: "t",
    content: "",
    thumbnail: "/media/ads/a.png",
    type: fields.type ?? "none",
    productId: fields.productId ?? 0,
    categoryId: fields.categoryId ?? 0,
    externalUrl: fields.externalUrl ?? "",
    validFrom: "",
    validTo: "",
  });

const Home = defineRoute({ name: "MainRoute", path: "/", page: () => null });
const ProductDetails = TestProductDetailsRoute;

/**
 * Called without arguments it knows only MainRoute, which stands for a build without product
 * pages.
 */
function routerWith(...routes: Parameters<typeof defineRoute>[0][]) {
  const router = new RootStackRouter([Home, ...routes.map((r) => defineRoute(r))]);
  router.start("/");
  return router;
}

afterEach(() => vi.restoreAllMocks());

describe("advertisement taps", () => {
  it("open a product's page when the build shows product pages, else nothing", async () => {
    // Built by hand because ProductDetails is already a defined route, while routerWith defines
    // the routes it is given.
    const router = new RootStackRouter([Home, ProductDetails]);
    router.start("/");
    const tap = handleOnAdTap(
      router,
      testPorts().urlLauncher.current,
      ad({ type: "product", productId: 131 }),
    );
    tap?.();
    expect(router.top?.name).toBe("ProductDetailsRoute");
    expect(router.top?.route?.args).toEqual(new ProductDetailsRouteArgs(131));
    expect(
      handleOnAdTap(routerWith(), testPorts().urlLauncher.current, ad({ type: "product", productId: 131 })),
    ).toBeNull();
  });

  it("hand an outside link to the URL launcher in the slider, never from the grid", () => {
    const launch = vi.fn(async () => true);
    const router = routerWith();
    const outside = ad({ type: "external", externalUrl: "https://instagram.com/korvel.example" });
    // The same advertisement goes through both handlers. A bare object with launch is enough as
    // the launcher because that is all handleOnAdTap calls.
    handleOnAdTap(router, { launch }, outside)?.();
    expect(launch).toHaveBeenCalledWith("https://instagram.com/korvel.example");
    expect(handleOnGridAdTap(router, outside)).toBeNull();
  });

  it.each([
    ["another type without a link", ad({ type: "none" })],
    ["a product type in another letter case", ad({ type: "Product", productId: 3 })],
  ])("do nothing for %s", (_name, advertisement) => {
    expect(handleOnAdTap(routerWith(), testPorts().urlLauncher.current, advertisement)).toBeNull();
  });

  it("list a category with 15 a page and that id alone, without a parent category", () => {
    // Only categoryIds is passed, so the other empty lists checked here come from the defaults of
    // ProductQueryData.
    const query = productQueryOf({ categoryIds: [31] });
    expect(query).toMatchObject({
      keyword: "",
      categoryIds: [31],
      tagIds: [],
      brandIds: [],
      flavorIds: [],
      productIds: [],
      imageKeywords: [],
      attributes: {},
      recordsPerPage: 15,
      parentCategory: null,
      filterBy: null,
    });
  });
});

describe("NoGutterBetweenDecoratedSectionsDelegate", () => {
  const decorated = { style: new HomeSectionStyle({ backgroundColor: "#F5F5F5" }) };
  const pictured = { style: new HomeSectionStyle({ backgroundImage: "/media/backgrounds/sand.svg" }) };
  const plain = { style: HomeSectionStyle.empty };
  // The cast allows items that carry just a style, the one thing the delegate reads from them.
  const gutterOf = (previous: object, next: object) =>
    new NoGutterBetweenDecoratedSectionsDelegate().buildGutter({
      previous: { index: 0, item: previous },
      next: { index: 1, item: next },
      gutter: <Gutter />,
    } as never);

  it("joins two decorated sections and keeps the gutter otherwise", () => {
    const joined = gutterOf(decorated, pictured);
    // For null or another kind of element the chain gives false, which is not 0, so the check
    // fails instead of passing by accident.
    expect(
      isValidElement(joined) && joined.type === Gutter && (joined.props as { factor: number }).factor,
    ).toBe(0);
    expect(gutterOf(decorated, plain)).toBeNull();
    expect(gutterOf(plain, pictured)).toBeNull();
    expect(gutterOf(plain, plain)).toBeNull();
  });
});
