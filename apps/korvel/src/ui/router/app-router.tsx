import type { Logger } from "@quarn/core";
import { type AnyRouteDef, defineRoute, RootStackRouter, type RouteValue, requiredArgs } from "@quarn/router";
import { MainScreen } from "../main/main-screen";
import { mainTabRoutes } from "../main/main-tabs";
import { MaintenanceModeScreen } from "../maintenance/maintenance-mode-screen";
import { AuthRoute } from "./auth-routes";
import { laterModules } from "./later-modules";
import { lazyPages, prefetchWhenIdle, providePages } from "./lazy-page";
import { ImagesViewerRoute, ProductDetailsCachedRoute, ProductDetailsRoute } from "./product-routes";
import type {
  ImagesViewerRouteArgs,
  MaintenanceModeRouteArgs,
  OrdersDetailsRouteArgs,
  OrdersNotesRouteArgs,
  ProductDetailsRouteArgs,
  ProductQueryRouteArgs,
  ProductReviewsRouteArgs,
  ProductsFilterCategoryRouteArgs,
  SubCategoryRouteArgs,
} from "./route-args";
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

/** The pages of the routes, each fetched from its module (by its own name) when first shown. */
const screens = lazyPages({
  ProductQueryScreen: () => import("../listing/product-query-screen"),
  ProductsFilterCategoryScreen: () => import("../listing/filter-category-picker"),
  OrdersScreen: () => import("../orders/orders-screen"),
  OrdersDetailsScreen: () => import("../orders/orders-details-screen"),
  OrdersNotesScreen: () => import("../orders/orders-notes-screen"),
  CategoriesScreen: () => import("../categories/categories-screen"),
  WishlistScreen: () => import("../wishlist/wishlist-screen"),
  OffersScreen: () => import("../offers/offers-screen"),
  BrandsScreen: () => import("../brands/brands-screen"),
  BranchesScreen: () => import("../branches/branches-screen"),
  CartScreen: () => import("../cart/cart-screen"),
  CheckoutMainScreen: () => import("../checkout/checkout-pages"),
  EditCheckoutUserInfoScreen: () => import("../checkout/edit-checkout-user-info-screen"),
  AccountScreen: () => import("../account/account-screen"),
  ChangePasswordScreen: () => import("../account/change-password-screen"),
  AccountDeletionScreen: () => import("../account/account-deletion-screen"),
  AuthScreen: () => import("../auth/auth-pages"),
  SubCategoryScreen: () => import("../categories/sub-category-screen"),
  ProductDetailsScreen: () => import("../product/product-details-screen"),
  ProductDetailsCachedScreen: () => import("../product/product-details-screen"),
  // The viewer and its zoom library load only when a picture is first opened.
  ImagesViewerScreen: () => import("../product/images-viewer-screen"),
  EditShippingAddressScreen: () => import("../address/address-screens"),
  EditBillingAddressScreen: () => import("../address/address-screens"),
  SettingsScreen: () => import("../settings/settings-screen"),
  PrivacyPolicyScreen: () => import("../privacy-policy/privacy-policy-screen"),
  AboutAppDetailsScreen: () => import("../about-app-details/about-app-details-screen"),
  ProductReviewsScreen: () => import("../product/product-reviews"),
});

// The pages the first screen leads to most: a product, the cart, a search and the other tabs.
prefetchWhenIdle([
  screens.ProductDetailsScreen,
  screens.CartScreen,
  screens.ProductQueryScreen,
  screens.CategoriesScreen,
  screens.OffersScreen,
  screens.WishlistScreen,
  screens.AccountScreen,
  ...laterModules,
]);

/** Fetches the code of the product page, so that a first screen of a product link draws it in its first render. */
export const preloadProductPage = (): Promise<void> =>
  screens.ProductDetailsScreen.load().then(() => undefined);

providePages({
  AuthRoute: () => <screens.AuthScreen />,
  ProductDetailsRoute: ({ args }: RouteValue<ProductDetailsRouteArgs>) => (
    <screens.ProductDetailsScreen key={args.productId} productId={args.productId} />
  ),
  ProductDetailsCachedRoute: () => <screens.ProductDetailsCachedScreen />,
  ImagesViewerRoute: ({ args }: RouteValue<ImagesViewerRouteArgs>) => (
    <screens.ImagesViewerScreen
      urls={args.urls}
      initialIndex={args.initialIndex}
      onPageChanged={args.onPageChanged}
    />
  ),
  ProductReviewsRoute: ({ args }: RouteValue<ProductReviewsRouteArgs>) => (
    <screens.ProductReviewsScreen productId={args.productId} product={args.product} />
  ),
  ProductQueryRoute: (route: RouteValue<ProductQueryRouteArgs>) => (
    <screens.ProductQueryScreen
      initialQueryData={route.args.initialQueryData}
      searchTextInitiallyFocused={route.args.searchTextInitiallyFocused}
    />
  ),
  ProductsFilterCategoryRoute: ({ args }: RouteValue<ProductsFilterCategoryRouteArgs>) => (
    <screens.ProductsFilterCategoryScreen
      categories={args.categories}
      selectedCategory={args.selectedCategory}
      onApply={args.onApply}
      onClear={args.onClear}
    />
  ),
  CategoriesRoute: () => <screens.CategoriesScreen />,
  WishlistRoute: () => <screens.WishlistScreen />,
  OffersRoute: () => <screens.OffersScreen />,
  OrdersRoute: () => <screens.OrdersScreen />,
  OrdersDetailsRoute: ({ args }: RouteValue<OrdersDetailsRouteArgs>) => (
    <screens.OrdersDetailsScreen orderId={args.orderId} />
  ),
  OrdersNotesRoute: ({ args }: RouteValue<OrdersNotesRouteArgs>) => (
    <screens.OrdersNotesScreen orderId={args.orderId} />
  ),
  CartRoute: () => <screens.CartScreen />,
  CheckoutMainRoute: () => <screens.CheckoutMainScreen />,
  EditCheckoutUserInfoRoute: () => <screens.EditCheckoutUserInfoScreen />,
  AccountRoute: () => <screens.AccountScreen />,
  ChangePasswordRoute: () => <screens.ChangePasswordScreen />,
  AccountDeletionRoute: () => <screens.AccountDeletionScreen />,
  EditShippingAddressRoute: () => <screens.EditShippingAddressScreen />,
  EditBillingAddressRoute: () => <screens.EditBillingAddressScreen />,
  SettingsRoute: () => <screens.SettingsScreen />,
  PrivacyPolicyRoute: () => <screens.PrivacyPolicyScreen />,
  AboutAppDetailsRoute: () => <screens.AboutAppDetailsScreen />,
  SubCategoryRoute: ({ args }: RouteValue<SubCategoryRouteArgs>) => (
    <screens.SubCategoryScreen category={args.category} onTap={args.onTap} />
  ),
});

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
  page: () => <screens.BrandsScreen />,
});

/** The branches on a map; opened only by its path. */
export const BranchesRoute = defineRoute({
  name: "BranchesRoute",
  path: "/branches-screen",
  page: () => <screens.BranchesScreen />,
});

export const MaintenanceModeRoute = defineRoute<MaintenanceModeRouteArgs>({
  name: "MaintenanceModeRoute",
  path: "/maintenance-mode-screen",
  args: requiredArgs(),
  page: (route) => <MaintenanceModeScreen message={route.args.message} />,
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
