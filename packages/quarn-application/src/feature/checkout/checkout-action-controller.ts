import type { BusEvent } from "@quarn/communicator";
import { type Failure, type ServerFailure, ServerSuccessResult } from "@quarn/core";
import type { LocalStorageEntry } from "@quarn/local-storage";
import type { SimpleRepository } from "@quarn/simple";
import {
  ActionControllerWithParam,
  ActionState,
  ActionSuccess,
  AsyncDataLoaded,
  AsyncDataState,
  ReloadControllerEvent,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import { CartController } from "../cart/cart-controller";
import { OrderDetailsController } from "../order/details/order-details-controller";
import { CheckoutData, RefreshCheckoutCartEvent } from "./checkout-data";
import {
  EdfaliPaymentEvent,
  MoamalatPaymentEvent,
  MpgsPaymentEvent,
  OrderSuccessEvent,
  SadadPaymentEvent,
  TlyncPaymentEvent,
} from "./checkout-navigation-events";
import { OrderResult, type PaymentMethodType } from "./entity/order-result";
import {
  idempotencyKeyHeader,
  isEmptyCartRefusal,
  isLostAnswer,
  newPendingPlacement,
  type PendingPlacement,
  type PlacedOrderLookup,
} from "./order-placement";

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
 *
 * Each placement carries an idempotency key, stored before it is sent and dropped once the store has
 * answered; a repeat of a placement whose answer was lost sends the same key, so the store answers the
 * first order again instead of placing a second. When the answer is lost (time-out, dropped
 * connection, broken answer, a reload), the outcome is looked up before anything is said: a placed
 * order succeeds as if answered, and only a placement that shows no order fails. `recoverLost` does
 * the same for a placement left outstanding by a reload.
 */
export class CheckoutActionController extends ActionControllerWithParam<
  CheckoutArg,
  ServerSuccessResult<OrderResult>
> {
  constructor(
    readonly repository: CheckoutRepository,
    readonly lookup: PlacedOrderLookup,
    readonly pending: LocalStorageEntry<PendingPlacement>,
  ) {
    super(ServerSuccessResult.type(OrderResult.type));
  }

  override get isSingleFlight(): boolean {
    return true;
  }

  onAction(arg: CheckoutArg): TaskEither<Failure, ServerSuccessResult<OrderResult>> {
    return async () => {
      const placement = this.pending.get() ?? newPendingPlacement();
      await this.pending.set(placement);
      const answer = await this.repository.process({
        data: {
          order_comments: arg.orderComments,
          ship_to_same_billing_address: arg.shipToSameBillingAddress,
        },
        headers: { [idempotencyKeyHeader]: placement.key },
      })();
      if (E.isRight(answer)) {
        await this.forget();
        return answer;
      }
      if (isLostAnswer(answer.left)) return this.outcomeOf(placement, answer.left);
      // The store refused it: nothing was placed with this key.
      await this.forget();
      if (isEmptyCartRefusal(answer.left)) {
        // Her cart was ordered elsewhere: the cart and this checkout show it empty, as it is.
        this.fireToEventBus(ReloadControllerEvent.of(CartController));
        this.fireToEventBus(RefreshCheckoutCartEvent.instance);
      }
      return answer;
    };
  }

  /**
   * Finds out what became of a placement left outstanding (the page was reloaded while it was sent):
   * a placed order ends as a success, as if answered; otherwise nothing shows and the placement's key
   * is kept for the next tap.
   */
  async recoverLost(): Promise<void> {
    const placement = this.pending.get();
    if (placement === null || this.state.isLoading) return;
    this.setState(ActionState.loading(this.dataType, null));
    const found = await this.lookup.find(placement);
    if (E.isRight(found) && found.right !== null) {
      await this.forget();
      await this.onSuccessProcess();
      this.setState(ActionState.success(this.dataType, found.right));
      return;
    }
    this.setState(ActionState.initial(this.dataType));
  }

  /** The placement's result when the lookup finds it placed, else the failure of its sending. */
  private async outcomeOf(
    placement: PendingPlacement,
    failure: Failure,
  ): Promise<E.Either<Failure, ServerSuccessResult<OrderResult>>> {
    const found = await this.lookup.find(placement);
    if (E.isRight(found) && found.right !== null) {
      await this.forget();
      return E.right(found.right);
    }
    // Nothing shows it placed (or the store cannot be asked): the key stays, so a repeat cannot place twice.
    return E.left(failure);
  }

  private async forget(): Promise<void> {
    if (!(await this.pending.remove()))
      this.logger.w(`${this}: the outstanding placement could not be cleared from storage.`);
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
