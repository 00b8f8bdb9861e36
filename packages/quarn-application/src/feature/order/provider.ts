import { t } from "@quarn/core";
import { holderProvider, holderProviderFamily, provider } from "@quarn/provider";
import {
  controllerRuntimeProvider,
  PagedDataMeta,
  SimplePagedDataMetaController,
} from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { postRepository } from "../../data/post-repository";
import { paymentMethodsRepositoryProvider } from "../checkout/provider";
import { CancelOrderActionController, UpdateOrderPaymentMethodController } from "./details/order-actions";
import { OrderDetailsController } from "./details/order-details-controller";
import { Order, OrderDetails, OrderNote } from "./entity/order";
import { OrderController } from "./order-controller";

/** The repository of the customer's orders, page by page. */
const ordersRepositoryProvider = provider(
  (ref) =>
    fetchRepository(ref.watch(controllerRuntimeProvider), "/order/list", PagedDataMeta.type(Order.type)),
  { name: "ordersRepositoryProvider" },
);

/** The customer's orders; lives while the orders screen watches it. */
export const simpleOrderProvider = holderProvider(
  (ref) =>
    new OrderController(Order.type, ref.read(ordersRepositoryProvider)).start(
      ref.watch(controllerRuntimeProvider),
    ),
  { name: "simpleOrderProvider", autoDispose: true },
);

/** The repository of one whole order. */
const orderDetailsRepositoryProvider = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/order/{id}", OrderDetails.type),
  {
    name: "orderDetailsRepositoryProvider",
  },
);

/** One order's details by its id; lives while its screen watches it. */
export const simpleOrderDetailsProvider = holderProviderFamily(
  (ref, orderId: number) =>
    new OrderDetailsController(
      orderId,
      ref.read(orderDetailsRepositoryProvider),
      ref.read(paymentMethodsRepositoryProvider),
    ).start(ref.watch(controllerRuntimeProvider)),
  { name: "simpleOrderDetailsProvider", autoDispose: true },
);

/** The repository of an order's notes, page by page. */
const orderNotesRepositoryProvider = provider(
  (ref) =>
    fetchRepository(
      ref.watch(controllerRuntimeProvider),
      "/order/{id}/notes",
      PagedDataMeta.type(OrderNote.type),
    ),
  { name: "orderNotesRepositoryProvider" },
);

/** One order's notes by its id. */
export const simpleOrderNotesProvider = SimplePagedDataMetaController.provider.autoDispose.family(
  OrderNote.type,
  (ref, _orderId: number) => ref.read(orderNotesRepositoryProvider),
  { pathParams: (_ref, orderId) => ({ id: String(orderId) }), name: "simpleOrderNotesProvider" },
);

/** The repository that cancels an order. */
export const cancelOrderRepo = provider(
  (ref) => postRepository(ref.watch(controllerRuntimeProvider), "/order/{id}/cancel"),
  {
    name: "cancelOrderRepo",
  },
);

/** Cancelling an order; lives with the order details screen. */
export const cancelOrderActionProvider = holderProvider(
  (ref) =>
    new CancelOrderActionController(ref.read(cancelOrderRepo)).start(ref.watch(controllerRuntimeProvider)),
  { name: "cancelOrderActionProvider", autoDispose: true },
);

/** The repository that sets an order's payment method. */
export const updateOrderPaymentMethodRepo = provider(
  (ref) =>
    postRepository(
      ref.watch(controllerRuntimeProvider),
      "/checkout/order/{id}/set-payment-method",
      t.dynamic,
    ),
  { name: "updateOrderPaymentMethodRepo" },
);

/** Setting an order's payment method; lives with the order details screen. */
export const updateOrderPaymentMethodActionProvider = holderProvider(
  (ref) =>
    new UpdateOrderPaymentMethodController(ref.read(updateOrderPaymentMethodRepo)).start(
      ref.watch(controllerRuntimeProvider),
    ),
  { name: "updateOrderPaymentMethodActionProvider", autoDispose: true },
);
