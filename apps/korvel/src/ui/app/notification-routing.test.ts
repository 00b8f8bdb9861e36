/*
 * Feeds raw notification fields to routeOpenedNotification on a started root router and reads the
 * resulting stack back. The order and cart pages are small routes defined here that draw nothing,
 * because only entry names, arguments and the active tab are checked. Each case builds its own
 * router, so no stack carries over.
 */
import { NotificationAdditionalData } from "@quarn/quarn-application";
import { defineRoute, requiredArgs, type TabsRouter } from "@quarn/router";
import { testRuntime } from "@quarn/test-support";
import { describe, expect, it } from "vitest";
import { AppRouter, MainRoute, MaintenanceModeRoute } from "../router/app-router";
import { MaintenanceModeRouteArgs, type OrdersDetailsRouteArgs } from "../router/route-args";
import { routeOpenedNotification } from "./notification-routing";

const page = () => null;
const OrdersDetailsRoute = defineRoute<OrdersDetailsRouteArgs>({
  name: "OrdersDetailsRoute",
  path: "/orders-details-screen",
  args: requiredArgs(),
  page,
});
const OrdersNotesRoute = defineRoute<OrdersDetailsRouteArgs>({
  name: "OrdersNotesRoute",
  path: "/orders-notes-screen",
  args: requiredArgs(),
  page,
});
const CartRoute = defineRoute({ name: "CartRoute", path: "/cart-screen", page });

/**
 * AboutAppDetailsRoute is left out of this table on purpose of the ABOUT case, which needs a page
 * that cannot be found.
 */
function router() {
  const r = new AppRouter(testRuntime().logger, [
    MainRoute,
    CartRoute,
    OrdersDetailsRoute,
    OrdersNotesRoute,
    MaintenanceModeRoute,
  ]);
  r.start("/");
  return r;
}

/**
 * The nulls come before the spread, so a case names only the ids it needs and the others stay
 * null, the one value the routing code treats as a missing id.
 */
const open = (r: AppRouter, json: Record<string, unknown>) =>
  routeOpenedNotification(
    r,
    new NotificationAdditionalData({
      orderId: null,
      reviewId: null,
      productId: null,
      noteId: null,
      id: null,
      ...json,
    } as never),
    testRuntime().logger,
  );

/**
 * An entry without arguments gives its bare name, such as "MainRoute"; one with arguments adds
 * their text in parentheses.
 */
const stack = (r: AppRouter) => r.stack.map((e) => `${e.name}${e.route?.args ? `(${e.route.args})` : ""}`);

describe("opened notifications", () => {
  it("NOTE_ORDER_DETAILS pushes the order's details and, on top, its notes", () => {
    const r = router();
    open(r, { type: "NOTE_ORDER_DETAILS", orderId: 7 });
    expect(stack(r)).toEqual([
      "MainRoute",
      "OrdersDetailsRoute(OrdersDetailsRouteArgs{key: null, orderId: 7})",
      "OrdersNotesRoute(OrdersNotesRouteArgs{key: null, orderId: 7})",
    ]);
    r.pop();
    expect(r.top?.name).toBe("OrdersDetailsRoute");
  });

  it.each([
    ["a type that needs an id without it", { type: "ORDER_DETAILS" }],
    ["a type in another letter case", { type: "order_details", orderId: 7 }],
    ["an unknown type", { type: "PROMO" }],
    ["a page this build does not carry", { type: "ABOUT" }],
  ])("%s changes nothing", (_, json) => {
    const r = router();
    open(r, json);
    expect(stack(r)).toEqual(["MainRoute"]);
  });

  it("WISHLIST closes the pages over the main screen and shows its Wishlist tab; CART opens the cart", () => {
    const r = router();
    // The cart goes on first so that WISHLIST has a page to close.
    open(r, { type: "CART" });
    expect(r.top?.name).toBe("CartRoute");
    open(r, { type: "WISHLIST" });
    expect(stack(r)).toEqual(["MainRoute"]);
    expect((r.stack[0].inner as TabsRouter).activeEntry?.name).toBe("WishlistRoute");
  });

  it("pushes above the maintenance page", () => {
    const r = router();
    // The maintenance page replaces the whole stack, so no MainRoute lies under the pushed order.
    r.replaceAll([MaintenanceModeRoute(new MaintenanceModeRouteArgs(""))]);
    open(r, { type: "ORDER_DETAILS", orderId: 3 });
    expect(r.stack.map((e) => e.name)).toEqual(["MaintenanceModeRoute", "OrdersDetailsRoute"]);
  });
});
