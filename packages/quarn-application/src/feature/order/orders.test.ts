/*
 * Runs the order providers against a test server and checks the requests, states and bus events
 * that result from paging, loading details, cancelling and changing the payment method. A test
 * watches a provider, waits for its controller to load, then acts through the controller or the
 * global event bus. The bus links the list, the open details and the payment-method action, so
 * several tests fire or record events. Some edit the server's data in place, to show that a later
 * state came from a new request.
 */
import { globalCommunicator } from "@quarn/communicator";
import type { HolderProvider, StateHolder } from "@quarn/provider";
import {
  AppMessageEvent,
  type AsyncDataLoaded,
  controllerTypeOf,
  type PagedDataMetaState,
  ReloadControllerEvent,
} from "@quarn/state-management";
import * as O from "fp-ts/Option";
import { describe, expect, it } from "vitest";
import { settled, stateWhere, storeFixture } from "../../test/store";
import { ordersReloadEvent } from "../checkout/checkout-action-controller";
import { OrderSuccessEvent } from "../checkout/checkout-navigation-events";
import { PaymentMethodStatus } from "../checkout/entity/payment-method";
import { UpdateOrderPaymentMethodArgs } from "./details/order-actions";
import type { OrderDetailsData } from "./details/order-details-data";
import { RefreshOrderEvent } from "./details/order-details-data";
import { UpdateOrderPaymentMethodEvent } from "./details/update-order-payment-method-event";
import type { Order, OrderNote } from "./entity/order";
import { OrderController } from "./order-controller";
import {
  cancelOrderActionProvider,
  simpleOrderDetailsProvider,
  simpleOrderNotesProvider,
  simpleOrderProvider,
  updateOrderPaymentMethodActionProvider,
} from "./provider";

const api = storeFixture({ signedIn: true });

/**
 * Listens before reading, because these providers are disposed of automatically once nothing
 * listens; without it the controller could be gone after the test's first await.
 */
function watched<C extends StateHolder<unknown>>(provider: HolderProvider<C>): C {
  api.container.listen(provider, () => {});
  return api.container.read(provider.notifier);
}

/**
 * Only a cast, so call it when the state is known to be loaded.
 */
const detailsOf = (state: unknown) => (state as AsyncDataLoaded<OrderDetailsData>).value;
/**
 * Gives undefined while there is no value, which lets a poll keep trying during the first load.
 */
const pageOf = <T>(state: { valueOption: O.Option<unknown> }) =>
  (O.toNullable(state.valueOption) as PagedDataMetaState<T> | null)?.data;

describe("the orders list and notes", () => {
  it("page through the customer's orders, newest first, and reload on their own event", async () => {
    const orders = watched(simpleOrderProvider);
    await expect.poll(() => pageOf<Order>(orders.state)?.data.length).toBe(10);
    await orders.fetchNextPage();
    const page = pageOf<Order>(orders.state)!;
    // The first page brings 10 orders and the second 2, joined into 12. The last id, 1010, shows
    // that the sequence does not follow descending ids.
    expect([page.data.length, page.data[0]!.id, page.data.at(-1)!.id]).toEqual([12, 1012, 1010]);
    expect(api.requests("/order/list").map((r) => r.query.page_number)).toEqual(["1", "2"]);
    // The event names the controller's class; the third request proves that the list heard it.
    globalCommunicator().eventBus.fire(ReloadControllerEvent.of(OrderController));
    await expect.poll(() => api.requests("/order/list").length).toBe(3);
  });

  it("page through an order's notes", async () => {
    const notes = watched(simpleOrderNotesProvider(1010));
    await expect.poll(() => pageOf<OrderNote>(notes.state)?.data.length).toBe(10);
    await notes.fetchNextPage();
    await notes.fetchNextPage();
    // Three pages give 10 + 10 + 5 notes.
    expect(pageOf<OrderNote>(notes.state)!.data).toHaveLength(25);
    expect(api.requests("/order/1010/notes").map((r) => r.query.page_number)).toEqual(["1", "2", "3"]);
  });
});

describe("an order's details", () => {
  it("judge the payment methods against the order and find its own method", async () => {
    const details = watched(simpleOrderDetailsProvider(1004));
    await settled(details);
    const data = detailsOf(details.state);
    expect([data.order.id, data.order.notPaid, data.selectedPaymentMethod?.paymentMethod.id]).toEqual([
      1004,
      true,
      "edfali",
    ]);
    expect(data.selectedPaymentMethod?.status).toBe(PaymentMethodStatus.valid);
    expect(data.paymentMethods.filter((s) => s.isSelected)).toHaveLength(1);
  });

  it("keep the answer of the refresh asked for last when an earlier one arrives later", async () => {
    const details = watched(simpleOrderDetailsProvider(1004));
    await settled(details);
    const real = details.orderRepository;
    const held: (() => void)[] = [];
    // Fetches the real answer at once but withholds it until the matching function in held is
    // called, so the test decides which answer arrives first.
    (details as { orderRepository: unknown }).orderRepository = {
      process: (args: never) => async () => {
        const answer = await real.process(args)();
        await new Promise<void>((release) => held.push(release));
        return answer;
      },
    };
    const older = details.refreshOrder();
    // The older answer must be in hand before the server's status changes; otherwise both
    // refreshes could bring "processing" and the test would prove nothing.
    await expect.poll(() => held.length).toBe(1);
    api.server.state.commerce.orders.get(1004)!.status = "processing";
    const newer = details.refreshOrder();
    await expect.poll(() => held.length).toBe(2);
    // Releases the newer answer first, then the older one with the former status, which must not
    // overwrite it.
    held[1]!();
    await newer;
    held[0]!();
    await older;
    expect(detailsOf(details.state).order.status).toBe("processing");
  });

  it("show the order's failure first when both requests fail", async () => {
    // The two failures carry different texts, so the message tells which one is shown: the order's
    // "Injected fault", not the payment list's "down".
    api.fail("/order/1004", 500);
    api.fault({
      method: "GET",
      path: "/payment/list",
      status: 503,
      times: 1,
      body: { error: { message: "down", code: "x" } },
    });
    const details = watched(simpleOrderDetailsProvider(1004));
    await settled(details);
    expect(details.state.kind).toBe("failure");
    expect((details.state as unknown as { failure: { message: string } }).failure.message).toBe(
      "Injected fault",
    );
  });

  it("cancel a pending order, which changes its status", async () => {
    const cancel = watched(cancelOrderActionProvider);
    // The id goes into the path, so the request itself has no body.
    await cancel.process("1003");
    expect(api.requests("/order/1003/cancel")[0]!.body).toBeNull();
    // Opened only after the cancel, so the status comes from a fresh load.
    const details = watched(simpleOrderDetailsProvider(1003));
    await settled(details);
    expect(detailsOf(details.state).order.status).toBe("cancelled");
  });

  it("change an order's method: every open details refresh, the list reloads, a message shows", async () => {
    // Two orders are open although only 1004 is changed, to see whether the refresh reaches both.
    const first = watched(simpleOrderDetailsProvider(1004));
    const second = watched(simpleOrderDetailsProvider(1012));
    await settled(first);
    await settled(second);
    const update = watched(updateOrderPaymentMethodActionProvider);
    const bus = globalCommunicator().eventBus;
    const seen: string[] = [];
    const removers = [
      bus.on(AppMessageEvent.type, (e) => void seen.push(`message ${e.message}`)),
      bus.on(
        ReloadControllerEvent.type(controllerTypeOf(OrderController)),
        () => void seen.push("reload list"),
      ),
      bus.on(RefreshOrderEvent.type, () => void seen.push("refresh order")),
    ];
    // The second argument, true, is sent as verify "1"; the event in the next test leads to "0".
    await update.process(new UpdateOrderPaymentMethodArgs("moamalat", true, 1004));
    for (const remove of removers) remove();
    expect(api.requests("/checkout/order/1004/set-payment-method")[0]!.body).toEqual({
      payment_method: "moamalat",
      verify: "1",
    });
    // The sequence is part of the check: details first, then the list, and the message last.
    expect(seen).toEqual(["refresh order", "reload list", "message تم تغيير طريقة دفع الطلب."]);
    // A refreshing state can still be of kind "loaded", so the kind alone is not enough to wait
    // for.
    await stateWhere(
      first,
      (s) => s.kind === "loaded" && !(s as AsyncDataLoaded<OrderDetailsData>).isRefreshing,
    );
    expect(detailsOf(first.state).selectedPaymentMethod?.paymentMethod.id).toBe("moamalat");
    // One first load and one refresh for 1012, although its method did not change. The payment
    // list stays at two requests, matching the two opened pages, so a refresh does not ask for it
    // again.
    expect(api.requests("/order/1012")).toHaveLength(2);
    expect(api.requests("/payment/list")).toHaveLength(2);
  });

  it("set an offline method asked for by the payment processor, without verifying, only while the action lives", async () => {
    // Nothing watches the action yet, so no controller hears this event.
    globalCommunicator().eventBus.fire(new UpdateOrderPaymentMethodEvent(1004, "cod"));
    expect(api.requests("/checkout/order/1004/set-payment-method")).toHaveLength(0);
    // Watching creates and starts the controller, so the same event now leads to a request.
    const update = watched(updateOrderPaymentMethodActionProvider);
    globalCommunicator().eventBus.fire(new UpdateOrderPaymentMethodEvent(1004, "cod"));
    await stateWhere(update, (s) => s.kind === "success");
    expect(api.requests("/checkout/order/1004/set-payment-method")[0]!.body).toEqual({
      payment_method: "cod",
      verify: "0",
    });
  });

  it("reload after an order success, so an open details page no longer offers to pay a paid order", async () => {
    const details = watched(simpleOrderDetailsProvider(1004));
    await settled(details);
    expect(detailsOf(details.state).order.notPaid).toBe(true);
    // Changed before the events fire, so "processing" can reach the page only through a new
    // request.
    api.server.state.commerce.orders.get(1004)!.status = "processing";
    globalCommunicator().eventBus.fire(new OrderSuccessEvent(1004, null));
    globalCommunicator().eventBus.fire(ordersReloadEvent());
    await stateWhere(details, (s) => s.kind === "loaded" && detailsOf(s).order.status === "processing");
    expect(detailsOf(details.state).order.notPaid).toBe(false);
  });
});
