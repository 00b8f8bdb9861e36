import type { UrlLauncher } from "@quarn/platform";
import type { Advertisement, Category } from "@quarn/quarn-application";
import { ProductQueryData } from "@quarn/quarn-application";
import type { Router, RouteValue } from "@quarn/router";
import { canOpen, type ProductQueryFields, routeByName } from "../router/navigation";
import { ProductDetailsRouteArgs, ProductQueryRouteArgs } from "../router/route-args";
import { ProductQueryRoute } from "../router/routes";

/** The listing of one category, tag or brand: 15 a page, every other list empty. */
export function productQueryOf(
  only: Pick<ProductQueryFields, "categoryIds" | "tagIds" | "brandIds">,
  parentCategory: Category | null = null,
): ProductQueryData {
  return new ProductQueryData({ keyword: "", recordsPerPage: 15, ...only, parentCategory });
}

/** The route of a product listing of the query, when this build shows listings. */
export function productQueryRoute(query: ProductQueryData): RouteValue | undefined {
  if (!canOpen(ProductQueryRoute)) return undefined;
  return ProductQueryRoute(new ProductQueryRouteArgs({ initialQueryData: query }));
}

/** The route of a product's page, when this build shows product pages. */
export function productDetailsRoute(router: Router, productId: number): RouteValue | undefined {
  return routeByName(router, "ProductDetailsRoute", new ProductDetailsRouteArgs(productId));
}

/** A tap action pushing the route, or none when there is nothing to open. */
export function pushing(router: Router, route: RouteValue | undefined): (() => void) | null {
  return route === undefined ? null : () => void router.push(route);
}

/** The tap action of a grid banner: a category or a product only, never an outside address. */
export function handleOnGridAdTap(router: Router, ad: Advertisement): (() => void) | null {
  if (ad.isCategory)
    return pushing(router, productQueryRoute(productQueryOf({ categoryIds: [ad.categoryId] })));
  if (ad.isProduct) return pushing(router, productDetailsRoute(router, ad.productId));
  return null;
}

/**
 * The tap action of an advertisement of the ads slider, or none: a category opens its listing, a
 * product its page, and any other with an outside address hands it to the URL launcher.
 */
export function handleOnAdTap(router: Router, launcher: UrlLauncher, ad: Advertisement): (() => void) | null {
  if (ad.isCategory || ad.isProduct) return handleOnGridAdTap(router, ad);
  const url = ad.externalUrl;
  return url ? () => void launcher.launch(url) : null;
}
