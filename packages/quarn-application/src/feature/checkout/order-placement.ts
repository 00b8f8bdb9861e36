import { type Failure, randomUuid, ServerFailure, ServerSuccessResult, t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import { type ILocalStorage, LocalStorageEntry } from "@quarn/local-storage";
import type { SimpleRepository } from "@quarn/simple";
import type { PagedDataMeta } from "@quarn/state-management";
import type { Either } from "fp-ts/Either";
import * as E from "fp-ts/Either";
import type { CartRepository } from "../cart/cart-controller";
import type { Order, OrderDetails } from "../order/entity/order";
import { OrderResult, PaymentMethodTypeAdapter } from "./entity/order-result";

/**
 * A placement sent whose outcome the app has not heard yet: its idempotency key and when it was
 * sent (milliseconds since the epoch). Kept in storage so that a reload can still find it out.
 */
export class PendingPlacement extends model({
  key: field(t.string, "key"),
  sentAt: field(t.num, "sent_at"),
}) {
  static readonly type = t.cls("PendingPlacement", PendingPlacement);
}
export const PendingPlacementSerializer = modelSerializer(PendingPlacement);

/** The header that carries a placement's idempotency key. */
export const idempotencyKeyHeader = "Idempotency-Key";

/** The stored placement whose answer is outstanding, in the box "general". */
export const pendingPlacementEntryOf = (storage: ILocalStorage): LocalStorageEntry<PendingPlacement> =>
  new LocalStorageEntry("pending_order_placement", PendingPlacement.type, null, storage);

/** How far before its sending a found order may have been made and still be the placement's (clock skew). */
const placementClockSlackMs = 10 * 60_000;

type OrdersRepository = SimpleRepository<ServerFailure, ServerSuccessResult<PagedDataMeta<Order>>>;
type OrderDetailsRepository = SimpleRepository<ServerFailure, ServerSuccessResult<OrderDetails>>;

/** Whether a placement's failure may hide a placed order: the answer was lost, not a refusal the store sent. */
export function isLostAnswer(failure: Failure): boolean {
  return !(failure instanceof ServerFailure);
}

/** Whether a placement was refused because the cart is empty: another tab or device ordered it already. */
export function isEmptyCartRefusal(failure: Failure): boolean {
  return failure instanceof ServerFailure && failure.code === "cart_empty";
}

/** A new placement's record, with a fresh idempotency key. */
export function newPendingPlacement(now = Date.now()): PendingPlacement {
  return new PendingPlacement({ key: randomUuid(), sentAt: now });
}

/**
 * Finds out what became of a placement whose answer was lost, as far as the store API tells: it has
 * no lookup by idempotency key, so the placement is taken as placed when the cart is empty now and
 * the customer's newest order was made after it was sent (within the clock slack). Answers the
 * placement's result as the store would have answered it, or none when nothing shows it was placed;
 * a lookup that fails answers its failure.
 */
export class PlacedOrderLookup {
  constructor(
    readonly cartRepository: CartRepository,
    readonly ordersRepository: OrdersRepository,
    readonly orderDetailsRepository: OrderDetailsRepository,
  ) {}

  async find(pending: PendingPlacement): Promise<Either<Failure, ServerSuccessResult<OrderResult> | null>> {
    const cart = await this.cartRepository.process()();
    if (E.isLeft(cart)) return cart;
    if (cart.right.result.products.length > 0) return E.right(null);
    const orders = await this.ordersRepository.process({ queries: { page_number: 1 } })();
    if (E.isLeft(orders)) return orders;
    const newest = orders.right.result.data[0];
    if (newest === undefined || newest.createdAtTimestamp * 1000 < pending.sentAt - placementClockSlackMs)
      return E.right(null);
    const details = await this.orderDetailsRepository.process({ pathParams: { id: newest.id } })();
    if (E.isLeft(details)) return details;
    const order = details.right.result;
    const result = new OrderResult({
      orderId: order.id,
      paymentComplete: order.status !== "pending" && order.status !== "failed",
      paymentMethod: new PaymentMethodTypeAdapter().fromJson(order.paymentMethod),
    });
    return E.right(new ServerSuccessResult(result, null));
  }
}
