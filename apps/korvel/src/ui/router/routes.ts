import { argsFromPath, defineRoute, requiredArgs } from "@quarn/router";
import { providedPage } from "./lazy-page";
import {
  CheckoutMainRouteArgs,
  type EdfaliRouteArgs,
  type MoamalatRouteArgs,
  type MPGSRouteArgs,
  type OrderSuccessRouteArgs,
  OrdersDetailsRouteArgs,
  OrdersNotesRouteArgs,
  orderIdInQuery,
  type PaymentRouteArgs,
  ProductQueryRouteArgs,
  ProductReviewsRouteArgs,
  type ProductsFilterCategoryRouteArgs,
  type SadadRouteArgs,
  type SubCategoryRouteArgs,
  type TlyncRouteArgs,
} from "./route-args";

/** The product listing; its page is the product query screen. */
export const ProductQueryRoute = defineRoute<ProductQueryRouteArgs>({
  name: "ProductQueryRoute",
  path: "/product-query-screen",
  args: argsFromPath(() => new ProductQueryRouteArgs()),
  page: providedPage("ProductQueryRoute"),
});

/** The children of one category; its rows open their listings. */
export const SubCategoryRoute = defineRoute<SubCategoryRouteArgs>({
  name: "SubCategoryRoute",
  path: "/sub-category-screen",
  args: requiredArgs(),
  page: providedPage("SubCategoryRoute"),
});

/** The filter's category picker. */
export const ProductsFilterCategoryRoute = defineRoute<ProductsFilterCategoryRouteArgs>({
  name: "ProductsFilterCategoryRoute",
  path: "/products-filter-category-screen",
  args: requiredArgs(),
  page: providedPage("ProductsFilterCategoryRoute"),
});
/** A product's reviews; opened by path, it has no product id (-1) and no product. */
export const ProductReviewsRoute = defineRoute<ProductReviewsRouteArgs>({
  name: "ProductReviewsRoute",
  path: "/product-reviews-screen",
  args: argsFromPath(() => new ProductReviewsRouteArgs(-1)),
  page: providedPage("ProductReviewsRoute"),
});

/** The cart; its page is the cart screen. */
export const CartRoute = defineRoute({
  name: "CartRoute",
  path: "/cart-screen",
  page: providedPage("CartRoute"),
});

/** The signed-in customer's orders. */
export const OrdersRoute = defineRoute({
  name: "OrdersRoute",
  path: "/orders-screen",
  page: providedPage("OrdersRoute"),
});

/** One order in full. */
export const OrdersDetailsRoute = defineRoute<OrdersDetailsRouteArgs>({
  name: "OrdersDetailsRoute",
  path: "/orders-details-screen",
  args: orderIdInQuery((orderId) => new OrdersDetailsRouteArgs(orderId)),
  page: providedPage("OrdersDetailsRoute"),
});

/** The store's notes on one order. */
export const OrdersNotesRoute = defineRoute<OrdersNotesRouteArgs>({
  name: "OrdersNotesRoute",
  path: "/orders-notes-screen",
  args: orderIdInQuery((orderId) => new OrdersNotesRouteArgs(orderId)),
  page: providedPage("OrdersNotesRoute"),
});

/** The checkout host's first page: the cart's products, details, coupons, payment and totals. */
export const CheckoutRoute = defineRoute({
  name: "CheckoutRoute",
  path: "",
  page: providedPage("CheckoutRoute"),
});

/** The checkout host's page of a done order. */
export const OrderSuccessRoute = defineRoute<OrderSuccessRouteArgs>({
  name: "OrderSuccessRoute",
  path: "order-success-screen",
  args: requiredArgs(),
  page: providedPage("OrderSuccessRoute"),
});

/**
 * A payment route of the checkout host: in the table by name, without a page, since the payment
 * client shows its payment screens itself.
 */
const paymentRoute = <A extends PaymentRouteArgs>(name: string, path: string) =>
  defineRoute<A>({ name, path, args: requiredArgs() });

export const EdfaliRoute = paymentRoute<EdfaliRouteArgs>("EdfaliRoute", "edfali-screen");
export const SadadRoute = paymentRoute<SadadRouteArgs>("SadadRoute", "sadad-screen");
export const MoamalatRoute = paymentRoute<MoamalatRouteArgs>("MoamalatRoute", "moamalat-screen");
export const MPGSRoute = paymentRoute<MPGSRouteArgs>("MPGSRoute", "m-pg-sScreen");
export const TlyncRoute = paymentRoute<TlyncRouteArgs>("TlyncRoute", "tlync-screen");

/** The checkout host: the checkout page, then the success page or the payment of the order. */
export const CheckoutMainRoute = defineRoute<CheckoutMainRouteArgs>({
  name: "CheckoutMainRoute",
  path: "/checkout-main-screen",
  args: argsFromPath(() => new CheckoutMainRouteArgs()),
  page: providedPage("CheckoutMainRoute"),
  children: [CheckoutRoute, OrderSuccessRoute, EdfaliRoute, SadadRoute, MoamalatRoute, MPGSRoute, TlyncRoute],
});

/** The customer details that checkout needs. */
export const EditCheckoutUserInfoRoute = defineRoute({
  name: "EditCheckoutUserInfoRoute",
  path: "/edit-checkout-user-info-screen",
  page: providedPage("EditCheckoutUserInfoRoute"),
});

/** The password editor. */
export const ChangePasswordRoute = defineRoute({
  name: "ChangePasswordRoute",
  path: "/change-password-screen",
  page: providedPage("ChangePasswordRoute"),
});

/** Deleting the signed-in customer's account, confirmed by typing DELETE. */
export const AccountDeletionRoute = defineRoute({
  name: "AccountDeletionRoute",
  path: "/account-deletion-screen",
  page: providedPage("AccountDeletionRoute"),
});

/** The signed-in customer's shipping address. */
export const EditShippingAddressRoute = defineRoute({
  name: "EditShippingAddressRoute",
  path: "/edit-shipping-address-screen",
  page: providedPage("EditShippingAddressRoute"),
});

/** The signed-in customer's billing address. */
export const EditBillingAddressRoute = defineRoute({
  name: "EditBillingAddressRoute",
  path: "/edit-billing-address-screen",
  page: providedPage("EditBillingAddressRoute"),
});

/** The app's settings: the push notifications switch. */
export const SettingsRoute = defineRoute({
  name: "SettingsRoute",
  path: "/settings-screen",
  page: providedPage("SettingsRoute"),
});

/** The store's privacy policy. */
export const PrivacyPolicyRoute = defineRoute({
  name: "PrivacyPolicyRoute",
  path: "/privacy-policy-screen",
  page: providedPage("PrivacyPolicyRoute"),
});

/** The store's details, contacts and social links, and the app's version. */
export const AboutAppDetailsRoute = defineRoute({
  name: "AboutAppDetailsRoute",
  path: "/about-app-details-screen",
  page: providedPage("AboutAppDetailsRoute"),
});
