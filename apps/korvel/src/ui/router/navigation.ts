import { ProductQueryData } from "@quarn/quarn-application";
import type { Router, RouteValue } from "@quarn/router";
import { findRoute } from "../app/notification-routing";
import { ProductDetailsRouteArgs, ProductQueryRouteArgs } from "./route-args";
import { CartRoute, ProductQueryRoute } from "./routes";

/** Whether a route's page is in this build, so that views offer to open it. */
export function canOpen(route: RouteValue | { readonly hasPage: boolean }): boolean {
  return "def" in route ? route.def.hasPage : route.hasPage;
}

/** The fields a product query is made of. */
export type ProductQueryFields = ConstructorParameters<typeof ProductQueryData>[0];

/** Replaces any product listing of the router's stack by a new one for the query, on top. */
export function openProductListing(router: Router, fields: ProductQueryFields): void {
  const root = router.root;
  root.removeWhere((entry) => entry.name === ProductQueryRoute.routeName, { notify: false });
  void root.push(
    ProductQueryRoute(new ProductQueryRouteArgs({ initialQueryData: new ProductQueryData(fields) })),
  );
}

/** Opens the product search, with its text field focused or not. */
export function openProductSearch(router: Router, focused: boolean): void {
  void router.push(ProductQueryRoute(new ProductQueryRouteArgs({ searchTextInitiallyFocused: focused })));
}

/** Opens the cart. */
export function openCart(router: Router): void {
  void router.push(CartRoute());
}

/** Opens a product's page, when this build carries one. */
export function openProductDetails(router: Router, productId: number): void {
  const def = findRoute(router.root.table, "ProductDetailsRoute");
  if (def?.hasPage) void router.push(def.make(new ProductDetailsRouteArgs(productId)));
}
