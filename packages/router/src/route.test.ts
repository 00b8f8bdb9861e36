/*
 * Checks route values and path matching against the shared route table, without rendering any
 * page. The first group makes values directly and looks at their paths, equality, defaults and
 * text form. The second sends locations through `matchPath` and compares the chain of routes
 * found, or the failure code, with what is expected.
 */
import { equals } from "@quarn/core";
import { describe, expect, it } from "vitest";
import {
  AuthRoute,
  CheckoutMainRoute,
  MainRoute,
  OrdersDetailsRoute,
  OrdersDetailsRouteArgs,
  ProductDetailsRoute,
  ProductDetailsRouteArgs,
  RegisterRoute,
  routes,
} from "./fixture.test-support";
import { matchPath } from "./path-match";
import { textOf } from "./route";

/**
 * Reduces a match to one string, so a table row can expect either outcome: `/auth-screen` gives
 * `AuthRoute > LoginRoute`, while an unknown path gives its failure code.
 */
const chain = (location: string) => {
  const result = matchPath(routes, location);
  if (!result.ok) return result.failure.code;
  const names: string[] = [];
  // Follows the first child only, which is enough because a matched host holds exactly one.
  for (let r = result.route; r; r = r.children[0]) names.push(r.name);
  return names.join(" > ");
};

describe("route values", () => {
  it("carry their path parameters, so a pushed product reads /product/42", () => {
    const route = ProductDetailsRoute(new ProductDetailsRouteArgs(42));
    // The id comes from the arguments through the route's params function; without it, filling
    // `:id` in the path would throw.
    expect(route.path).toBe("/product/42");
    expect(route.params).toEqual({ id: "42" });
    expect(route.name).toBe("ProductDetailsRoute");
    expect(AuthRoute({ children: [RegisterRoute()] }).fullPath).toBe("/auth-screen/register-screen");
  });

  it("are equal by name, arguments and children", () => {
    expect(
      equals(
        ProductDetailsRoute(new ProductDetailsRouteArgs(1)),
        ProductDetailsRoute(new ProductDetailsRouteArgs(1)),
      ),
    ).toBe(true);
    expect(
      equals(
        ProductDetailsRoute(new ProductDetailsRouteArgs(1)),
        ProductDetailsRoute(new ProductDetailsRouteArgs(2)),
      ),
    ).toBe(false);
    // Both values have undefined arguments and the same name, so the initial children alone make
    // them differ.
    expect(equals(AuthRoute(), AuthRoute({ children: [RegisterRoute()] }))).toBe(false);
  });

  it("of a route with required arguments cannot be made without them", () => {
    // The cast gets past the compiler, which already rejects the call, to reach the check made at
    // run time.
    expect(() => (OrdersDetailsRoute as unknown as () => unknown)()).toThrow(/needs its arguments/);
  });

  it("of a route with defaults take the defaults when given no arguments", () => {
    expect(ProductDetailsRoute().args.productId).toBe(-1);
    // `toEqual` ignores undefined properties, so this would pass for an empty object as well.
    expect(CheckoutMainRoute().args).toEqual({ orderId: undefined });
  });

  it("write argument objects as ClassName{field: value, ...} in field order", () => {
    // An omitted `key` is undefined and is written as `null`, not dropped from the text.
    expect(String(new OrdersDetailsRouteArgs(12))).toBe("OrdersDetailsRouteArgs{key: null, orderId: 12}");
    expect(String(new ProductDetailsRouteArgs(7, "k"))).toBe("ProductDetailsRouteArgs{key: k, productId: 7}");
    expect(textOf([1, "a", null, { x: [2] }, () => 0])).toBe("[1, a, null, {x: [2]}, Function]");
    expect(String(OrdersDetailsRoute(new OrdersDetailsRouteArgs(3)))).toBe(
      "OrdersDetailsRoute(OrdersDetailsRouteArgs{key: null, orderId: 3})",
    );
  });
});

// Locations reach the matcher whole, so these cases also cover how it drops the hash, empty
// segments and a trailing slash.
describe("path matching", () => {
  // The failures arise in different ways. In `?orderId=` the empty value fails the digits test, so
  // no arguments are recovered. Under the checkout host, the child's failure is passed up
  // unchanged. `/product/42/extra` fits the product route's two segments but leaves one over,
  // which a route without children refuses.
  it.each([
    ["/", "MainRoute > HomeRoute"],
    ["", "MainRoute > HomeRoute"],
    ["/categories-screen", "MainRoute > CategoriesRoute"],
    ["/auth-screen", "AuthRoute > LoginRoute"],
    ["/auth-screen/register-screen", "AuthRoute > RegisterRoute"],
    ["/auth-screen/register-screen/", "AuthRoute > RegisterRoute"],
    ["/checkout-main-screen", "CheckoutMainRoute > CheckoutRoute"],
    ["/product/42", "ProductDetailsRoute"],
    ["/cart-screen?tab=2#top", "CartRoute"],
    ["/orders-details-screen", "route_needs_arguments"],
    ["/orders-notes-screen?orderId=7", "OrdersNotesRoute"],
    ["/orders-notes-screen?orderId=", "route_needs_arguments"],
    ["/checkout-main-screen/order-success-screen", "route_needs_arguments"],
    ["/nothing-here", "no_route_matches"],
    ["/product/42/extra", "no_route_matches"],
    ["/auth-screen/unknown", "no_route_matches"],
  ])("%s opens %s", (location, expected) => {
    expect(chain(location)).toBe(expected);
  });

  it("reads :id parameters, and a product id that is not a number gives -1", () => {
    const hit = matchPath(routes, "/product/42");
    const miss = matchPath(routes, "/product/abc");
    // The `hit.ok &&` narrows the type for the compiler; if the match failed, the expression is
    // false and the assertion fails.
    expect(hit.ok && hit.route.params).toEqual({ id: "42" });
    expect(hit.ok && (hit.route.args as ProductDetailsRouteArgs).productId).toBe(42);
    expect(miss.ok && (miss.route.args as ProductDetailsRouteArgs).productId).toBe(-1);
  });

  it("holds the query apart from the path", () => {
    const result = matchPath(routes, "/cart-screen?tab=2&x=a%20b");
    // The query values are decoded, so `a%20b` arrives as `a b`, and both stay strings.
    expect(result.ok && result.route.query).toEqual({ tab: "2", x: "a b" });
    expect(result.ok && result.route.path).toBe("/cart-screen");
  });

  it("names the route whose arguments a path cannot give", () => {
    const result = matchPath(routes, "/orders-details-screen");
    expect(!result.ok && result.failure.routeName).toBe("OrdersDetailsRoute");
  });

  it("matches a host's router only below the host's own path", () => {
    const auth = AuthRoute.children;
    expect(matchPath(auth, "/auth-screen/register-screen", "/auth-screen").ok).toBe(true);
    expect(matchPath(auth, "/register-screen", "/auth-screen").ok).toBe(false);
    // A base of "/" has no segments to strip, so the tab host's children are matched against the
    // full location.
    expect(matchPath(MainRoute.children, "/wishlist-screen", "/").ok).toBe(true);
  });
});
