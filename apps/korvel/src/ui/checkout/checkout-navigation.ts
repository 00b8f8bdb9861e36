import type { EventBus } from "@quarn/communicator";
import type { PaymentMethodType } from "@quarn/plutu-payment";
import {
  type CheckoutNavigationEvents,
  OrderSuccessEvent,
  ordersReloadEvent,
  PaymentProcessorManager,
  type PaymentRuntime,
  type StartPayment,
} from "@quarn/quarn-application";
import type { Router } from "@quarn/router";
import { AppMessageEvent } from "@quarn/state-management";
import { showOrderAfterFailedPayment } from "../orders/order-navigation";
import { CheckoutMainRouteArgs, OrderSuccessRouteArgs } from "../router/route-args";
import { CheckoutMainRoute, EditCheckoutUserInfoRoute, OrderSuccessRoute } from "../router/routes";

const checkoutPages: readonly string[] = [CheckoutMainRoute.routeName, EditCheckoutUserInfoRoute.routeName];

/**
 * Removes every checkout page from the app's stack, wherever it stands, so that leaving checkout for
 * the Home tab leaves none behind, also when the main screen was not at the bottom (a deep link).
 */
export function closeCheckoutPages(router: Router): void {
  router.root.removeWhere((entry) => entry.name !== undefined && checkoutPages.includes(entry.name), {
    notify: false,
  });
}

/**
 * Opens the success page of a done order (no payment type): a new checkout host showing it, above
 * the current one. Answers whether it did.
 */
export function navigateToOrderSuccessIfNeeded(
  router: Router,
  event: CheckoutNavigationEvents,
  type: PaymentMethodType | null,
): boolean {
  if (type !== null) return false;
  const success = OrderSuccessRoute(new OrderSuccessRouteArgs(event.orderId));
  void router.push(CheckoutMainRoute(new CheckoutMainRouteArgs(), { children: [success] }));
  return true;
}

/**
 * What the checkout host does with a placed order's event: the success page, or the payment of the
 * order on the app's root stack. A paid order ends on the success page; a payment that fails or is
 * left ends on the order's details above the orders list and the Home tab, with the error shown.
 */
export function handleCheckoutNavigation(
  router: Router,
  event: CheckoutNavigationEvents,
  /** The runtime the payment runs on; `bus` is its "global" one unless given. */
  runtime: PaymentRuntime,
  /** Opens the payment client's screens (`useStartPayment`, over the scope's client). */
  start: StartPayment,
  bus: EventBus = runtime.communicator.getInstance("global").eventBus,
): void {
  const manager = new PaymentProcessorManager(
    router.root,
    (orderId, message) => {
      bus.fire(new OrderSuccessEvent(orderId, message));
      bus.fire(ordersReloadEvent());
    },
    (message) => {
      bus.fire(AppMessageEvent.error(message, message));
      const root = router.root;
      closeCheckoutPages(root);
      void showOrderAfterFailedPayment(root, event.orderId);
    },
    start,
    runtime,
  );
  const type = PaymentProcessorManager.eventToPaymentMethodType(event);
  if (navigateToOrderSuccessIfNeeded(router, event, type)) return;
  manager.startPaymentWithEvent(event);
}
