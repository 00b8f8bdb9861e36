import type { Failure, ServerFailure, ServerSuccessResult } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import { AsyncDataState, DataController, HandleReloadEventMixin } from "@quarn/state-management";
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import type { PaymentMethodsRepository } from "../../checkout/checkout-controller";
import type { PaymentMethod } from "../../checkout/entity/payment-method";
import { PaymentMethodResolver } from "../../checkout/payment-method-resolver";
import type { OrderDetails } from "../entity/order";
import { OrderDetailsData, RefreshOrderEvent } from "./order-details-data";

/** The repository of GET "/order/{id}". */
export type OrderRepository = SimpleRepository<ServerFailure, ServerSuccessResult<OrderDetails>>;

/** The payment methods judged for an order: its total, the city of its shipping address ("" without one). */
export function resolveForOrder(methods: Iterable<PaymentMethod>, order: OrderDetails) {
  return PaymentMethodResolver.judge(methods, order.paymentMethod, order.total, order.shipping?.city ?? "");
}

function detailsOf(methods: readonly PaymentMethod[], order: OrderDetails): OrderDetailsData {
  const states = resolveForOrder(methods, order);
  const selected = states.find((s) => s.paymentMethod.id === order.paymentMethod) ?? null;
  return new OrderDetailsData(states, selected, order);
}

/**
 * One order's details with the payment methods judged for it. `RefreshOrderEvent` fetches the order
 * alone and judges the same methods again; when fetches overlap, the answer of the one asked for last wins.
 */
export class OrderDetailsController extends HandleReloadEventMixin(DataController<void, OrderDetailsData>) {
  #generation = 0;

  constructor(
    readonly orderId: number,
    readonly orderRepository: OrderRepository,
    readonly paymentMethodsRepository: PaymentMethodsRepository,
  ) {
    super({ valueType: OrderDetailsData.type, shouldLoadDataInitially: true });
  }

  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    this.onBusEvent(RefreshOrderEvent.type, () => {
      if (this.mounted) void this.refreshOrder();
    });
    return previous;
  }

  /** A reload event shows loading and loads both lists again. */
  override handleReloadDataEvent(): void {
    this.retry();
  }

  private fetchOrder() {
    return this.orderRepository.process({ pathParams: { id: String(this.orderId) } })();
  }

  override async onFetch(): Promise<E.Either<Failure, OrderDetailsData>> {
    this.#generation++;
    const [order, methods] = await Promise.all([
      this.fetchOrder(),
      this.paymentMethodsRepository.process()(),
    ]);
    if (E.isLeft(order)) return order;
    if (E.isLeft(methods)) return methods;
    return E.right(detailsOf(methods.right.result, order.right.result));
  }

  /** Fetches the order again while the loaded details show as refreshing; nothing unless loaded. */
  async refreshOrder(): Promise<void> {
    const loaded = O.toNullable(this.state.loadedOption);
    if (!loaded) return;
    const generation = ++this.#generation;
    const methods = loaded.value.paymentMethods.map((s) => s.paymentMethod);
    this.setState(loaded.copyWith({ isRefreshing: true }));
    const answer = await this.fetchOrder();
    if (!this.mounted || generation !== this.#generation) return;
    this.setState(
      E.isLeft(answer)
        ? AsyncDataState.failure(this.valueType, answer.left)
        : AsyncDataState.loaded(this.valueType, detailsOf(methods, answer.right.result)),
    );
  }
}
