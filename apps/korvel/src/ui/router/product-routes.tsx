import { FromCacheProductWrapper, productDetailsProvider } from "@quarn/quarn-application";
import { argsFromPath, defineRoute, requiredArgs } from "@quarn/router";
import { lazy, Suspense } from "react";
import { ProductDetailsCachedScreen, ProductDetailsScreen } from "../product/product-details-screen";
import { LoadingWidget } from "../shared/feedback/loading-widget";
import {
  type ImagesViewerRouteArgs,
  idFromPath,
  ProductDetailsCachedRouteArgs,
  ProductDetailsRouteArgs,
} from "./route-args";

// The viewer and its zoom library load only when a picture is opened.
const ImagesViewerScreen = lazy(async () => ({
  default: (await import("../product/images-viewer-screen")).ImagesViewerScreen,
}));

/** A product's page; a path's id that is not a whole number opens product -1. */
export const ProductDetailsRoute = defineRoute<ProductDetailsRouteArgs>({
  name: "ProductDetailsRoute",
  path: "/product/:id",
  args: argsFromPath(
    (match) => new ProductDetailsRouteArgs(idFromPath(match.params.id)),
    (args) => ({ id: String(args.productId) }),
  ),
  page: (route) => <ProductDetailsScreen key={route.args.productId} productId={route.args.productId} />,
});

/** The product page over the details of no product id; no view opens it. */
export const ProductDetailsCachedRoute = defineRoute<ProductDetailsCachedRouteArgs>({
  name: "ProductDetailsCachedRoute",
  path: "/product-details-cached-screen",
  args: argsFromPath(() => new ProductDetailsCachedRouteArgs()),
  page: () => (
    <ProductDetailsCachedScreen provider={productDetailsProvider(new FromCacheProductWrapper(-1))} />
  ),
});

/** The full-screen pictures, faded in and out. */
export const ImagesViewerRoute = defineRoute<ImagesViewerRouteArgs>({
  name: "ImagesViewerRoute",
  path: "/images-viewer-screen",
  args: requiredArgs(),
  transition: "fade",
  page: (route) => (
    <Suspense fallback={<LoadingWidget />}>
      <ImagesViewerScreen
        urls={route.args.urls}
        initialIndex={route.args.initialIndex}
        onPageChanged={route.args.onPageChanged}
      />
    </Suspense>
  ),
});
