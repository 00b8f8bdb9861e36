import { log } from "@quarn/core";
import { FromCacheProductWrapper, productDetailsProvider } from "@quarn/quarn-application";
import { type AnyRouteDef, defineRoute, RootStackRouter, type RouteValue, requiredArgs } from "@quarn/router";
import { MainScreen } from "../main/main-screen";
import { mainTabRoutes } from "../main/main-tabs";
import { MaintenanceModeScreen } from "../maintenance/maintenance-mode-screen";
import { AuthRoute } from "./auth-routes";
import { lazyPage, providePages } from "./lazy-page";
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

const ProductQueryScreen = lazyPage(
  async () => (await import("../listing/product-query-screen")).ProductQueryScreen,
);
const ProductsFilterCategoryScreen = lazyPage(
  async () => (await import("../listing/filter-category-picker")).ProductsFilterCategoryScreen,
);
const OrdersScreen = lazyPage(async () => (await import("../orders/orders-screen")).OrdersScreen);
const OrdersDetailsScreen = lazyPage(
  async () => (await import("../orders/orders-details-screen")).OrdersDetailsScreen,
);
const OrdersNotesScreen = lazyPage(
  async () => (await import("../orders/orders-notes-screen")).OrdersNotesScreen,
);
const CategoriesScreen = lazyPage(
  async () => (await import("../categories/categories-screen")).CategoriesScreen,
);
const WishlistScreen = lazyPage(async () => (await import("../wishlist/wishlist-screen")).WishlistScreen);
const OffersScreen = lazyPage(async () => (await import("../offers/offers-screen")).OffersScreen);
const BrandsScreen = lazyPage(async () => (await import("../brands/brands-screen")).BrandsScreen);
const BranchesScreen = lazyPage(async () => (await import("../branches/branches-screen")).BranchesScreen);
const CartScreen = lazyPage(async () => (await import("../cart/cart-screen")).CartScreen);
const CheckoutMainScreen = lazyPage(
  async () => (await import("../checkout/checkout-pages")).CheckoutMainScreen,
);
const EditCheckoutUserInfoScreen = lazyPage(
  async () => (await import("../checkout/edit-checkout-user-info-screen")).EditCheckoutUserInfoScreen,
);
const AccountScreen = lazyPage(async () => (await import("../account/account-screen")).AccountScreen);
const ChangePasswordScreen = lazyPage(
  async () => (await import("../account/change-password-screen")).ChangePasswordScreen,
);
const AccountDeletionScreen = lazyPage(
  async () => (await import("../account/account-deletion-screen")).AccountDeletionScreen,
);
const AuthScreen = lazyPage(async () => (await import("../auth/auth-pages")).AuthScreen);
const SubCategoryScreen = lazyPage(
  async () => (await import("../categories/sub-category-screen")).SubCategoryScreen,
);
const ProductDetailsScreen = lazyPage(
  async () => (await import("../product/product-details-screen")).ProductDetailsScreen,
);
const ProductDetailsCachedScreen = lazyPage(
  async () => (await import("../product/product-details-screen")).ProductDetailsCachedScreen,
);
// The viewer and its zoom library load only when a picture is first opened.
const ImagesViewerScreen = lazyPage(
  async () => (await import("../product/images-viewer-screen")).ImagesViewerScreen,
);
const EditShippingAddressScreen = lazyPage(
  async () => (await import("../address/address-screens")).EditShippingAddressScreen,
);
const EditBillingAddressScreen = lazyPage(
  async () => (await import("../address/address-screens")).EditBillingAddressScreen,
);
const SettingsScreen = lazyPage(async () => (await import("../settings/settings-screen")).SettingsScreen);
const PrivacyPolicyScreen = lazyPage(
  async () => (await import("../privacy-policy/privacy-policy-screen")).PrivacyPolicyScreen,
);
const AboutAppDetailsScreen = lazyPage(
  async () => (await import("../about-app-details/about-app-details-screen")).AboutAppDetailsScreen,
);
const ProductReviewsScreen = lazyPage(
  async () => (await import("../product/product-reviews")).ProductReviewsScreen,
);

providePages({
  AuthRoute: () => <AuthScreen />,
  ProductDetailsRoute: ({ args }: RouteValue<ProductDetailsRouteArgs>) => (
    <ProductDetailsScreen key={args.productId} productId={args.productId} />
  ),
  ProductDetailsCachedRoute: () => (
    <ProductDetailsCachedScreen provider={productDetailsProvider(new FromCacheProductWrapper(-1))} />
  ),
  ImagesViewerRoute: ({ args }: RouteValue<ImagesViewerRouteArgs>) => (
    <ImagesViewerScreen
      urls={args.urls}
      initialIndex={args.initialIndex}
      onPageChanged={args.onPageChanged}
    />
  ),
  ProductReviewsRoute: ({ args }: RouteValue<ProductReviewsRouteArgs>) => (
    <ProductReviewsScreen productId={args.productId} product={args.product} />
  ),
  ProductQueryRoute: (route: RouteValue<ProductQueryRouteArgs>) => (
    <ProductQueryScreen
      initialQueryData={route.args.initialQueryData}
      searchTextInitiallyFocused={route.args.searchTextInitiallyFocused}
    />
  ),
  ProductsFilterCategoryRoute: ({ args }: RouteValue<ProductsFilterCategoryRouteArgs>) => (
    <ProductsFilterCategoryScreen
      categories={args.categories}
      selectedCategory={args.selectedCategory}
      onApply={args.onApply}
      onClear={args.onClear}
    />
  ),
  CategoriesRoute: () => <CategoriesScreen />,
  WishlistRoute: () => <WishlistScreen />,
  OffersRoute: () => <OffersScreen />,
  OrdersRoute: () => <OrdersScreen />,
  OrdersDetailsRoute: ({ args }: RouteValue<OrdersDetailsRouteArgs>) => (
    <OrdersDetailsScreen orderId={args.orderId} />
  ),
  OrdersNotesRoute: ({ args }: RouteValue<OrdersNotesRouteArgs>) => (
    <OrdersNotesScreen orderId={args.orderId} />
  ),
  CartRoute: () => <CartScreen />,
  CheckoutMainRoute: () => <CheckoutMainScreen />,
  EditCheckoutUserInfoRoute: () => <EditCheckoutUserInfoScreen />,
  AccountRoute: () => <AccountScreen />,
  ChangePasswordRoute: () => <ChangePasswordScreen />,
  AccountDeletionRoute: () => <AccountDeletionScreen />,
  EditShippingAddressRoute: () => <EditShippingAddressScreen />,
  EditBillingAddressRoute: () => <EditBillingAddressScreen />,
  SettingsRoute: () => <SettingsScreen />,
  PrivacyPolicyRoute: () => <PrivacyPolicyScreen />,
  AboutAppDetailsRoute: () => <AboutAppDetailsScreen />,
  SubCategoryRoute: ({ args }: RouteValue<SubCategoryRouteArgs>) => (
    <SubCategoryScreen category={args.category} onTap={args.onTap} />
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
  page: () => <BrandsScreen />,
});

/** The branches on a map; opened only by its path. */
export const BranchesRoute = defineRoute({
  name: "BranchesRoute",
  path: "/branches-screen",
  page: () => <BranchesScreen />,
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
  constructor(routes: readonly AnyRouteDef[] = appRoutes) {
    super(routes);
  }

  override start(initialPath?: string) {
    const failure = super.start(initialPath);
    if (failure) log.e(`The app was opened at a path it cannot show: ${failure.message}`);
    return failure;
  }

  override replaceAllByPath(path: string) {
    const failure = super.replaceAllByPath(path);
    if (failure) log.e(`The address cannot be shown, so the app shows "/": ${failure.message}`);
    return failure;
  }
}
