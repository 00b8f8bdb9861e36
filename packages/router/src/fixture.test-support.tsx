// A small route table shaped like the app's, shared by the router's tests.
import { useState } from "react";
import { argsFromPath, defineRoute, RouteArgs, requiredArgs, requiredArgsInQuery } from "./route";
import { useRouter, useRouteValue } from "./ui/router-context";
import { NestedRouterView } from "./ui/stack-router-view";
import { TabsRouterView } from "./ui/tabs-router-view";

/**
 * Argument class of the product page. The base class derives equality, hash and text from
 * `typeName` and `fields()`, so an argument left out of `fields()` would be ignored when two route
 * values are compared.
 */
export class ProductDetailsRouteArgs extends RouteArgs {
  protected readonly typeName = "ProductDetailsRouteArgs";
  constructor(
    readonly productId: number,
    readonly key?: string,
  ) {
    super();
  }
  /**
   * The order here fixes the text form and is compared position by position in `equals`. It
   * differs from the constructor's order: `new ProductDetailsRouteArgs(7, "k")` prints as
   * `ProductDetailsRouteArgs{key: k, productId: 7}`.
   */
  protected fields() {
    return [
      ["key", this.key],
      ["productId", this.productId],
    ] as const;
  }
}

/**
 * Shared by the order details and order notes routes; only the latter can rebuild it from an
 * address.
 */
export class OrdersDetailsRouteArgs extends RouteArgs {
  protected readonly typeName = "OrdersDetailsRouteArgs";
  constructor(
    readonly orderId: number,
    readonly key?: string,
  ) {
    super();
  }
  protected fields() {
    return [
      ["key", this.key],
      ["orderId", this.orderId],
    ] as const;
  }
}

/** A page that shows its name and arguments and counts taps, to show that its state survives. */
function Page({ name, extra }: { readonly name: string; readonly extra?: string }) {
  // The count lives in component state alone, so a page that is unmounted and mounted again starts
  // at 0, while one kept mounted keeps its taps.
  const [taps, setTaps] = useState(0);
  const router = useRouter();
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      {extra !== undefined && <p>{extra}</p>}
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`${name} taps ${taps}`}
      </button>
      <button type="button" onClick={() => router.pop()}>
        {`${name} back`}
      </button>
    </section>
  );
}

/**
 * Takes its route from the hook instead of the page builder's argument, so tests also exercise
 * that way of reading arguments.
 */
function ProductPage() {
  const route = useRouteValue<ProductDetailsRouteArgs>();
  return <Page name="Product" extra={`product ${route.args.productId}`} />;
}

/**
 * An empty path has no segments, so this leaf matches only when its host has used up the whole
 * location. That makes it the default child: `/auth-screen` opens it.
 */
export const LoginRoute = defineRoute({ name: "LoginRoute", path: "", page: () => <Page name="Login" /> });
export const RegisterRoute = defineRoute({
  name: "RegisterRoute",
  path: "register-screen",
  page: () => <Page name="Register" />,
});
export const OTPRoute = defineRoute({
  name: "OTPRoute",
  path: "o-tp-screen",
  page: () => <Page name="OTP" />,
});
/**
 * The default child need not come first: for `/auth-screen` no segments remain, so the register
 * route, which needs one, is skipped and the login route matches.
 */
export const AuthRoute = defineRoute({
  name: "AuthRoute",
  path: "/auth-screen",
  page: () => (
    <div>
      <Page name="Auth" />
      <NestedRouterView />
    </div>
  ),
  children: [RegisterRoute, LoginRoute, OTPRoute],
});

export const CheckoutRoute = defineRoute({
  name: "CheckoutRoute",
  path: "",
  page: () => <Page name="Checkout" />,
});
export const OrderSuccessRoute = defineRoute({
  name: "OrderSuccessRoute",
  path: "order-success-screen",
  args: requiredArgs<{ orderId: number }>(),
  page: (r) => <Page name="OrderSuccess" extra={`order ${r.args.orderId}`} />,
});
/**
 * Has no page, so `hasPage` is false and building its page throws. Opening it by path fails
 * earlier, because its required arguments have no query form.
 */
export const EdfaliRoute = defineRoute({
  name: "EdfaliRoute",
  path: "edfali-screen",
  args: requiredArgs<{ orderId: number }>(),
});
/**
 * The builder ignores the match, so a path or a call without arguments gives an undefined
 * `orderId`, and a host with defaults can still be opened by path.
 */
export const CheckoutMainRoute = defineRoute({
  name: "CheckoutMainRoute",
  path: "/checkout-main-screen",
  args: argsFromPath(() => ({ orderId: undefined as number | undefined })),
  page: () => <NestedRouterView />,
  children: [CheckoutRoute, OrderSuccessRoute, EdfaliRoute],
});

export const AccountRoute = defineRoute({
  name: "AccountRoute",
  path: "account-screen",
  page: () => <Page name="Account" />,
});
export const HomeRoute = defineRoute({ name: "HomeRoute", path: "", page: () => <Page name="Home" /> });
export const CategoriesRoute = defineRoute({
  name: "CategoriesRoute",
  path: "categories-screen",
  page: () => <Page name="Categories" />,
});
export const WishlistRoute = defineRoute({
  name: "WishlistRoute",
  path: "wishlist-screen",
  page: () => <Page name="Wishlist" />,
});
/**
 * The path "/" has no segments, so this route fits the start of any location and its children
 * decide. For `/cart-screen` none of them matches, and the search moves on to the later routes.
 */
export const MainRoute = defineRoute({
  name: "MainRoute",
  path: "/",
  host: "tabs",
  page: () => <TabsRouterView />,
  children: [AccountRoute, HomeRoute, CategoriesRoute, WishlistRoute],
});

export const CartRoute = defineRoute({
  name: "CartRoute",
  path: "/cart-screen",
  page: () => <Page name="Cart" />,
});
export const OrdersRoute = defineRoute({
  name: "OrdersRoute",
  path: "/orders-screen",
  page: () => <Page name="Orders" />,
});
/**
 * Without a query form for its arguments, the address `/orders-details-screen` matches but yields
 * `route_needs_arguments`.
 */
export const OrdersDetailsRoute = defineRoute({
  name: "OrdersDetailsRoute",
  path: "/orders-details-screen",
  args: requiredArgs<OrdersDetailsRouteArgs>(),
  page: (r) => <Page name="OrderDetails" extra={`order ${r.args.orderId}`} />,
});
/** Its address keeps the order: "/orders-notes-screen?orderId=7". */
export const OrdersNotesRoute = defineRoute({
  name: "OrdersNotesRoute",
  path: "/orders-notes-screen",
  args: requiredArgsInQuery<OrdersDetailsRouteArgs>(
    (a) => ({ orderId: String(a.orderId) }),
    (q) => (/^\d+$/.test(q.orderId ?? "") ? new OrdersDetailsRouteArgs(Number(q.orderId)) : undefined),
  ),
  page: (r) => <Page name="OrderNotes" extra={`order ${r.args.orderId}`} />,
});
/**
 * An id that is not an integer becomes -1, as does a missing one, so `ProductDetailsRoute()` has
 * the path `/product/-1`. A value matched from `/product/abc` keeps `abc` in its params although
 * its `productId` is -1.
 */
export const ProductDetailsRoute = defineRoute({
  name: "ProductDetailsRoute",
  path: "/product/:id",
  args: argsFromPath(
    (m) => new ProductDetailsRouteArgs(/^-?\d+$/.test(m.params.id ?? "") ? Number(m.params.id) : -1),
    (a) => ({ id: String(a.productId) }),
  ),
  page: () => <ProductPage />,
});
export const ImagesViewerRoute = defineRoute({
  name: "ImagesViewerRoute",
  path: "/images-viewer-screen",
  args: requiredArgs<{ urls: string[] }>(),
  transition: "fade",
  page: () => <Page name="Images" />,
});

/**
 * Tried in this order when matching. A route that matches but lacks its required arguments ends
 * the search, so later entries are not tried after it.
 */
export const routes = [
  AuthRoute,
  CheckoutMainRoute,
  MainRoute,
  CartRoute,
  OrdersRoute,
  OrdersDetailsRoute,
  OrdersNotesRoute,
  ProductDetailsRoute,
  ImagesViewerRoute,
];
