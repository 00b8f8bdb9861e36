import { EventHandler, EventHandlerPriority } from "@quarn/communicator";
import { type Failure, type ServerFailure, type ServerSuccessResult, t } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import { ActionControllerWithParam, AppMessageEvent, ReloadControllerEvent } from "@quarn/state-management";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";
import { OrderController } from "../order-controller";
import { RefreshOrderEvent } from "./order-details-data";
import { UpdateOrderPaymentMethodEvent } from "./update-order-payment-method-event";

/** An order endpoint whose answer's result is not read. */
export type OrderChangeRepository = SimpleRepository<ServerFailure, ServerSuccessResult<unknown>>;

const messageOf = (envelope: ServerSuccessResult<unknown>): string | null => envelope.message;

/** Cancels an order, given its id as text. */
export class CancelOrderActionController extends ActionControllerWithParam<string, string | null> {
  constructor(readonly repository: OrderChangeRepository) {
    super(t.nullable(t.string));
  }

  onAction(orderId: string): TaskEither<Failure, string | null> {
    return TE.map(messageOf)(this.repository.process({ pathParams: { id: orderId }, data: {} }));
  }
}

/** The method to set on an order; `verify` asks the server to check it against the order. */
export class UpdateOrderPaymentMethodArgs {
  constructor(
    readonly paymentMethodId: string,
    readonly verify: boolean,
    readonly orderId: number,
  ) {}
}

/**
 * Sets an order's payment method. On success the open details refresh, the order list reloads and the
 * server's message (or "success") is shown. While it lives it also serves the payment processor's
 * `UpdateOrderPaymentMethodEvent`, without verifying.
 */
export class UpdateOrderPaymentMethodController extends ActionControllerWithParam<
  UpdateOrderPaymentMethodArgs,
  string | null
> {
  constructor(readonly repository: OrderChangeRepository) {
    super(t.nullable(t.string));
  }

  override get eventHandlers(): Iterable<EventHandler<never>> {
    const handler = new EventHandler(
      UpdateOrderPaymentMethodEvent.type,
      (event: UpdateOrderPaymentMethodEvent) => {
        void this.process(new UpdateOrderPaymentMethodArgs(event.paymentMethodId, false, event.orderId));
      },
      EventHandlerPriority.normal,
    );
    return [...super.eventHandlers, handler as unknown as EventHandler<never>];
  }

  onAction(args: UpdateOrderPaymentMethodArgs): TaskEither<Failure, string | null> {
    return TE.map(messageOf)(
      this.repository.process({
        pathParams: { id: String(args.orderId) },
        data: { payment_method: args.paymentMethodId, verify: args.verify ? "1" : "0" },
      }),
    );
  }

  override onSuccessProcess(message: string | null): void {
    this.fireToEventBus(RefreshOrderEvent.instance);
    this.fireToEventBus(ReloadControllerEvent.of(OrderController));
    this.fireToEventBus(AppMessageEvent.success(message ?? "success", ""));
  }
}
