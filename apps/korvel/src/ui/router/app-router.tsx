import type { Logger } from "@quarn/core";
import { type AnyRouteDef, defineRoute, RootStackRouter, requiredArgs } from "@quarn/router";
import { loadOverlayLayer } from "@quarn/router/react";
import { FailureView } from "../app/failure-view";
import { loadMuiScope } from "../app/with-mui";
import { MainScreen } from "../main/main-screen";
import { mainTabRoutes } from "../main/main-tabs";
import { SnackbarView } from "../shared/snackbar-host";
import type { AppScreenName } from "./app-pages";
import { AuthRoute } from "./auth-routes";
import { laterModules } from "./later-modules";
import { prefetchWhenIdle, providedPage, providePagesFrom } from "./lazy-page";
import { ImagesViewerRoute, ProductDetailsCachedRoute, ProductDetailsRoute } from "./product-routes";
import type { MaintenanceModeRouteArgs } from "./route-args";
import {
  AboutAppDetailsRoute,
  AccountDeletionRoute,
  CartRoute,
  ChangePasswordRoute,
  CheckoutMainRoute,
  EditBillingAddressRoute,
  EditCheckoutUserInfoRoute,
  EditShippingAddressRoute,
  OrdersDetailsRoute,
  OrdersNotesRoute,
  OrdersRoute,
  PrivacyPolicyRoute,
  ProductQueryRoute,
  ProductReviewsRoute,
  ProductsFilterCategoryRoute,
  SettingsRoute,
  SubCategoryRoute,
} from "./routes";

export { AuthRoute } from "./auth-routes";
export { ImagesViewerRoute, ProductDetailsCachedRoute, ProductDetailsRoute } from "./product-routes";
export {
  AboutAppDetailsRoute,
  AccountDeletionRoute,
  CartRoute,
  ChangePasswordRoute,
  CheckoutMainRoute,
  CheckoutRoute,
  EditBillingAddressRoute,
  EditCheckoutUserInfoRoute,
  EditShippingAddressRoute,
  OrderSuccessRoute,
  OrdersDetailsRoute,
  OrdersNotesRoute,
  OrdersRoute,
  PrivacyPolicyRoute,
  ProductQueryRoute,
  ProductReviewsRoute,
  ProductsFilterCategoryRoute,
  SettingsRoute,
  SubCategoryRoute,
} from "./routes";

/** Fetches the table of the routes' pages, which provides them by name (ahead of use, say). */
const loadAppPages = () => import("./app-pages");

providePagesFrom(loadAppPages);

/** A page of the table, fetched ahead when the browser is idle. */
const ahead = (name: AppScreenName) => ({
  load: async () => (await loadAppPages()).screens[name].load(),
});

/**
 * Fetches ahead, when the browser is idle after the first screen: the MUI theme's scope (on its own,
 * as the pages import it), the pages the first screen leads to most (a product, the cart, a search
 * and the other tabs), the snack bar, the dialogs and the failure view, then the code of later
 * steps. Returns the stopper.
 */
export const prefetchAfterFirstScreen = (): (() => void) =>
  prefetchWhenIdle([
    { load: loadMuiScope },
    ahead("ProductDetailsScreen"),
    ahead("CartScreen"),
    SnackbarView,
    { load: loadOverlayLayer },
    ahead("ProductQueryScreen"),
    ahead("CategoriesScreen"),
    ahead("OffersScreen"),
    ahead("WishlistScreen"),
    ahead("AccountScreen"),
    FailureView,
    ...laterModules,
  ]);

/**
 * Fetches the code of the product page and of its failure view, so that a first screen of a product
 * link draws either in its first render. The page is imported here too, so that its code comes
 * beside the page table's rather than after it.
 */
export const preloadProductPage = async (): Promise<void> => {
  await Promise.all([
    import("../product/product-details-screen"),
    (async () => (await loadAppPages()).screens.ProductDetailsScreen.load())(),
    FailureView.load(),
  ]);
};

export const MainRoute = defineRoute({
  name: "MainRoute",
  path: "/",
  page: () => <MainScreen />,
  host: "tabs",
  children: mainTabRoutes,
});

/** Every brand as a tile. */
export const BrandsRoute = defineRoute({
  name: "BrandsRoute",
  path: "/brands-screen",
  page: providedPage("BrandsRoute"),
});

/** The branches on a map; opened only by its path. */
export const BranchesRoute = defineRoute({
  name: "BranchesRoute",
  path: "/branches-screen",
  page: providedPage("BranchesRoute"),
});

export const MaintenanceModeRoute = defineRoute<MaintenanceModeRouteArgs>({
  name: "MaintenanceModeRoute",
  path: "/maintenance-mode-screen",
  args: requiredArgs(),
  page: providedPage("MaintenanceModeRoute"),
});

/** The app's route table, in matching order. */
export const appRoutes: readonly AnyRouteDef[] = [
  AuthRoute,
  MainRoute,
  ProductQueryRoute,
  ProductDetailsRoute,
  ProductDetailsCachedRoute,
  ImagesViewerRoute,
  SubCategoryRoute,
  ProductsFilterCategoryRoute,
  CartRoute,
  CheckoutMainRoute,
  EditCheckoutUserInfoRoute,
  EditShippingAddressRoute,
  EditBillingAddressRoute,
  BrandsRoute,
  BranchesRoute,
  OrdersRoute,
  OrdersDetailsRoute,
  OrdersNotesRoute,
  SettingsRoute,
  PrivacyPolicyRoute,
  AboutAppDetailsRoute,
  ProductReviewsRoute,
  ChangePasswordRoute,
  AccountDeletionRoute,
  MaintenanceModeRoute,
];

/**
 * The app's root router, one for the life of the app view. A path that it cannot open (no route
 * matches it, or its route needs arguments) opens "/" instead, and the failure is logged.
 */
export class AppRouter extends RootStackRouter {
  /** `log`: the runtime's logger, which takes the paths it cannot open. */
  constructor(
    readonly log: Logger,
    routes: readonly AnyRouteDef[] = appRoutes,
  ) {
    super(routes);
  }

  override start(initialPath?: string) {
    const failure = super.start(initialPath);
    if (failure) this.log.e(`The app was opened at a path it cannot show: ${failure.message}`);
    return failure;
  }

  override replaceAllByPath(path: string) {
    const failure = super.replaceAllByPath(path);
    if (failure) this.log.e(`The address cannot be shown, so the app shows "/": ${failure.message}`);
    return failure;
  }
}
