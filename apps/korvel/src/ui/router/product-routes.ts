import { argsFromPath, defineRoute, requiredArgs } from "@quarn/router";
import { providedPage } from "./lazy-page";
import {
  type ImagesViewerRouteArgs,
  idFromPath,
  ProductDetailsCachedRouteArgs,
  ProductDetailsRouteArgs,
} from "./route-args";

/** A product's page; a path's id that is not a whole number opens product -1. */
export const ProductDetailsRoute = defineRoute<ProductDetailsRouteArgs>({
  name: "ProductDetailsRoute",
  path: "/product/:id",
  args: argsFromPath(
    (match) => new ProductDetailsRouteArgs(idFromPath(match.params.id)),
    (args) => ({ id: String(args.productId) }),
  ),
  page: providedPage("ProductDetailsRoute"),
});

/** The product page over the details of no product id; no view opens it. */
export const ProductDetailsCachedRoute = defineRoute<ProductDetailsCachedRouteArgs>({
  name: "ProductDetailsCachedRoute",
  path: "/product-details-cached-screen",
  args: argsFromPath(() => new ProductDetailsCachedRouteArgs()),
  page: providedPage("ProductDetailsCachedRoute"),
});

/** The full-screen pictures, faded in and out. */
export const ImagesViewerRoute = defineRoute<ImagesViewerRouteArgs>({
  name: "ImagesViewerRoute",
  path: "/images-viewer-screen",
  args: requiredArgs(),
  transition: "fade",
  page: providedPage("ImagesViewerRoute"),
});
