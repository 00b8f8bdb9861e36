/*
 * Runs the checkout controllers against a store fixture, from loading the cart through choosing a
 * payment method and applying coupons to placing an order. Tests act through the providers, then
 * look at three things: the controller's state, the requests the store received and the events
 * fired on the global bus. Work that outlives a call, such as a cart refresh, has to be awaited
 * with `settled` or a poll before its result is read. The last group covers placements whose
 * answer is lost, where a key kept in local storage links a later attempt to the earlier one.
 */
import { type BusEvent, globalCommunicator } from "@quarn/communicator";
import { UnknownFailure } from "@quarn/core";
import { localStorage } from "@quarn/local-storage";
import type { HolderProvider, StateHolder } from "@quarn/provider";
import {
  AppMessageEvent,
  type AsyncDataLoaded,
  controllerTypeOf,
  ReloadControllerEvent,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import { beforeAll, describe, expect, it } from "vitest";
import { authSourcesFixture } from "../../test/auth-sources";
import { quarnAuthFixture } from "../../test/quarn-auth";
import { settled, stateWhere, storeFixture } from "../../test/store";
import { CartController } from "../cart/cart-controller";
import type { Cart } from "../cart/entity/cart";
import { cartProvider } from "../cart/provider";
import { OrderDetailsController } from "../order/details/order-details-controller";
import { CheckoutArg } from "./checkout-action-controller";
import type { CheckoutController } from "./checkout-controller";
import { type CheckoutData, RefreshCheckoutCartEvent, UpdatePaymentMethodArgs } from "./checkout-data";
import {
  CheckoutNavigationEvents,
  EdfaliPaymentEvent,
  OrderSuccessEvent,
} from "./checkout-navigation-events";
import { couponsProvider } from "./coupon/provider";
import { PendingPlacement, pendingPlacementEntryOf } from "./order-placement";
import { checkoutActionProvider, checkoutProvider, updatePaymentMethodProvider } from "./provider";

const api = storeFixture({ signedIn: true });
authSourcesFixture();
quarnAuthFixture();
// The key of an outstanding placement is read from and written to this storage, so it has to be
// ready before the first test.
beforeAll(() => localStorage.init());

/**
 * Listens before reading the holder, so the provider has a listener while the test works with it,
 * as it would under a mounted screen.
 */
function watched<C extends StateHolder<unknown>>(provider: HolderProvider<C>): C {
  api.container.listen(provider, () => {});
  return api.container.read(provider.notifier);
}

async function loadedCheckout(): Promise<CheckoutController> {
  const checkout = watched(checkoutProvider);
  await settled(checkout);
  return checkout;
}

/**
 * The cast is unchecked: call this only once the checkout has loaded, because other states need
 * not carry a value.
 */
const dataOf = (c: CheckoutController): CheckoutData => (c.state as AsyncDataLoaded<CheckoutData>).value;

/** The events of the given kinds fired on the global bus while `run` runs. */
async function eventsDuring(run: () => Promise<void>): Promise<string[]> {
  const bus = globalCommunicator().eventBus;
  // Events are kept as text in the order they fire, so comparing the whole array also checks their
  // order and that none of the watched kinds fired in excess.
  const seen: string[] = [];
  const push = (e: BusEvent) => void seen.push(String(e));
  const removers = [
    bus.on(CheckoutNavigationEvents.type, push),
    bus.on(AppMessageEvent.type, (e) => void seen.push(`message ${e.key}`)),
    bus.on(ReloadControllerEvent.type(controllerTypeOf(CartController)), () => void seen.push("reload cart")),
    bus.on(
      ReloadControllerEvent.type(controllerTypeOf(OrderDetailsController)),
      () => void seen.push("reload order"),
    ),
  ];
  // Listeners are removed as soon as the run resolves, so an event fired by work still going on
  // after that is not recorded.
  await run();
  for (const remove of removers) remove();
  return seen;
}

describe("the checkout", () => {
  it("loads the cart and the payment methods together, each judged for the cart's total and city", async () => {
    const data = dataOf(await loadedCheckout());
    expect([data.cart.cartTotal, data.shipToBillingAddress, data.hasValidPaymentMethod]).toEqual([
      123,
      false,
      true,
    ]);
    expect(data.paymentMethods.map((s) => [s.paymentMethod.id, s.isSelected, s.status.name])).toEqual([
      ["cod", true, "valid"],
      ["edfali", false, "valid"],
      ["sadadapi", false, "valid"],
      ["moamalat", false, "valid"],
      ["mpgs", false, "valid"],
      ["tlync", false, "valid"],
    ]);
  });

  it("saves the chosen payment method, then refreshes its cart and marks that method selected", async () => {
    const checkout = await loadedCheckout();
    const update = watched(updatePaymentMethodProvider);
    await update.process(new UpdatePaymentMethodArgs("edfali"));
    expect(api.requests("/cart/update-payment-method")[0]!.body).toEqual({ payment_method: "edfali" });
    // Saving resolves while the refresh it asked for is still running, so the new selection can be
    // read only after the next wait.
    expect((checkout.state as AsyncDataLoaded<CheckoutData>).isRefreshing).toBe(true);
    await settled(checkout);
    const selected = dataOf(checkout)
      .paymentMethods.filter((s) => s.isSelected)
      .map((s) => s.paymentMethod.id);
    expect(selected).toEqual(["edfali"]);
    // Still one request after the refresh: the method list from the first load is judged again
    // against the new cart, not fetched again.
    expect(api.requests("/payment/list")).toHaveLength(1);
  });

  it("keeps the answer of the refresh asked for last when an earlier one arrives later", async () => {
    const checkout = await loadedCheckout();
    const real = checkout.cartRepository;
    const answers: { release: () => void; promise: Promise<unknown> }[] = [];
    // Each refresh gets its answer at once but hands it over only when released.
    (checkout as { cartRepository: unknown }).cartRepository = {
      process: () => async () => {
        // The answer is fetched before it is held back, so it reflects the store at the time of
        // asking, not at the time of release.
        const answer = await real.process()();
        let release!: () => void;
        const held = new Promise<void>((r) => {
          release = r;
        });
        answers.push({ release, promise: held });
        await held;
        return answer;
      },
    };
    const older = checkout.refreshCart();
    // Waits until the older refresh has its answer in hand. Changing the method sooner could let
    // that answer already contain moamalat, and the test would prove nothing. It also fixes index
    // 0 as the older answer.
    await expect.poll(() => answers.length).toBe(1);
    await watched(updatePaymentMethodProvider).process(new UpdatePaymentMethodArgs("moamalat"));
    await expect.poll(() => answers.length).toBe(2);
    // Releases the newer answer first and the older one after it. If the late answer were applied,
    // the selection would fall back to the method chosen before the change.
    answers[1]!.release();
    await settled(checkout);
    answers[0]!.release();
    await older;
    const selected = dataOf(checkout).paymentMethods.find((s) => s.isSelected)!.paymentMethod.id;
    expect(selected).toBe("moamalat");
  });

  it("ignores a refresh while loading or failed", async () => {
    api.fail("/payment/list", 500);
    const checkout = watched(checkoutProvider);
    // Fired while the first load is still running; the second one below is fired after it failed.
    globalCommunicator().eventBus.fire(RefreshCheckoutCartEvent.instance);
    await settled(checkout);
    expect(checkout.state.kind).toBe("failure");
    globalCommunicator().eventBus.fire(RefreshCheckoutCartEvent.instance);
    expect(checkout.state.kind).toBe("failure");
    // The single cart request belongs to the first load, so neither event started another.
    expect(api.requests("/cart/list")).toHaveLength(1);
  });
});

describe("coupons", () => {
  it("apply a valid code, which changes the totals, and show an expired code's message on the field", async () => {
    const checkout = await loadedCheckout();
    const coupons = watched(couponsProvider);
    await coupons.submit();
    // An empty field is stopped by the form's own check, before anything is sent.
    expect(api.requests("/cart/coupon/apply")).toHaveLength(0);
    expect(coupons.controls.coupon.errors).toEqual({ required: true });
    coupons.controls.coupon.setValue("RAMADAN24");
    const refused = await eventsDuring(() => coupons.submit());
    // The server's text is the key of the field error, and the empty event list shows that it is
    // not announced as an app message as well.
    expect(coupons.controls.coupon.errors).toEqual({ "انتهت صلاحية هذه القسيمة.": true });
    expect([coupons.state.kind, refused]).toEqual(["error", []]);
    coupons.controls.coupon.setValue("WELCOME10");
    await coupons.submit();
    expect(api.requests("/cart/coupon/apply").at(-1)!.body).toEqual({ coupon_code: "WELCOME10" });
    expect(coupons.state.kind).toBe("success");
    // The submit resolves before the checkout has its new cart, so this waits for the coupon to
    // appear there.
    await stateWhere(checkout, () => dataOf(checkout).cart.appliedCoupons.length === 1);
    // The discount comes off the earlier total: 123 - 11.3 = 111.7.
    expect([dataOf(checkout).cart.discountAmount, dataOf(checkout).cart.cartTotal]).toEqual([11.3, 111.7]);
  });
});

describe("placing the order", () => {
  it("with cash on delivery: the cart reloads, the order is done and exists with the cart's lines", async () => {
    const checkout = await loadedCheckout();
    const cart = watched(cartProvider);
    await settled(cart);
    // Taken before placing, because the cart is empty afterwards and the order's lines are
    // compared with these.
    const lines = dataOf(checkout).cart.products.map((l) => [l.id, l.quantity]);
    const place = watched(checkoutActionProvider);
    const events = await eventsDuring(() => place.process(new CheckoutArg("", true)));
    // The flag travels as the text "true", not as a JSON boolean.
    expect(api.requests("/checkout/create")[0]!.body).toEqual({
      order_comments: "",
      ship_to_same_billing_address: "true",
    });
    expect(events).toEqual([
      "reload cart",
      String(new OrderSuccessEvent(1013, "شكراً لك، تم استلام طلبك.")),
      "reload order",
    ]);
    // Read straight from the store, so the order is known to exist there and not just in the
    // event.
    const order = (await api.get("/order/1013")).result as { items: { id: number; quantity: number }[] };
    expect(order.items.map((i) => [i.id, i.quantity])).toEqual(lines);
    await settled(cart);
    expect((cart.state as AsyncDataLoaded<Cart>).value.isEmpty).toBe(true);
  });

  it("with a gateway method: fires its payment event with the method's title; a second submit sends nothing", async () => {
    // Chosen before the checkout first loads, so the loaded cart already carries this method and
    // its title.
    await watched(updatePaymentMethodProvider).process(new UpdatePaymentMethodArgs("edfali"));
    const checkout = await loadedCheckout();
    expect(dataOf(checkout).cart.paymentMethod.title).toBe("إدفع لي");
    const place = watched(checkoutActionProvider);
    // Both calls start in the same turn, so the second meets the first still running and is
    // dropped; one create request results.
    const events = await eventsDuring(() =>
      Promise.all([place.process(new CheckoutArg("", true)), place.process(new CheckoutArg("", true))]).then(
        () => {},
      ),
    );
    expect(api.requests("/checkout/create")).toHaveLength(1);
    // Unlike cash on delivery, no order reload follows the payment event.
    expect(events).toEqual(["reload cart", String(new EdfaliPaymentEvent(1013, "إدفع لي"))]);
  });

  it("shows the server's refusal as an error message and fires no navigation", async () => {
    api.fault({ method: "POST", path: "/checkout/create", status: 409, times: 1 });
    const place = watched(checkoutActionProvider);
    const events = await eventsDuring(() => place.process(new CheckoutArg("", true)));
    // The cart is not reloaded either: the error message is the sole event recorded.
    expect([place.state.kind, events]).toEqual(["failure", ["message Injected fault"]]);
  });
});

describe("placing the order when its answer is lost", () => {
  const keysSent = () => api.requests("/checkout/create").map((r) => r.headers["idempotency-key"]);
  const pending = () => pendingPlacementEntryOf(localStorage).get();
  // The message is null because the server's text was in the answer that got lost; the order
  // itself is found by other means.
  const success = String(new OrderSuccessEvent(1013, null));
  // The tests expect 13 after one placement, so an order placed twice would show up as 14.
  const orderCount = async () => ((await api.get("/order/list")).result as { total: number }).total;

  /** The placement's repository: the store places the order, but its answer never reaches the app. */
  function loseAnswers(place: { repository: unknown }): void {
    const real = place.repository as { process: (args: unknown) => () => Promise<unknown> };
    place.repository = {
      process: (args: unknown) => async () => {
        // The real request is completed first, so the order exists in the store before the failure
        // is returned.
        await real.process(args)();
        return E.left(new UnknownFailure());
      },
    };
  }

  it("finds the order it placed and shows it as placed, as if answered, with nothing kept", async () => {
    const place = watched(checkoutActionProvider);
    loseAnswers(place as unknown as { repository: unknown });
    const events = await eventsDuring(() => place.process(new CheckoutArg("", true)));
    expect(place.state.kind).toBe("success");
    expect(events).toEqual(["reload cart", success, "reload order"]);
    expect([await orderCount(), pending()]).toEqual([13, null]);
  });

  it.each(["drop", "wrongShape", "html"] as const)(
    "after a %s answer with nothing placed, fails and keeps the key, which the next tap sends again",
    async (kind) => {
      // The fault applies once, so the second tap reaches the store normally.
      api.fault({ method: "POST", path: "/checkout/create", kind, times: 1 });
      const place = watched(checkoutActionProvider);
      const failed = await eventsDuring(() => place.process(new CheckoutArg("", true)));
      expect([place.state.kind, failed.some((e) => e.startsWith("message "))]).toEqual(["failure", true]);
      const key = pending()?.key;
      expect(key).toMatch(/^[0-9a-f-]{36}$/);
      const events = await eventsDuring(() => place.process(new CheckoutArg("", true)));
      expect(events).toContain(String(new OrderSuccessEvent(1013, "شكراً لك، تم استلام طلبك.")));
      // Both requests carry the same key and one order results. The key is dropped once the
      // placement has succeeded.
      expect([keysSent(), await orderCount(), pending()]).toEqual([[key, key], 13, null]);
    },
  );

  it("a placement left outstanding by a reload ends on its order when the store placed it", async () => {
    const entry = pendingPlacementEntryOf(localStorage);
    // Puts storage in the state an earlier page load would leave behind: a key whose placement has
    // no known outcome.
    await entry.set(new PendingPlacement({ key: "reloaded", sentAt: Date.now() }));
    // The placement the reload cut off reached the store.
    await fetch(`${api.server.apiUrl}/checkout/create`, {
      method: "POST",
      headers: { authorization: "Bearer test-session-salma", "idempotency-key": "reloaded" },
    });
    const place = watched(checkoutActionProvider);
    const events = await eventsDuring(() => place.recoverLost());
    expect(place.state.kind).toBe("success");
    // The same events as for a placement that had just lost its answer, so listeners need no
    // separate handling for recovery.
    expect(events).toEqual(["reload cart", success, "reload order"]);
    expect(entry.get()).toBeNull();
  });

  it("a placement left outstanding that the store never got shows nothing and keeps its key", async () => {
    const entry = pendingPlacementEntryOf(localStorage);
    await entry.set(new PendingPlacement({ key: "never-sent", sentAt: Date.now() }));
    const place = watched(checkoutActionProvider);
    await place.recoverLost();
    expect([place.state.kind, api.requests("/cart/list").length]).toEqual(["initial", 1]);
    // The order list is not asked for, and the key stays because the placement is still
    // unresolved.
    expect([api.requests("/order/list"), entry.get()?.key]).toEqual([[], "never-sent"]);
    await place.process(new CheckoutArg("", true));
    // The next placement reuses the kept key instead of making a new one, then clears it on
    // success.
    expect([keysSent(), entry.get()]).toEqual([["never-sent"], null]);
  });

  it("a refusal for an empty cart (another tab ordered it) reloads the cart and keeps no key", async () => {
    await fetch(`${api.server.apiUrl}/checkout/create`, {
      method: "POST",
      headers: { authorization: "Bearer test-session-salma" },
    });
    const place = watched(checkoutActionProvider);
    const events = await eventsDuring(() => place.process(new CheckoutArg("", true)));
    // The cart reload comes before the message, so the stale cart is replaced as well as the
    // refusal shown.
    expect(events).toEqual(["reload cart", "message سلة التسوق فارغة."]);
    // A refusal is a definite answer, so no key is kept for another try. The count of 13 comes
    // from the order placed directly above.
    expect([place.state.kind, pending(), await orderCount()]).toEqual(["failure", null, 13]);
  });
});
