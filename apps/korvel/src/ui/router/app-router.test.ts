/*
 * Exercises navigation without rendering: a router is started at an address, moved, and judged by
 * its stack, its current path and the failure code it returns. Crash reporting is swapped for an
 * in-memory port around each test, so a case can also tell whether a failure was logged. The later
 * groups cover routes that have no page, order addresses that must survive a reload, and the text
 * and default forms of route arguments.
 */
import { CrashlyticsManager, InMemoryCrashReporting } from "@quarn/core";
import { testRuntime } from "@quarn/test-support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pushByName } from "../account/account-navigation";
import { AppRouter, MaintenanceModeRoute } from "./app-router";
import { findRoute, routeByName } from "./navigation";
import {
  EdfaliRouteArgs,
  idFromPath,
  MaintenanceModeRouteArgs,
  OrdersDetailsRouteArgs,
  OrdersNotesRouteArgs,
  ProductQueryRouteArgs,
  ProductReviewsRouteArgs,
} from "./route-args";
import { OrdersDetailsRoute, OrdersNotesRoute } from "./routes";

/**
 * One collector serves the whole module, so it is cleared before each test; otherwise the exact
 * count of reports below would depend on the test order.
 */
const reports = new InMemoryCrashReporting();
/**
 * Read while the module loads, before the first beforeEach replaces the port, so that afterEach
 * can put the real one back.
 */
const previous = CrashlyticsManager.port;
beforeEach(() => {
  reports.clear();
  CrashlyticsManager.setPort(reports);
});
afterEach(() => CrashlyticsManager.setPort(previous));

/**
 * Lists each stack entry's name, followed by the name of its nested top page if it has one: the
 * main screen on its home tab gives ["MainRoute", "HomeRoute"].
 */
const names = (router: AppRouter) =>
  router.stack.map((e) => [e.name, ...(e.inner?.topMatch ? [e.inner.topMatch.name] : [])]);

describe("AppRouter", () => {
  it.each([
    ["/", undefined],
    ["/categories-screen", undefined],
    ["/no-such-screen", "no_route_matches"],
    ["/maintenance-mode-screen", "route_needs_arguments"],
  ])("started at %s opens the main screen (failure %s logged)", (path, code) => {
    // start returns undefined when the address could be shown, else a failure with a code. The
    // maintenance address matches a route but lacks its message, hence a different code from an
    // unknown path.
    const router = new AppRouter(testRuntime().logger);
    expect(router.start(path)?.code).toBe(code);
    expect(router.stack.map((e) => e.name)).toEqual(["MainRoute"]);
    expect(reports.reports.length > 0).toBe(code !== undefined);
  });

  it("a reloaded address it cannot show becomes / and is logged; the stack never ends empty", () => {
    const router = new AppRouter(testRuntime().logger);
    router.start("/");
    // Takes the main screen off the stack first, so that finding it there afterwards proves the
    // failed address put it back.
    router.replaceAll([MaintenanceModeRoute(new MaintenanceModeRouteArgs(""))]);
    expect(router.replaceAllByPath("/nothing/here")?.code).toBe("no_route_matches");
    expect(names(router)).toEqual([["MainRoute", "HomeRoute"]]);
    // The start and the replacement by route log nothing; the one report comes from the unknown
    // path.
    expect(reports.reports).toHaveLength(1);
  });
});

describe("the checkout host's payment routes", () => {
  it.each(["EdfaliRoute", "SadadRoute", "MoamalatRoute", "MPGSRoute", "TlyncRoute"])(
    "%s stands in the table by name without a page: found, offered by no view, pushed by name without a throw",
    (name) => {
      const router = new AppRouter(testRuntime().logger);
      router.start("/");
      const def = findRoute(router.table, name);
      expect([def?.routeName, def?.hasPage]).toEqual([name, false]);
      // toContain compares by identity, so the table search must return the very object that is
      // listed among the checkout's children.
      expect(findRoute(router.table, "CheckoutMainRoute")?.children).toContain(def);
      // Arguments are supplied on purpose: the undefined result is then due to the missing page,
      // not to missing arguments.
      expect(routeByName(router, name, new EdfaliRouteArgs(1, ""))).toBeUndefined();
      expect(() => pushByName(router, name)).not.toThrow();
      expect(names(router)).toEqual([["MainRoute", "HomeRoute"]]);
    },
  );
});

describe("the order pages' addresses", () => {
  it("keep the order, so that a reload of the address opens the same page", () => {
    const details = OrdersDetailsRoute(new OrdersDetailsRouteArgs(12));
    const notes = OrdersNotesRoute(new OrdersNotesRouteArgs(12));
    for (const route of [details, notes]) {
      const router = new AppRouter(testRuntime().logger);
      router.start("/");
      router.push(route);
      expect(router.currentPath).toBe(`${route.path}?orderId=12`);
      // The second router shares nothing with the first but the address text, just as after a
      // reload. Equal routes therefore mean the order id was read back from the query as the
      // number 12.
      const reloaded = new AppRouter(testRuntime().logger);
      expect(reloaded.start(router.currentPath)).toBeUndefined();
      expect(reloaded.stack.map((e) => e.route)).toEqual([route]);
    }
  });

  // Covers no query, zero, a negative, trailing letters and a wrong parameter name. The path
  // itself matches each time, so the code speaks of arguments and not of an unknown route.
  it.each(["", "?orderId=0", "?orderId=-4", "?orderId=12x", "?order=12"])(
    "without a positive order id (%j) open the main screen",
    (query) => {
      const router = new AppRouter(testRuntime().logger);
      expect(router.start(`/orders-notes-screen${query}`)?.code).toBe("route_needs_arguments");
      expect(router.stack.map((e) => e.name)).toEqual(["MainRoute"]);
    },
  );
});

describe("route arguments", () => {
  it("write their text form with the fields in order", () => {
    expect(String(new OrdersDetailsRouteArgs(12))).toBe("OrdersDetailsRouteArgs{key: null, orderId: 12}");
    // Only the id is given; the other fields show their defaults, and null is written out, not
    // skipped.
    expect(String(new ProductReviewsRouteArgs(5))).toBe(
      "ProductReviewsRouteArgs{key: null, productId: 5, numberOfReviews: 0, product: null}",
    );
  });

  it("default the product query to the empty one of 15 records, neither focused nor with the filter open", () => {
    const args = new ProductQueryRouteArgs();
    const q = args.initialQueryData;
    expect([q.keyword, q.categoryIds, q.brandIds, q.attributes]).toEqual(["", [], [], {}]);
    expect(args.initialQueryData.recordsPerPage).toBe(15);
    expect([args.searchTextInitiallyFocused, args.filterInitiallyOpened]).toEqual([false, false]);
  });

  // Blanks around the number are ignored, but the rest must be a whole number, so "42abc" isn't
  // cut down to 42. Unlike the order id in a query, a negative such as -3 passes. The long run of
  // nines is beyond what a number holds exactly and gives -1, not a rounded id.
  it.each([
    ["42", 42],
    [" 7 ", 7],
    ["-3", -3],
    ["42abc", -1],
    ["", -1],
    [undefined, -1],
    ["99999999999999999999", -1],
  ])("read the path id %j as %d", (text, id) => {
    expect(idFromPath(text)).toBe(id);
  });
});
