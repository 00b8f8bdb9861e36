/*
 * Connects route names to the components that draw them, without loading those components up
 * front. One table maps screen names to dynamic imports; the other maps route names to small
 * render functions that pick a lazy screen and unpack the route's arguments into its props.
 * Importing this module is what registers the second table, so the import matters even where no
 * export is used. A screen's code is requested only when its render function's element is shown.
 */
import type { RouteValue } from "@quarn/router";
import { lazyPages, providePages } from "./lazy-page";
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

/** The pages of the routes, each fetched from its module (by its own name) when first shown. */
export const screens = lazyPages({
  // Each key must equal the name of an export of the module it imports, since that name is used to
  // pick the component. The paths are written out as literals so that the bundler can split each
  // module into its own chunk.
  ProductQueryScreen: () => import("../listing/product-query-screen"),
  // The module's file name differs from the screen's; only the exported name has to match the key.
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
  // This and the next entry import the same module, so once one of them has been shown the other
  // needs no further download.
  ProductDetailsScreen: () => import("../product/product-details-screen"),
  ProductDetailsCachedScreen: () => import("../product/product-details-screen"),
  // The viewer and its zoom library load only when a picture is first opened.
  ImagesViewerScreen: () => import("../product/images-viewer-screen"),
  // Both address forms live in one module, told apart only by their key.
  EditShippingAddressScreen: () => import("../address/address-screens"),
  EditBillingAddressScreen: () => import("../address/address-screens"),
  SettingsScreen: () => import("../settings/settings-screen"),
  PrivacyPolicyScreen: () => import("../privacy-policy/privacy-policy-screen"),
  AboutAppDetailsScreen: () => import("../about-app-details/about-app-details-screen"),
  ProductReviewsScreen: () => import("../product/product-reviews"),
  MaintenanceModeScreen: () => import("../maintenance/maintenance-mode-screen"),
});

/** The names of the routes' lazy pages. */
export type AppScreenName = keyof typeof screens;

// The pages of the app's routes by name, provided when this table's module is fetched: by the
// first page shown that is not the main screen's, or ahead when the browser is idle.
providePages({
  // The keys here are route names, not screen names. Each function receives the route's value;
  // those whose screen needs nothing from it leave the parameter out.
  AuthRoute: () => <screens.AuthScreen />,
  // The key makes React mount a new screen when the product id changes, so state kept for one
  // product, such as a local quantity, can't carry over to the next one shown in the same place.
  ProductDetailsRoute: ({ args }: RouteValue<ProductDetailsRouteArgs>) => (
    <screens.ProductDetailsScreen key={args.productId} productId={args.productId} />
  ),
  ProductDetailsCachedRoute: () => <screens.ProductDetailsCachedScreen />,
  // The page callback travels inside the route's arguments, so the viewer reports straight to the
  // code that opened it.
  ImagesViewerRoute: ({ args }: RouteValue<ImagesViewerRouteArgs>) => (
    <screens.ImagesViewerScreen
      urls={args.urls}
      initialIndex={args.initialIndex}
      onPageChanged={args.onPageChanged}
    />
  ),
  // The product may be null, as it is when the arguments are built from an id alone; the id is the
  // part the screen can count on.
  ProductReviewsRoute: ({ args }: RouteValue<ProductReviewsRouteArgs>) => (
    <screens.ProductReviewsScreen productId={args.productId} product={args.product} />
  ),
  ProductQueryRoute: (route: RouteValue<ProductQueryRouteArgs>) => (
    <screens.ProductQueryScreen
      initialQueryData={route.args.initialQueryData}
      searchTextInitiallyFocused={route.args.searchTextInitiallyFocused}
    />
  ),
  // Both callbacks come from whoever opened the picker, so the choice goes back through them and
  // not through the address.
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
  // Passes just the order's id, which is small enough to stand in the address, so a reload can
  // rebuild the same arguments.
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
  BrandsRoute: () => <screens.BrandsScreen />,
  BranchesRoute: () => <screens.BranchesScreen />,
  // The message has no source but the arguments, which is why this page can't be opened from a
  // bare address.
  MaintenanceModeRoute: ({ args }: RouteValue<MaintenanceModeRouteArgs>) => (
    <screens.MaintenanceModeScreen message={args.message} />
  ),
  // Takes the category itself and a tap handler, not an id, so the opener must already hold both.
  SubCategoryRoute: ({ args }: RouteValue<SubCategoryRouteArgs>) => (
    <screens.SubCategoryScreen category={args.category} onTap={args.onTap} />
  ),
});
