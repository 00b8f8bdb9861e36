/*
 * Tests the cart controller and the four cart actions together against the store fixture's server,
 * signed in. `loadedCart` gives a settled controller, `action` an action controller held by a
 * listener, and `busLog` the messages and cart reloads fired on the global bus. An action test
 * runs `process`, checks the request and the bus log, then settles the cart controller again,
 * because the reload that a success fires is still running when the action ends.
 */
import { globalCommunicator } from "@quarn/communicator";
import type { HolderProvider, StateHolder } from "@quarn/provider";
import {
  AppMessageEvent,
  type AsyncDataLoaded,
  type AsyncDataState,
  controllerTypeOf,
  ReloadControllerEvent,
} from "@quarn/state-management";
import { describe, expect, it } from "vitest";
import { authSourcesFixture } from "../../test/auth-sources";
import { settled, storeFixture } from "../../test/store";
import {
  addToCartProvider,
  changePromoProductProvider,
  removeCartProductProvider,
  updateMultipleCartProductsProvider,
} from "./action-providers";
import { AddToCartArg, ChangePromoProductVariantArg, RemoveCartProductArg } from "./actions/cart-actions";
import { AsynDataStateCartX, CartController } from "./cart-controller";
import { type Cart, CartX } from "./entity/cart";
import { cartProvider } from "./provider";

const api = storeFixture({ signedIn: true });
authSourcesFixture();

/** The cart controller, loaded. */
async function loadedCart() {
  const c = api.container;
  c.listen(cartProvider, () => {});
  const controller = c.read(cartProvider.notifier);
  await settled(controller);
  return controller;
}

/** The controller of an action provider, kept alive by a listener as a screen would. */
function action<C extends StateHolder<unknown>>(provider: HolderProvider<C>): C {
  // The action providers other than `addToCartProvider` are auto-disposed, so the empty listener
  // keeps the controller and its state in place between the read and the later checks.
  api.container.listen(provider, () => {});
  return api.container.read(provider.notifier);
}

/**
 * The cast checks nothing at run time, so call this only when the state is known to be loaded.
 */
const cartOf = (state: AsyncDataState<Cart>): Cart => (state as AsyncDataLoaded<Cart>).value;

/** Collects the app messages and cart reloads fired on the global bus while a test runs. */
function busLog() {
  const bus = globalCommunicator().eventBus;
  const log: string[] = [];
  // Entries read "class:key:message", so one string comparison covers the kind of message, its key
  // and its text, and the array keeps the order in which events were fired.
  const removers = [
    bus.on(AppMessageEvent.type, (e) => void log.push(`${e.constructor.name}:${e.key}:${e.message}`)),
    bus.on(ReloadControllerEvent.type(controllerTypeOf(CartController)), () => void log.push("reload cart")),
  ];
  return {
    log,
    stop: () => {
      for (const remove of removers) remove();
    },
  };
}

describe("the cart controller", () => {
  it("loads the server's cart on first read; the count is 0 until then and the saved quantities after", async () => {
    const c = api.container;
    c.listen(cartProvider, () => {});
    const controller = c.read(cartProvider.notifier);
    expect([controller.state.kind, AsynDataStateCartX.cartItemsCount(controller.state)]).toEqual([
      "loading",
      0,
    ]);
    await settled(controller);
    const cart = cartOf(controller.state);
    expect(cart.products.map((l) => l.id)).toEqual([101, 137, 113, 114]);
    // The count adds up saved quantities, not lines: rice 2, bag 1 and 2 more over the last two
    // lines make 5, although there are four lines.
    expect(AsynDataStateCartX.cartItemsCount(controller.state)).toBe(5);
    expect([cart.cartSubtotal, cart.cartTotal, cart.customer.shipping?.city]).toEqual([113, 123, "طرابلس"]);
    expect(cart.products[3]!.hasPromoOptions).toBe(true);
  });

  it("keeps pending quantities in the cart: the subtotal follows them, going back cancels, a reload clears them", async () => {
    const controller = await loadedCart();
    const [rice, bag] = cartOf(controller.state).products;
    controller.updatePendingQuantity(rice!.itemHashKey, 4);
    controller.updatePendingQuantity(bag!.itemHashKey, 2);
    // The second change of the rice replaces 4 with 3 but keeps its place in the map, so the rice
    // still comes before the bag below.
    controller.updatePendingQuantity(rice!.itemHashKey, 3);
    let cart = cartOf(controller.state);
    expect([...cart.pendingQuantityUpdates]).toEqual([
      [rice!.itemHashKey, 3],
      [bag!.itemHashKey, 2],
    ]);
    // Rice 3 x 36 = 108, bag 2 x 25 = 50, and 16 for the unchanged lines: 174 instead of the saved
    // 113. The badge count below stays at 5 because it reads saved quantities only.
    expect(CartX.displaySubTotal(cart)).toBe(3 * 36 + 2 * 25 + 16);
    expect(AsynDataStateCartX.cartItemsCount(controller.state)).toBe(5);
    // 1 is the bag's saved quantity, so its entry is deleted rather than stored. The unknown key
    // after it matches no line and leaves the map as it is.
    controller.updatePendingQuantity(bag!.itemHashKey, 1);
    controller.updatePendingQuantity("no-such-line", 9);
    cart = cartOf(controller.state);
    expect([...cart.pendingQuantityUpdates.keys()]).toEqual([rice!.itemHashKey]);
    globalCommunicator().eventBus.fire(ReloadControllerEvent.of(CartController));
    // Read without waiting: the reload has started, yet the old cart with its pending rice change
    // is still the value. The change goes only when the server's cart arrives.
    const refreshing = controller.state as AsyncDataLoaded<Cart>;
    expect([refreshing.isRefreshing, refreshing.value]).toEqual([true, cart]);
    await settled(controller);
    expect(CartX.hasPendingQuantityUpdates(cartOf(controller.state))).toBe(false);
    expect(CartX.displaySubTotal(cartOf(controller.state))).toBe(113);
  });

  it("ends a failed reload in the failure state, with no cart and no count; changes then do nothing", async () => {
    const controller = await loadedCart();
    api.fail("/cart/list", 500);
    controller.updatePendingQuantity(cartOf(controller.state).products[0]!.itemHashKey, 4);
    controller.retry();
    await settled(controller);
    expect([controller.state.kind, AsynDataStateCartX.cartItemsCount(controller.state)]).toEqual([
      "failure",
      0,
    ]);
    // A failed state holds no loaded cart, so the call returns before `setState` and the failure
    // stays.
    controller.updatePendingQuantity("x", 1);
    expect(controller.state.kind).toBe("failure");
  });
});

describe("the cart actions", () => {
  it("add a product without a variation: only product id and quantity are sent, the cart reloads with a message", async () => {
    const controller = await loadedCart();
    const bus = busLog();
    const add = action(addToCartProvider);
    await add.process(new AddToCartArg(103, 2));
    bus.stop();
    // The argument's variation id is null, and the sent body has no `variation_id` at all; the
    // numbers arrive as text because they travel as form fields.
    expect(api.requests("/cart/add").map((r) => r.body)).toEqual([{ product_id: "103", qty: "2" }]);
    // The reload comes before the message, the order in which `mapStateToBusEvents` lists them.
    expect(bus.log).toEqual([
      "reload cart",
      "AppMessageSuccess:add_to_cart_event:تمت إضافة المنتج إلى سلة التسوق.",
    ]);
    await settled(controller);
    expect(cartOf(controller.state).products.map((l) => l.id)).toContain(103);
  });

  it("save pending changes in one update: refused lines first with the server's message, then the cart reloads", async () => {
    const controller = await loadedCart();
    const [rice, bag] = cartOf(controller.state).products;
    controller.updatePendingQuantity(rice!.itemHashKey, 3);
    // More than the server has in stock, so this line is refused while the rice is saved, giving
    // one outcome of each kind.
    controller.updatePendingQuantity(bag!.itemHashKey, 20);
    const records = CartX.pendingQuantityUpdateRecords(cartOf(controller.state));
    const update = action(updateMultipleCartProductsProvider);
    const bus = busLog();
    await update.process(records);
    bus.stop();
    const [sent] = api.requests("/cart/multiple-update");
    // The changes travel in the query, so the body is null. The first four parameters belong to
    // the first change, the rice; the bag's follow under index 1.
    expect([sent!.body, sent!.rawQuery.split("&").slice(0, 4).map(decodeURIComponent)]).toEqual([
      null,
      [
        "products[0][product_id]=101",
        "products[0][qty]=3",
        "products[0][variation_id]=0",
        `products[0][item_key]=${rice!.itemHashKey}`,
      ],
    ]);
    const results = update.state.data!;
    // The rice was sent first, but the refused bag leads because errors are put ahead of
    // successes. Each row carries the local line found by its item key.
    expect(results.map((r) => [r.isSuccess, r.product])).toEqual([
      [false, bag],
      [true, rice],
    ]);
    expect(results[0]!.message).toBe("عذراً، الكمية المتوفرة من هذا المنتج غير كافية.");
    // One refused line does not make the update fail as a whole, so the cart still reloads, once.
    expect(bus.log).toEqual(["reload cart"]);
    await settled(controller);
    const cart = cartOf(controller.state);
    expect([
      cart.products[0]!.quantity,
      cart.products[1]!.quantity,
      cart.pendingQuantityUpdates.size,
    ]).toEqual([3, 1, 0]);
  });

  it("leave pending changes in place when the update fails, so that they can be saved again", async () => {
    const controller = await loadedCart();
    controller.updatePendingQuantity(cartOf(controller.state).products[0]!.itemHashKey, 3);
    api.fault({ method: "POST", path: "/cart/multiple-update", status: 500, times: 1 });
    const update = action(updateMultipleCartProductsProvider);
    const bus = busLog();
    await update.process(CartX.pendingQuantityUpdateRecords(cartOf(controller.state)));
    bus.stop();
    // No "reload cart" entry: the reload is fired only on success. That is what keeps the pending
    // change, since a reload would replace the cart that holds it.
    expect([update.state.kind, bus.log]).toEqual([
      "failure",
      ["AppMessageError:Injected fault:Injected fault"],
    ]);
    expect(cartOf(controller.state).pendingQuantityUpdates.size).toBe(1);
  });

  it("remove a line and change a promotion's gift, each reloading the cart; a refused removal shows the server's text", async () => {
    const controller = await loadedCart();
    const [, , tea, gift] = cartOf(controller.state).products;
    const change = action(changePromoProductProvider);
    const options = gift!.promotionOptions!;
    await change.process(new ChangePromoProductVariantArg(115, options.parentProductId ?? 0, options.ruleId));
    expect(api.requests("/cart/discount-rules/change-product")[0]!.body).toEqual({
      product_id: "115",
      r_id: "12",
      parent_product_id: "113",
    });
    await settled(controller);
    expect(cartOf(controller.state).products[3]!.id).toBe(115);
    const remove = action(removeCartProductProvider);
    const bus = busLog();
    // `gift` is the line as it was before the change to product 115, so the removal sends the old
    // product id with the line's key.
    await remove.process(new RemoveCartProductArg(gift!.id, gift!.itemHashKey));
    expect(bus.log).toEqual([
      "AppMessageError:الهدية مرتبطة بمنتجها؛ يمكنك إزالة المنتج نفسه.:الهدية مرتبطة بمنتجها؛ يمكنك إزالة المنتج نفسه.",
    ]);
    // The refused removal has ended, so the same controller accepts another run; single flight
    // blocks only while one is running.
    await remove.process(new RemoveCartProductArg(tea!.id, tea!.itemHashKey));
    bus.stop();
    expect(bus.log.at(-1)).toBe("reload cart");
    await settled(controller);
    // Removing the tea takes its gift along, so two of the four lines remain.
    expect(cartOf(controller.state).products.map((l) => l.id)).toEqual([101, 137]);
  });

  it("send nothing for a second tap while the first is still running", async () => {
    await loadedCart();
    // The delay keeps the first request open long enough for the second call to meet it still
    // running.
    api.fault({ method: "POST", path: "/cart/add", delayMs: 100, times: 1 });
    const add = action(addToCartProvider);
    const first = add.process(new AddToCartArg(103, 1));
    const second = add.process(new AddToCartArg(103, 1));
    await Promise.all([first, second]);
    expect(api.requests("/cart/add")).toHaveLength(1);
    expect(add.state.kind).toBe("success");
  });
});
