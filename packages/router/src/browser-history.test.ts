// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { bindBrowserHistory } from "./browser-history";
import {
  AuthRoute,
  CartRoute,
  CheckoutMainRoute,
  HomeRoute,
  MainRoute,
  OrdersDetailsRoute,
  OrdersDetailsRouteArgs,
  OrdersNotesRoute,
  OrdersRoute,
  ProductDetailsRoute,
  ProductDetailsRouteArgs,
  RegisterRoute,
  routes,
} from "./fixture.test-support";
import { RootStackRouter } from "./router";

/**
 * All the tests share one window and its history, so the previous binding has to go before the
 * next test, or two routers would answer the same events.
 */
let unbind: (() => void) | undefined;
afterEach(() => unbind?.());

/** Opens the app at an address, as a cold start or a reload does. */
function openAt(path: string, state: unknown = null) {
  // Replacing the entry changes the address without growing the history, which lets tests compare
  // history lengths.
  window.history.replaceState(state, "", path);
  const router = new RootStackRouter(routes);
  unbind = bindBrowserHistory(router);
  return router;
}

/** Waits until the history has settled (our own traversals included). */
async function settle() {
  // History traversals finish asynchronously, and one may lead to another, so several timer turns
  // are allowed to pass.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function back() {
  window.history.back();
  await settle();
}

/**
 * Entries without a route name are shown by their kind.
 */
const names = (router: RootStackRouter) => router.stack.map((e) => e.name ?? e.kind);
/**
 * The position is read from the state stored with the current entry, so this works only once a
 * binding has written it.
 */
const index = () => (window.history.state as { quarnRouterIndex: number }).quarnRouterIndex;
const here = () => window.location.pathname + window.location.search;

describe("browser history binding", () => {
  it("the back button of a page loaded alone shows the main screen in the same history entry", async () => {
    const router = openAt("/orders-notes-screen?orderId=12");
    const length = window.history.length;
    // Nothing lies beneath the page, yet back succeeds by putting the main screen in its place.
    // The push and back that follow show that the reused entry works as an ordinary root.
    expect(router.back()).toBe(true);
    await settle();
    expect(names(router)).toEqual(["MainRoute"]);
    expect(here()).toBe("/");
    expect(window.history.length).toBe(length);
    router.push(CartRoute());
    await back();
    expect(names(router)).toEqual(["MainRoute"]);
    expect(here()).toBe("/");
  });

  it("shows the top path in the address, and the browser's back pops it", async () => {
    const router = openAt("/");
    router.push(CartRoute());
    router.push(ProductDetailsRoute(new ProductDetailsRouteArgs(42)));
    expect(here()).toBe("/product/42");
    // The root has index 0, so two pushes lead to 2.
    expect(index()).toBe(2);
    await back();
    expect(names(router)).toEqual(["MainRoute", "CartRoute"]);
    expect(here()).toBe("/cart-screen");
    await back();
    expect(names(router)).toEqual(["MainRoute"]);
    expect(here()).toBe("/");
  });

  it("a pop by the app goes back in the history too, so later pushes and backs line up", async () => {
    const router = openAt("/");
    router.push(CartRoute());
    router.pop();
    await settle();
    expect(here()).toBe("/");
    expect(index()).toBe(0);
    router.push(OrdersRoute());
    // Had the pop left the browser on the cart's entry, this push would get index 2 and a later
    // back would land on the cart again.
    expect(index()).toBe(1);
    await back();
    expect(names(router)).toEqual(["MainRoute"]);
  });

  it("pushes right after a navigation back wait for its history traversal", async () => {
    const router = openAt("/");
    router.pushAll([CartRoute(), CheckoutMainRoute()]);
    router.navigate(MainRoute({ children: [HomeRoute()] }));
    // These pushes come while the browser is still travelling from index 2 back to 0. Once they
    // have waited for it, they take indexes 1 and 2.
    router.pushAll([OrdersRoute(), OrdersDetailsRoute(new OrdersDetailsRouteArgs(3))]);
    await settle();
    expect(index()).toBe(2);
    expect(here()).toBe("/orders-details-screen");
    await back();
    expect(names(router)).toEqual(["MainRoute", "OrdersRoute"]);
    expect(here()).toBe("/orders-screen");
    await back();
    expect(names(router)).toEqual(["MainRoute"]);
  });

  it("follows nested hosts and closes a dialog by back without a result", async () => {
    const router = openAt("/");
    router.push(AuthRoute({ children: [RegisterRoute()] }));
    expect(here()).toBe("/auth-screen/register-screen");
    // A dialog has no path, so the address stays the same, but it takes a history entry of its
    // own. The first back therefore closes only the dialog, and the second removes the auth route
    // with its nested page.
    const dialog = router.showDialog(() => null);
    expect(here()).toBe("/auth-screen/register-screen");
    await back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(router)).toEqual(["MainRoute", "AuthRoute"]);
    await back();
    expect(names(router)).toEqual(["MainRoute"]);
  });

  it("a cold start by a deep link shows the page alone and adds no entry beneath it", () => {
    const length = window.history.length;
    const router = openAt("/product/7");
    expect(names(router)).toEqual(["ProductDetailsRoute"]);
    expect(router.poppableCount()).toBe(0);
    expect(window.history.length).toBe(length);
  });

  // A page survives a reload only if its address holds all it needs. An order id of 7 can be read
  // back, while "seven" or a missing id leads to the main screen, as an unknown path does.
  it.each([
    ["/auth-screen/register-screen", "/auth-screen/register-screen"],
    ["/orders-details-screen", "/"],
    ["/orders-notes-screen?orderId=7", "/orders-notes-screen?orderId=7"],
    ["/orders-notes-screen?orderId=seven", "/"],
    ["/orders-notes-screen", "/"],
    ["/no-such-page", "/"],
  ])("a reload at %s rebuilds %s", (path, shown) => {
    openAt(path);
    expect(here()).toBe(shown);
  });

  it("a link that opened the app at the address's own path keeps the address's query", () => {
    window.history.replaceState(null, "", "/orders-notes-screen?orderId=5");
    const router = new RootStackRouter(routes);
    // The initial path has no query, and alone it would lead to the main screen. Keeping the
    // address's orderId=5 is what makes the notes page possible.
    unbind = bindBrowserHistory(router, { initialPath: "/orders-notes-screen" });
    expect(names(router)).toEqual(["OrdersNotesRoute"]);
    unbind();
    const linked = new RootStackRouter(routes);
    unbind = bindBrowserHistory(linked, { initialPath: "/product/7" });
    expect(names(linked)).toEqual(["ProductDetailsRoute"]);
    expect(here()).toBe("/product/7");
  });

  it("a route whose arguments its address keeps writes them there, and a reload brings them back", () => {
    const router = openAt("/");
    router.push(OrdersNotesRoute(new OrdersDetailsRouteArgs(12)));
    expect(here()).toBe("/orders-notes-screen?orderId=12");
    unbind?.();
    // Only the address is carried over, with null state and a new router, so the arguments can
    // come from nowhere else.
    const reloaded = openAt(here());
    expect(names(reloaded)).toEqual(["OrdersNotesRoute"]);
    expect(reloaded.top?.route?.args).toEqual(new OrdersDetailsRouteArgs(12));
  });

  it("back into the history of an earlier page load rebuilds from that address", async () => {
    window.history.replaceState(null, "", "/");
    // These entries imitate what an earlier page load left behind. The new router starts with the
    // product alone, so going back can't pop to the cart and has to build it from the address.
    window.history.pushState({ quarnRouterIndex: 0 }, "", "/cart-screen");
    window.history.pushState({ quarnRouterIndex: 1 }, "", "/product/5");
    const router = new RootStackRouter(routes);
    unbind = bindBrowserHistory(router);
    expect(names(router)).toEqual(["ProductDetailsRoute"]);
    await back();
    expect(names(router)).toEqual(["CartRoute"]);
    expect(here()).toBe("/cart-screen");
  });
});
