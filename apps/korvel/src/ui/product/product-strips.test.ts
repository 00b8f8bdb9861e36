/*
 * Checks how opening a product from a strip changes the route stack, on a bare router with empty
 * pages and nothing rendered. Each test starts the router at the root, opens products and compares
 * the whole stack, so both the order and the untouched pages below are covered.
 */
import { defineRoute, RootStackRouter } from "@quarn/router";
import { describe, expect, it } from "vitest";
import { TestProductDetailsRoute } from "../../test/routes";
import { ProductDetailsRouteArgs } from "../router/route-args";
import { openProductFromStrip } from "./product-strips";

const Main = defineRoute({ name: "MainRoute", path: "/", page: () => null });
const Search = defineRoute({ name: "ProductQueryRoute", path: "/product-query-screen", page: () => null });
const ProductDetails = TestProductDetailsRoute;

/**
 * Turns the stack into a readable list: product pages by their id, the others by route name.
 */
const stackOf = (router: RootStackRouter) =>
  router.stack.map((entry) =>
    entry.route?.args instanceof ProductDetailsRouteArgs ? entry.route.args.productId : entry.name,
  );

describe("opening a product from a strip", () => {
  it("keeps at most three product pages, dropping the oldest; back leads through the rest", () => {
    const router = new RootStackRouter([Main, Search, ProductDetails]);
    router.start("/");
    void router.push(Search());
    void router.push(ProductDetails(new ProductDetailsRouteArgs(1)));
    // Products 2 and 3 join 1 without a removal, as at most two product pages are there before
    // each push. Opening 4 finds three, so 1 goes first.
    for (const id of [2, 3, 4]) openProductFromStrip(router, id);
    expect(stackOf(router)).toEqual(["MainRoute", "ProductQueryRoute", 2, 3, 4]);
    router.pop();
    router.pop();
    expect(stackOf(router)).toEqual(["MainRoute", "ProductQueryRoute", 2]);
    router.pop();
    expect(stackOf(router)).toEqual(["MainRoute", "ProductQueryRoute"]);
  });

  it("opens nothing in a build without product pages", () => {
    const router = new RootStackRouter([Main]);
    router.start("/");
    // No product route can be built here, so the call must return before it touches the stack.
    openProductFromStrip(router, 5);
    expect(stackOf(router)).toEqual(["MainRoute"]);
  });
});
