import type { Router } from "@quarn/router";
import { mainWithTab } from "../router/navigation";
import { OrdersDetailsRouteArgs } from "../router/route-args";
import { OrdersDetailsRoute, OrdersRoute } from "../router/routes";

/** Brings the main screen forward on its Home tab. */
export function openHomeTab(router: Router): void {
  const main = mainWithTab(router, "HomeRoute");
  if (main) router.navigate(main);
}

/**
 * After a failed payment: the Home tab, then the orders list and a fresh details page of the order
 * over it.
 */
export async function showOrderAfterFailedPayment(router: Router, orderId: number): Promise<void> {
  const root = router.root;
  openHomeTab(root);
  // Let the stack settle on the main screen before the two pages go on top of it.
  await Promise.resolve();
  root.pushAll([OrdersRoute(), OrdersDetailsRoute(new OrdersDetailsRouteArgs(orderId))]);
}
