/*
 * Turns a notification's type into steps, resolves their names against the router's table, and
 * only then touches the stack. The switch fills either a list of pages to push or one main-screen
 * target to navigate to, and leaves both unset when a required id is null. Since every step is
 * resolved before the router is called, a notification opens completely or not at all.
 */
import type { Logger } from "@quarn/core";
import type { NotificationAdditionalData } from "@quarn/quarn-application";
import type { RootStackRouter, RouteValue } from "@quarn/router";
import { findRoute } from "../router/navigation";
import {
  AuthRouteArgs,
  OrdersDetailsRouteArgs,
  OrdersNotesRouteArgs,
  ProductDetailsRouteArgs,
  ProductQueryRouteArgs,
  ProductReviewsRouteArgs,
} from "../router/route-args";

/**
 * Children are name and argument pairs without children of their own, so a step reaches one level
 * into a nested router.
 */
type Step = readonly [name: string, args: unknown, children?: readonly (readonly [string, unknown])[]];

/**
 * Routes an opened notification by its `type` on the app's root router: pushes the pages it names
 * (several at once, the last on top), or brings the main screen forward on a tab. A type that needs
 * an id arriving without it, and a page this build does not carry, are ignored with a warning.
 */
export function routeOpenedNotification(
  router: RootStackRouter,
  data: NotificationAdditionalData,
  log: Logger,
): void {
  const { orderId, productId } = data;
  // Being a type guard, it narrows the id to number for the argument classes. Only null counts as
  // missing, so an id of 0 passes.
  const needs = (id: number | null, name: string): id is number => {
    if (id !== null) return true;
    log.w(`The notification "${data.type}" came without its ${name}; nothing is opened.`);
    return false;
  };
  let push: readonly Step[] | undefined;
  let navigate: Step | undefined;
  switch (data.type) {
    case "ORDER_DETAILS":
      if (needs(orderId, "order id")) push = [["OrdersDetailsRoute", new OrdersDetailsRouteArgs(orderId)]];
      break;
    // Order matters: the last step ends up on top, so going back from the notes shows the order.
    case "NOTE_ORDER_DETAILS":
      if (needs(orderId, "order id")) {
        push = [
          ["OrdersDetailsRoute", new OrdersDetailsRouteArgs(orderId)],
          ["OrdersNotesRoute", new OrdersNotesRouteArgs(orderId)],
        ];
      }
      break;
    case "REVIEW_PRODUCT_DETAILS":
      if (needs(productId, "product id")) {
        push = [
          ["ProductDetailsRoute", new ProductDetailsRouteArgs(productId)],
          ["ProductReviewsRoute", new ProductReviewsRouteArgs(productId)],
        ];
      }
      break;
    case "CART":
      push = [["CartRoute", undefined]];
      break;
    case "SEARCH_FILTER":
      push = [["ProductQueryRoute", new ProductQueryRouteArgs()]];
      break;
    case "EDIT_PROFILE":
      // The profile page is a child of AuthRoute, so it opens inside that host rather than
      // directly on the root stack.
      push = [["AuthRoute", new AuthRouteArgs(), [["EditProfileRoute", undefined]]]];
      break;
    case "CHANGE_PASSWORD":
      push = [["ChangePasswordRoute", undefined]];
      break;
    case "BILLING_DETAILS":
      push = [["EditBillingAddressRoute", undefined]];
      break;
    case "SHIPPING_DETAILS":
      push = [["EditShippingAddressRoute", undefined]];
      break;
    case "WISHLIST":
      navigate = ["MainRoute", undefined, [["WishlistRoute", undefined]]];
      break;
    case "ABOUT":
      push = [["AboutAppDetailsRoute", undefined]];
      break;
    case "PRIVACY_POLICY":
      push = [["PrivacyPolicyRoute", undefined]];
      break;
    case "ACCOUNT":
      navigate = ["MainRoute", undefined, [["AccountRoute", undefined]]];
      break;
    // An unknown type leaves quietly, without the warning that a missing id or page gets.
    default:
      return;
  }
  const routes = (push ?? (navigate ? [navigate] : [])).map((step) => routeValueOf(router, step, log));
  // One unresolved step drops the whole list: with OrdersNotesRoute missing, [details, undefined]
  // opens nothing, not the details alone. The empty list is the case of a missing id.
  if (routes.length === 0 || routes.some((r) => r === undefined)) return;
  const values = routes as RouteValue[];
  if (navigate) router.navigate(values[0]);
  else router.pushAll(values);
}

function routeValueOf(
  router: RootStackRouter,
  [name, args, children = []]: Step,
  log: Logger,
): RouteValue | undefined {
  const def = findRoute(router.table, name);
  // Covers both a name the table lacks and a route found there without a page.
  if (!def?.hasPage) {
    log.w(`The notification opens ${name}, which this build does not show; nothing is opened.`);
    return undefined;
  }
  const kids = children.map((child) => routeValueOf(router, child, log));
  // The child has already logged its own warning, so the parent gives up silently instead of
  // opening without it.
  if (kids.some((k) => k === undefined)) return undefined;
  return def.make(args, { children: kids as RouteValue[] });
}
