import type { BusEvent } from "@quarn/communicator";
import { type Failure, type ServerFailure, ServerSuccessResult } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import {
  ActionControllerWithParam,
  type ActionState,
  ActionSuccess,
  AsyncDataLoaded,
  AsyncDataState,
  ReloadControllerEvent,
} from "@quarn/state-management";
import type { TaskEither } from "fp-ts/TaskEither";
import { CartController } from "../cart/cart-controller";
import { OrderDetailsController } from "../order/details/order-details-controller";
import { CheckoutData } from "./checkout-data";
import {
  EdfaliPaymentEvent,
  MoamalatPaymentEvent,
  MpgsPaymentEvent,
  OrderSuccessEvent,
  SadadPaymentEvent,
  TlyncPaymentEvent,
} from "./checkout-navigation-events";
import { OrderResult, type PaymentMethodType } from "./entity/order-result";

/** The repository of POST "/checkout/create". */
export type CheckoutRepository = SimpleRepository<ServerFailure, ServerSuccessResult<OrderResult>>;

/**
 * The reload of the orders that follows a done order and a successful payment: it reaches the open
 * order details, so that a paid order is no longer offered for payment.
 */
export const ordersReloadEvent = (): BusEvent => ReloadControllerEvent.of(OrderDetailsController);

/** The argument of order placement: the customer's note and whether to ship to the billing address. */
export class CheckoutArg {
  constructor(
    readonly orderComments: string,
    readonly shipToSameBillingAddress: boolean,
  ) {}
}

/**
 * Turns the cart into an order. On success the cart reloads, then one navigation event says what comes
 * next: the order-success screen when the server reports the order paid, else the online payment of the
 * order's gateway method (nothing for cash on delivery or an unknown method). A second submit while
 * one runs sends nothing.
 */
export class CheckoutActionController extends ActionControllerWithParam<
  CheckoutArg,
  ServerSuccessResult<OrderResult>
> {
  constructor(readonly repository: CheckoutRepository) {
    super(ServerSuccessResult.type(OrderResult.type));
  }

  override get isSingleFlight(): boolean {
    return true;
  }

  onAction(arg: CheckoutArg): TaskEither<Failure, ServerSuccessResult<OrderResult>> {
    return this.repository.process({
      data: { order_comments: arg.orderComments, ship_to_same_billing_address: arg.shipToSameBillingAddress },
    });
  }

  override onSuccessProcess(): void {
    this.fireToEventBus(ReloadControllerEvent.of(CartController));
  }

  /** The title of the checkout's chosen method, "" when no loaded checkout is published. */
  private get methodTitle(): string {
    const state = this.requestValue(AsyncDataState.type(CheckoutData.type));
    return state instanceof AsyncDataLoaded ? (state.value as CheckoutData).cart.paymentMethod.title : "";
  }

  override mapStateToBusEvents(state: ActionState<ServerSuccessResult<OrderResult>>): Iterable<BusEvent> {
    if (!(state instanceof ActionSuccess)) return super.mapStateToBusEvents(state);
    const envelope = state.data;
    const result: OrderResult = envelope.result;
    const { orderId, paymentComplete } = result;
    const paymentMethod: PaymentMethodType = result.paymentMethod;
    if (paymentComplete) {
      return [
        new OrderSuccessEvent(orderId, envelope.message),
        ReloadControllerEvent.of(OrderDetailsController),
      ];
    }
    const title = this.methodTitle;
    const event = paymentMethod.when<BusEvent | null>({
      cashOnDelivery: () => null,
      edfali: () => new EdfaliPaymentEvent(orderId, title),
      moamalat: () => new MoamalatPaymentEvent(orderId, title),
      mpgs: () => new MpgsPaymentEvent(orderId, title),
      sadad: () => new SadadPaymentEvent(orderId, title),
      tlync: () => new TlyncPaymentEvent(orderId, title),
      unknown: () => null,
    });
    return event ? [event] : [];
  }
}
