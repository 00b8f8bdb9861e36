import type { RouteValue } from "@quarn/router";
import { providePages } from "../router/lazy-page";
import type { OrderSuccessRouteArgs } from "../router/route-args";
import { CheckoutScreen } from "./checkout-screen";
import { OrderSuccessScreen } from "./order-success-screen";

export { CheckoutMainScreen } from "./checkout-main-screen";

// The pages of the checkout host's nested router, in the host's chunk.
providePages({
  CheckoutRoute: () => <CheckoutScreen />,
  OrderSuccessRoute: ({ args }: RouteValue<OrderSuccessRouteArgs>) => (
    <OrderSuccessScreen orderId={args.orderId} />
  ),
});
