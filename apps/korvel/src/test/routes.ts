import { argsFromPath, defineRoute } from "@quarn/router";
import { ProductDetailsRouteArgs } from "../ui/router/route-args";

/** A product page for tests, under the name and path of the app's. */
export const TestProductDetailsRoute = defineRoute<ProductDetailsRouteArgs>({
  name: "ProductDetailsRoute",
  path: "/product/:id",
  args: argsFromPath(
    () => new ProductDetailsRouteArgs(-1),
    (args) => ({ id: String(args.productId) }),
  ),
  page: () => null,
});
