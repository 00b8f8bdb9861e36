/*
 * Checks how a tree of routers opens, covers and closes pages, using one shared route table. A
 * test builds a root router, runs operations on it or on a nested router, then reads the stacks,
 * the active tab, the address and the promises of results. A route is handed to the innermost
 * router in view whose table holds its name, so the same call can change a nested stack, a tab
 * host or the root. Stack changes happen synchronously; tests therefore check them at once and
 * await the promises afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AccountRoute,
  AuthRoute,
  CartRoute,
  CategoriesRoute,
  CheckoutMainRoute,
  CheckoutRoute,
  EdfaliRoute,
  HomeRoute,
  LoginRoute,
  MainRoute,
  OrderSuccessRoute,
  OrdersDetailsRoute,
  OrdersDetailsRouteArgs,
  OrdersRoute,
  OTPRoute,
  ProductDetailsRoute,
  ProductDetailsRouteArgs,
  RegisterRoute,
  routes,
  WishlistRoute,
} from "./fixture.test-support";
import { defineRoute } from "./route";
import { RootStackRouter, type Router, type StackRouter, TabsRouter } from "./router";

/**
 * The failure that `start` answers is dropped here, so a path that cannot be opened quietly yields
 * the main screen. Tests that need the failure build the router themselves.
 */
function started(path?: string) {
  const router = new RootStackRouter(routes);
  router.start(path);
  return router;
}

/**
 * Bottom entry first. Entries without a route fall back to their kind, so a dialog over the main
 * screen reads as ["MainRoute", "dialog"].
 */
const names = (router: StackRouter) => router.stack.map((e) => e.name ?? e.kind);
/**
 * Looks through dialogs and sheets, because the visible entry is the last one that is not an
 * overlay. The result depends on what is in view now, so call it again after a push or pop that
 * changes the host in view.
 */
const inner = (router: Router) => router.visibleChild as StackRouter;
/**
 * Valid while the main screen is the bottom entry, even when other pages cover it. After starting
 * on another page the cast would hide an undefined or a different router.
 */
const tabs = (router: RootStackRouter) => router.stack[0].inner as TabsRouter;
const product = (id: number) => ProductDetailsRoute(new ProductDetailsRouteArgs(id));

describe("initial route", () => {
  it("without a path opens the main screen on its default tab", () => {
    const router = started();
    expect(names(router)).toEqual(["MainRoute"]);
    // The default tab is the first one whose path is empty, not the first in the table; here it
    // stands at index 1.
    expect(tabs(router).activeIndex).toBe(1);
    expect(router.topMatch?.name).toBe("HomeRoute");
    expect(router.currentPath).toBe("/");
  });

  it("with a deep link shows the linked page alone, so back leaves the app", () => {
    const router = started("/product/42");
    expect(names(router)).toEqual(["ProductDetailsRoute"]);
    // Closing the single entry of a router is passed to its parent. The root has no parent, so the
    // answer is false and the page stays open.
    expect(router.pop()).toBe(false);
    expect(router.canPop()).toBe(false);
    expect(names(router)).toEqual(["ProductDetailsRoute"]);
  });

  it.each(["/orders-details-screen", "/no-such-page"])("falls back to / when %s cannot be opened", (path) => {
    const router = new RootStackRouter(routes);
    // The answer describes the path that was asked for, although "/" was opened instead. The two
    // paths fail for different reasons, missing arguments and no match, and end the same way.
    expect(router.start(path)?.path).toBe(path);
    expect(names(router)).toEqual(["MainRoute"]);
  });

  it("is decided once, while the stack is empty", () => {
    const router = started("/cart-screen");
    // A non-empty stack makes `start` return before it looks at the path.
    router.start("/product/1");
    expect(names(router)).toEqual(["CartRoute"]);
  });

  it("refuses a table with duplicate names", () => {
    expect(() => new RootStackRouter([CartRoute, CartRoute])).toThrow(/twice/);
  });
});

describe("push and pop", () => {
  it("push answers the value the page is popped with, or none on back", async () => {
    const router = started();
    // The promise belongs to the entry, not to the call of `pop`, so it can be awaited after the
    // entry has left the stack.
    const first = router.push<string>(CartRoute());
    router.pop("paid");
    const second = router.push<string>(OrdersRoute());
    router.pop();
    await expect(first).resolves.toBe("paid");
    await expect(second).resolves.toBeUndefined();
  });

  it("push several puts them in order with the last on top; one pop shows the one beneath", () => {
    const router = started();
    // The first route chooses the router, and the whole list is then checked against that router's
    // table.
    router.pushAll([OrdersDetailsRoute(new OrdersDetailsRouteArgs(7)), OrdersRoute()]);
    expect(names(router)).toEqual(["MainRoute", "OrdersDetailsRoute", "OrdersRoute"]);
    router.pop();
    expect(router.top?.route?.args).toEqual(new OrdersDetailsRouteArgs(7));
  });

  it("refuses a route without a page, and checks every route before changing anything", () => {
    const router = started();
    // The check descends into children, so the host itself is fine and the refusal comes from its
    // child. It runs before an entry is created.
    expect(() =>
      router.push(CheckoutMainRoute(undefined, { children: [EdfaliRoute({ orderId: 1 })] })),
    ).toThrow(/has no page/);
    // The first route is valid on its own. It must still not be pushed, since the second one
    // fails: the whole list is checked before the stack grows.
    expect(() => router.pushAll([CartRoute(), CartRoute({ children: [HomeRoute()] })])).toThrow(
      /hosts no router/,
    );
    expect(names(router)).toEqual(["MainRoute"]);
  });

  it("refuses a route outside the table, or one made by another definition of a table's name", () => {
    const stray = defineRoute({ name: "StrayRoute", path: "/stray", page: () => null });
    const twin = defineRoute({ name: "CartRoute", path: "/cart-screen", page: () => null });
    // The two refusals come from different steps. The unknown name fails while a router is being
    // looked up; the twin's name is found there, but its definition is not the same object as the
    // table's.
    expect(() => started().push(stray())).toThrow(/No route named StrayRoute/);
    expect(() => started().push(twin())).toThrow(/another definition/);
  });

  it("pop in a host pops its own top, then the host itself; the root is never emptied", async () => {
    const router = started();
    const auth = router.push<boolean>(AuthRoute());
    // Called on the root, yet the page lands in the nested stack, because the lookup starts at the
    // deepest router in view.
    router.push(RegisterRoute());
    expect(names(inner(router))).toEqual(["LoginRoute", "RegisterRoute"]);
    inner(router).pop();
    expect(names(inner(router))).toEqual(["LoginRoute"]);
    // The login page is the last one in its stack, so the nested router hands the pop and its
    // value to the parent, which closes the host. That is why `auth` receives true.
    inner(router).pop(true);
    await expect(auth).resolves.toBe(true);
    expect(names(router)).toEqual(["MainRoute"]);
    expect(tabs(router).pop()).toBe(false);
    expect(names(router)).toEqual(["MainRoute"]);
  });

  it("popTop pops the top-most route of the deepest visible router", () => {
    const router = started();
    router.push(AuthRoute({ children: [RegisterRoute()] }));
    router.push(OTPRoute());
    // One pop is counted per entry above the bottom of a visible stack: MainRoute and AuthRoute
    // give 1, RegisterRoute and OTPRoute give 1, together 2.
    expect(router.poppableCount()).toBe(2);
    router.popTop();
    expect(names(inner(router))).toEqual(["RegisterRoute"]);
    router.popTop();
    expect(names(router)).toEqual(["MainRoute"]);
    expect(router.popTop()).toBe(false);
  });

  it("popUntil stops at the named page, and never pops the last page", () => {
    const router = started();
    router.pushAll([CartRoute(), OrdersRoute(), product(1)]);
    router.popUntil("CartRoute");
    expect(names(router)).toEqual(["MainRoute", "CartRoute"]);
    // With no such name the loop runs until one entry is left, so CartRoute goes as well.
    router.popUntil("NotThere");
    expect(names(router)).toEqual(["MainRoute"]);
  });

  it("the pages of a closed host complete without a result, and its router takes no more operations", async () => {
    const router = started();
    router.push(AuthRoute());
    // Taken before the host is replaced, since afterwards it can no longer be reached through the
    // visible page.
    const nested = inner(router);
    const register = nested.push(RegisterRoute());
    router.replaceAll([CartRoute()]);
    await expect(register).resolves.toBeUndefined();
    expect(nested.isDisposed).toBe(true);
    // The error is thrown by the call itself rather than delivered as a rejected promise, hence
    // the wrapping function.
    expect(() => nested.push(OTPRoute())).toThrow(/is gone/);
  });
});

describe("back", () => {
  it("pops like pop while there is something to pop", async () => {
    const router = started();
    const cart = router.push(CartRoute());
    router.showDialog(() => "dialog");
    // The dialog is the top entry and goes first; the cart page needs a second back.
    expect(router.back()).toBe(true);
    expect(names(router)).toEqual(["MainRoute", "CartRoute"]);
    expect(router.back()).toBe(true);
    await expect(cart).resolves.toBeUndefined();
    expect(names(router)).toEqual(["MainRoute"]);
  });

  it.each([
    ["/product/42", () => []],
    ["/auth-screen/register-screen", (r: RootStackRouter) => [inner(r)]],
  ])("from %s opened alone shows the main screen in its place", (path, nestedOf) => {
    const router = started(path);
    // Picks the deepest router of the case: the root for the product page, the nested one for the
    // register page. Back must work from either, as the nested router passes the request to the
    // root once nothing can be popped.
    const from = [router, ...nestedOf(router)].at(-1) as Router;
    expect(from.back()).toBe(true);
    expect(names(router)).toEqual(["MainRoute"]);
    expect(router.topMatch?.name).toBe("HomeRoute");
    expect(router.currentPath).toBe("/");
  });

  it("on the main screen alone, from any tab, changes nothing", () => {
    const router = started();
    tabs(router).setActiveIndex(0);
    // Read after the tab switch. The root's version does not count changes inside the tab host, so
    // the active tab is checked separately below.
    const version = router.version;
    expect(tabs(router).back()).toBe(false);
    expect(router.version).toBe(version);
    expect(tabs(router).activeIndex).toBe(0);
  });
});

describe("resolving the router of a route", () => {
  it("pushes a child route to the innermost router in view that holds it", () => {
    const router = started();
    router.push(AuthRoute());
    router.push(RegisterRoute());
    router.push(CartRoute());
    expect(names(router)).toEqual(["MainRoute", "AuthRoute", "CartRoute"]);
    // The host is covered by the cart page, so its router is reached through the entry; the
    // visible child would be that of CartRoute.
    expect(names(router.stack[1].inner as StackRouter)).toEqual(["LoginRoute", "RegisterRoute"]);
  });

  it("refuses a child route when its host is not in view, naming the host to open", () => {
    const router = started();
    router.push(CartRoute());
    // The tab host still exists beneath the cart page, but the lookup follows visible entries and
    // does not reach it.
    expect(() => router.push(WishlistRoute())).toThrow(/child route of MainRoute.*Open MainRoute first/s);
    expect(() => router.navigate(RegisterRoute())).toThrow(/AuthRoute/);
    expect(names(router)).toEqual(["MainRoute", "CartRoute"]);
  });

  it("opens a host with the given child alone, and a child pushed into a tab host makes it active", () => {
    const router = started();
    router.push(AuthRoute({ children: [RegisterRoute()] }));
    expect(names(inner(router))).toEqual(["RegisterRoute"]);
    // Popping on the root closes the host in one step, whereas a pop on the nested router would
    // first go through its own stack.
    router.pop();
    // A tab host turns a push into a tab change. The promise of such a push completes at once with
    // undefined, as no entry was added that could be popped later.
    router.push(WishlistRoute());
    expect(tabs(router).activeIndex).toBe(3);
    expect(names(router)).toEqual(["MainRoute"]);
  });
});

describe("navigate", () => {
  it("back to the main screen under other pages shows the given tab with its state kept", () => {
    const router = started();
    const main = tabs(router);
    const home = main.activeEntry;
    const cart = router.push(CartRoute());
    router.push(product(3));
    // MainRoute is found at index 0, so the two entries above it are closed without a result. The
    // child is then handed to the existing tab host, which is why its router and the home entry
    // remain the same objects.
    router.navigate(MainRoute({ children: [CategoriesRoute()] }));
    expect(names(router)).toEqual(["MainRoute"]);
    expect(tabs(router)).toBe(main);
    expect(main.activeIndex).toBe(2);
    expect(main.tabEntries[1]).toBe(home);
    // Returned so that the test runner waits for it; the function is not async.
    return expect(cart).resolves.toBeUndefined();
  });

  it("gives the last page of that name the new arguments, and pushes when there is none", () => {
    const router = started();
    router.pushAll([product(1), CartRoute(), product(2), OrdersRoute()]);
    const entry = router.stack[3];
    // The search runs from the top: of the pages at indexes 1 and 3 the one at 3 is taken,
    // OrdersRoute above it is closed, and the entry object is kept with its new arguments.
    router.navigate(product(9));
    expect(names(router)).toEqual(["MainRoute", "ProductDetailsRoute", "CartRoute", "ProductDetailsRoute"]);
    expect(router.top).toBe(entry);
    expect(entry.route?.args).toEqual(new ProductDetailsRouteArgs(9));
    router.navigate(OrdersRoute());
    expect(router.topRouteName).toBe("OrdersRoute");
  });

  it("hands the children to the host's own router", () => {
    const router = started();
    router.push(AuthRoute());
    router.push(OTPRoute());
    router.push(CartRoute());
    // An existing host keeps its stack and receives the child on top. A newly opened host would
    // show the child alone.
    router.navigate(AuthRoute({ children: [RegisterRoute()] }));
    expect(names(router)).toEqual(["MainRoute", "AuthRoute"]);
    expect(names(inner(router))).toEqual(["LoginRoute", "OTPRoute", "RegisterRoute"]);
    router.navigate(LoginRoute());
    expect(names(inner(router))).toEqual(["LoginRoute"]);
  });
});

describe("navigate by path", () => {
  it("matches the innermost router in view first", () => {
    const router = started();
    router.push(AuthRoute());
    // The nested router matches the full path relative to its host's path, so it finds the
    // register page itself and no second AuthRoute is opened.
    expect(router.navigateByPath("/auth-screen/register-screen")).toBe(true);
    expect(names(router)).toEqual(["MainRoute", "AuthRoute"]);
    expect(names(inner(router))).toEqual(["LoginRoute", "RegisterRoute"]);
  });

  it("navigates the root when only it matches: back to the main screen on a tab, or a push", () => {
    const router = started();
    router.push(CartRoute());
    router.navigateByPath("/wishlist-screen");
    expect(names(router)).toEqual(["MainRoute"]);
    expect(tabs(router).activeIndex).toBe(3);
    // The tab host is asked first and has no match, so the root takes the path and pushes the page
    // above the main screen.
    router.navigateByPath("/product/42?ref=share");
    expect(router.top?.route?.args).toEqual(new ProductDetailsRouteArgs(42));
    expect(router.currentPath).toBe("/product/42?ref=share");
  });

  it.each([
    ["/no-such-page", "no_route_matches"],
    ["/orders-details-screen", "route_needs_arguments"],
  ])("%s changes nothing and reaches the failure callback (%s)", (path, code) => {
    const router = started();
    router.push(CartRoute());
    const listener = vi.fn();
    router.subscribeTree(listener);
    const onFailure = vi.fn();
    expect(router.navigateByPath(path, onFailure)).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code, path }));
    // A failed path reports to its callback and returns before a router is touched, so tree
    // listeners hear nothing.
    expect(listener).not.toHaveBeenCalled();
    expect(names(router)).toEqual(["MainRoute", "CartRoute"]);
  });
});

describe("replace and remove", () => {
  it("replaceAll closes every page without a result", async () => {
    const router = started();
    const cart = router.push(CartRoute());
    router.replaceAll([OrdersRoute(), OrdersDetailsRoute(new OrdersDetailsRouteArgs(1))]);
    expect(names(router)).toEqual(["OrdersRoute", "OrdersDetailsRoute"]);
    await expect(cart).resolves.toBeUndefined();
    expect(() => router.replaceAll([])).toThrow(/at least one/);
  });

  it("removeWhere removes matching pages wherever they stand, quietly when asked", () => {
    const router = started();
    router.pushAll([product(1), CartRoute(), product(2), product(3)]);
    const listener = vi.fn();
    router.subscribe(listener);
    const oldest = router.stack.find((e) => e.name === "ProductDetailsRoute");
    // Compares entry objects, not names, so the other two product pages stay.
    expect(router.removeWhere((e) => e === oldest, { notify: false })).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    expect(names(router)).toEqual(["MainRoute", "CartRoute", "ProductDetailsRoute", "ProductDetailsRoute"]);
    router.removeWhere((e) => e.name === "ProductDetailsRoute");
    // Two pages were removed in this call, yet listeners are told once, after both are closed.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(["MainRoute", "CartRoute"]);
  });

  it("removeWhere never empties the stack", () => {
    const router = started("/cart-screen");
    // When the whole stack matches, the bottom entry is spared. With one entry nothing is left to
    // remove, so the answer is 0.
    expect(router.removeWhere(() => true)).toBe(0);
    expect(names(router)).toEqual(["CartRoute"]);
  });
});

describe("dialogs, sheets and unnamed pages", () => {
  it("are entries that answer the value they are closed with", async () => {
    const router = started();
    const dialog = router.showDialog<number>(() => null);
    expect(names(router)).toEqual(["MainRoute", "dialog"]);
    expect(router.closeEntry(router.top!, 5)).toBe(true);
    await expect(dialog).resolves.toBe(5);
    const page = router.pushPage<string>(() => null);
    const sheet = router.showSheet(() => null);
    expect(names(router)).toEqual(["MainRoute", "page", "sheet"]);
    router.pop();
    router.pop("done");
    await expect(sheet).resolves.toBeUndefined();
    await expect(page).resolves.toBe("done");
  });

  it("a page given a new value of its route in place changes the address, and nothing else", () => {
    const router = started();
    router.navigateByPath("/product/42");
    const page = router.top!;
    const other = CartRoute();
    // An entry accepts a new value of its own route name; another name is refused before a change
    // is made.
    expect(router.updateRoute(page, other)).toBe(false);
    const length = router.length;
    const selected = ProductDetailsRoute(new ProductDetailsRouteArgs(42), { query: { "o.size": "large" } });
    expect(router.updateRoute(page, selected)).toBe(true);
    expect([router.length, router.top, router.currentPath]).toEqual([
      length,
      page,
      "/product/42?o.size=large",
    ]);
  });

  it("have the address of the page they cover, marked by their own parameter, which a reload opens as that page", () => {
    const router = started();
    router.navigateByPath("/product/42?ref=share");
    router.pushPage(() => null, { address: "filter" });
    // The query of the covered product page comes first, then the mark of the entry above it, set
    // to "open".
    expect(router.currentPath).toBe("/product/42?ref=share&filter=open");
    router.pop();
    void router.showSheet(() => null, { address: "filter" });
    expect(router.currentPath).toBe("/product/42?ref=share&filter=open");
    router.pop();
    void router.pushPage(() => null);
    expect(router.currentPath).toBe("/product/42?ref=share");
    const reloaded = started();
    // The mark is a query parameter that does not hinder the match, so the product page opens
    // without the filter page.
    expect(reloaded.navigateByPath("/product/42?ref=share&filter=open")).toBe(true);
    expect(reloaded.top?.route?.args).toEqual(new ProductDetailsRouteArgs(42));
  });

  it("pop closes a dialog shown above the pages first, whichever router pops", async () => {
    const router = started();
    router.push(AuthRoute({ children: [RegisterRoute()] }));
    router.push(OTPRoute());
    const dialog = router.showDialog(() => null);
    expect(router.canPop()).toBe(true);
    // The dialog sits in the root's stack, above the host. A pop first looks for an overlay from
    // the root downwards, so the value reaches the dialog and the nested pages stay.
    expect(inner(router).pop(true)).toBe(true);
    await expect(dialog).resolves.toBe(true);
    expect(names(inner(router))).toEqual(["RegisterRoute", "OTPRoute"]);
  });

  it("a tab page's dialog goes to the stack router around the tab host", () => {
    const router = started();
    // A tab host has no stack to hold a sheet, so the request climbs through the parents to the
    // nearest stack router, here the root.
    void tabs(router).showSheet(() => null);
    expect(names(router)).toEqual(["MainRoute", "sheet"]);
    expect(router.visibleEntry?.name).toBe("MainRoute");
  });
});

describe("tab host", () => {
  it("builds a tab on its first visit and keeps it; back never switches tabs", () => {
    const router = started();
    const main = tabs(router);
    expect(main.tabEntries.map(Boolean)).toEqual([false, true, false, false]);
    main.setActiveIndex(2);
    main.setActiveIndex(1);
    expect(main.tabEntries.map(Boolean)).toEqual([false, true, true, false]);
    // Visited tabs are no history: the main screen is the root's single entry, so there is nothing
    // to pop.
    expect(router.pop()).toBe(false);
    expect(main.activeIndex).toBe(1);
    expect(() => main.setActiveIndex(4)).toThrow(/no tab 4/);
  });

  it("opens on the given child, and reports the visible tab as the top match", () => {
    const router = new RootStackRouter(routes);
    router.start("/account-screen");
    const main = tabs(router);
    expect(main).toBeInstanceOf(TabsRouter);
    expect(main.activeIndex).toBe(0);
    expect(router.topMatch?.name).toBe(AccountRoute.routeName);
    expect(router.currentPath).toBe("/account-screen");
  });

  it("notifies its listeners and the tree once per change", () => {
    const router = started();
    const main = tabs(router);
    const own = vi.fn();
    const tree = vi.fn();
    main.subscribe(own);
    router.subscribeTree(tree);
    main.setActiveIndex(3);
    // Selecting the tab that is already active and built returns early, so neither listener is
    // called again.
    main.setActiveIndex(3);
    expect(own).toHaveBeenCalledTimes(1);
    expect(tree).toHaveBeenCalledTimes(1);
  });
});

describe("checkout host", () => {
  it("an order success opens a new host above the current one, showing the success page", () => {
    const router = started();
    router.push(CheckoutMainRoute());
    expect(names(inner(router))).toEqual(["CheckoutRoute"]);
    // The nested router does not hold its own host's name, so the lookup moves on to the root,
    // which pushes a second entry of the same route with a router of its own.
    inner(router).push(CheckoutMainRoute(undefined, { children: [OrderSuccessRoute({ orderId: 5 })] }));
    expect(names(router)).toEqual(["MainRoute", "CheckoutMainRoute", "CheckoutMainRoute"]);
    expect(names(inner(router))).toEqual(["OrderSuccessRoute"]);
    // The success page is alone in its stack, so popping it closes the second host and uncovers
    // the first, whose stack was left as it was.
    router.popTop();
    expect(names(inner(router))).toEqual([CheckoutRoute.routeName]);
  });
});
