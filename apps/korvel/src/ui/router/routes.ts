import { argsFromPath, defineRoute } from "@quarn/router";
import { ProductQueryRouteArgs } from "./route-args";

/** The product listing; its page is the product query screen. */
export const ProductQueryRoute = defineRoute<ProductQueryRouteArgs>({
  name: "ProductQueryRoute",
  path: "/product-query-screen",
  args: argsFromPath(() => new ProductQueryRouteArgs()),
});

/** The cart; its page is the cart screen. */
export const CartRoute = defineRoute({ name: "CartRoute", path: "/cart-screen" });
