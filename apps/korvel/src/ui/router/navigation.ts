import { ProductQueryData } from "@quarn/quarn-application";
import { type AnyRouteDef, type Router, type RouteValue, StackRouter } from "@quarn/router";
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

/** The definition of a route of the table by its name, searched down the hosts' children. */
export function findRoute(table: readonly AnyRouteDef[], name: string): AnyRouteDef | undefined {
  for (const def of table) {
    if (def.routeName === name) return def;
    const child = findRoute(def.children, name);
    if (child) return child;
  }
  return undefined;
}

/**
 * The route of the app's table named `name`, made with the arguments and children, when this build
 * shows its page (and its children's); else undefined, so that a view offers nothing to open.
 */
export function routeByName(
  router: Router,
  name: string,
  args?: unknown,
  children: readonly RouteValue[] = [],
): RouteValue | undefined {
  const def = findRoute(router.root.table, name);
  if (!def?.hasPage) return undefined;
  return def.make(args, { children: [...children] });
}

/** The nearest stack router: the router itself, else the app's root. */
export function nearestStack(router: Router): StackRouter {
  return router instanceof StackRouter ? router : router.root;
}

/** Opens a product's page, when this build carries one. */
export function openProductDetails(router: Router, productId: number): void {
  const route = routeByName(router, "ProductDetailsRoute", new ProductDetailsRouteArgs(productId));
  if (route) void router.push(route);
}

/** The main screen with the tab of `tabName` in front, when this build shows it. */
export function mainWithTab(router: Router, tabName: string): RouteValue | undefined {
  const tab = routeByName(router, tabName);
  return routeByName(router, "MainRoute", undefined, tab ? [tab] : []);
}
