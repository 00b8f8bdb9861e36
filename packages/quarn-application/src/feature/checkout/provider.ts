import { t } from "@quarn/core";
import { holderProvider, provider } from "@quarn/provider";
import { QuarnAuth } from "@quarn/quarn-auth";
import { controllerRuntimeProvider, PagedDataMeta } from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { postRepository } from "../../data/post-repository";
import { simpleCartRepositoryProvider } from "../cart/provider";
import { Order, OrderDetails } from "../order/entity/order";
import { CheckoutActionController } from "./checkout-action-controller";
import { CheckoutController } from "./checkout-controller";
import { OrderResult } from "./entity/order-result";
import { PaymentMethod } from "./entity/payment-method";
import { PlacedOrderLookup, pendingPlacementEntryOf } from "./order-placement";
import { UpdateCartPaymentMethodController } from "./update-cart-payment-method-controller";

/** The repository of the store's payment methods. */
export const paymentMethodsRepositoryProvider = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/payment/list", t.list(PaymentMethod.type)),
  { name: "paymentMethodsRepositoryProvider" },
);

/**
 * The checkout's data; lives while the checkout screens watch it. Whether methods are judged by the
 * billing city is the phone-number format of the remote options in force when it is made.
 */
export const checkoutProvider = holderProvider(
  (ref) =>
    new CheckoutController(
      ref.read(simpleCartRepositoryProvider),
      ref.read(paymentMethodsRepositoryProvider),
      ref.read(QuarnAuth.remoteProvider).authOptions.isInternationalPhoneNumberFormat,
    ).start(ref.watch(controllerRuntimeProvider)),
  { name: "checkoutProvider", autoDispose: true },
);

/** The repository that saves the cart's payment method. */
export const updatePaymentMethodsRepositoryProvider = provider(
  (ref) => postRepository(ref.watch(controllerRuntimeProvider), "/cart/update-payment-method"),
  {
    name: "updatePaymentMethodsRepositoryProvider",
  },
);

/** Saving the cart's payment method; lives for the whole run. */
export const updatePaymentMethodProvider = holderProvider(
  (ref) =>
    new UpdateCartPaymentMethodController(ref.read(updatePaymentMethodsRepositoryProvider)).start(
      ref.watch(controllerRuntimeProvider),
    ),
  { name: "updatePaymentMethodProvider" },
);

/** The repository of order placement. */
export const checkoutRepositoryProvider = provider(
  (ref) => postRepository(ref.watch(controllerRuntimeProvider), "/checkout/create", OrderResult.type),
  {
    name: "checkoutRepositoryProvider",
  },
);

/** What became of a placement whose answer was lost, from the cart and the newest order. */
const placedOrderLookupProvider = provider(
  (ref) => {
    const runtime = ref.watch(controllerRuntimeProvider);
    return new PlacedOrderLookup(
      ref.read(simpleCartRepositoryProvider),
      fetchRepository(runtime, "/order/list", PagedDataMeta.type(Order.type)),
      fetchRepository(runtime, "/order/{id}", OrderDetails.type),
    );
  },
  { name: "placedOrderLookupProvider" },
);

/** Order placement; lives while the checkout screen watches it, which has it recover a lost placement. */
export const checkoutActionProvider = holderProvider(
  (ref) => {
    const runtime = ref.watch(controllerRuntimeProvider);
    return new CheckoutActionController(
      ref.read(checkoutRepositoryProvider),
      ref.read(placedOrderLookupProvider),
      pendingPlacementEntryOf(runtime.localStorage),
    ).start(runtime);
  },
  { name: "checkoutActionProvider", autoDispose: true },
);
