/*
 * Checks that the wishlist's paged list stays in step with the status store that records local
 * changes. Toggles go to the store and reach the list as events, while some tests fire the events
 * directly to reach cases a toggle would not. Time is faked because the store syncs after a delay,
 * and the list waits for the first sync before it loads. Most tests therefore build a store, let
 * it go quiet, create the controller and compare the listed ids, flags and total.
 */
import { Communicator, CommunicatorImpl } from "@quarn/communicator";
import { JSerializer } from "@quarn/jserializer";
import { BoxLocalStorage, localStorage } from "@quarn/local-storage";
import { AuthState, authCommunicator } from "@quarn/quarn-auth";
import {
  AsyncDataState,
  BoolSimpleNetworkMapNotifierX,
  type PagedDataMetaState,
  ReloadControllerEvent,
} from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import * as O from "fp-ts/Option";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteAppSettings } from "../../application/remote-settings/remote-app-settings";
import { Product } from "../../domain/entity/product/product";
import { storeFixture } from "../../test/store";
import { productPagesRepository } from "../product/product-query-controller";
import { wishlistStatusProvider } from "./provider";
import { WishlistController } from "./wishlist-controller";
import { simpleWishlistProvider } from "./wishlist-provider";
import { UpdateWishlistStatusEvent, WishlistStatusController } from "./wishlist-status-controller";
import { WishlistStatusRepoProxy } from "./wishlist-status-repo-proxy";

const api = storeFixture({ signedIn: true });
/**
 * Whatever is pushed here is disposed after the test, also when an expectation fails midway.
 */
const live: { dispose(): void }[] = [];

async function product(id: number): Promise<Product> {
  // The product comes from the fixture's API, so its inWishlist flag is the server's at that
  // moment.
  return JSerializer.fromJson((await api.get(`/products/${id}`)).result, Product.type);
}

async function statusStore(): Promise<WishlistStatusController> {
  const storage = new BoxLocalStorage({ logger: testRuntime().logger });
  // The storage is opened before the store is built over it.
  await storage.init();
  return new WishlistStatusController(WishlistStatusRepoProxy.over(api.runtime), api.runtime, storage);
}

/** The sources a retry reads: a signed-in state on "auth" and loaded remote settings on "global". */
function signedInSources(): () => void {
  const removeAuth = authCommunicator(testRuntime()).resourceBus.addSingleValueAsSource(
    AuthState.type,
    AuthState.unAuthenticated(true),
  );
  const settingsType = AsyncDataState.type(RemoteAppSettings.type);
  const removeSettings = CommunicatorImpl.getInstance("global").resourceBus.addSingleValueAsSource(
    settingsType,
    AsyncDataState.loading(RemoteAppSettings.type),
  );
  // Undoes both registrations, so that later tests do not find these sources on the shared buses.
  return () => {
    removeAuth();
    removeSettings();
  };
}

function wishlist(store: WishlistStatusController): WishlistController {
  // Pages are requested over the fixture's runtime, which is why api.requests sees them, while the
  // controller itself is started on a separate test runtime.
  const controller = new WishlistController(
    store,
    productPagesRepository(api.runtime, "/wishlist/retrieve"),
  ).start(testRuntime());
  live.push(controller);
  return controller;
}

/** The listed products as "id:inWishlist", and the total. */
function shown(
  state: AsyncDataState<PagedDataMetaState<Product>>,
): { items: string[]; total: number } | null {
  return O.toNullable(
    O.map((page: PagedDataMetaState<Product>) => ({
      items: page.data.data.map((p) => `${p.id}:${p.inWishlist}`),
      total: page.data.total,
    }))(state.valueOption),
  );
}

async function loaded(controller: WishlistController) {
  await vi.waitFor(() => expect(controller.state.kind).toBe("loaded"));
  return shown(controller.state);
}

const quiet = async (store: WishlistStatusController) => {
  // 2000 ms is the delay after which the store syncs. The wait that follows covers the sync
  // itself, which is over once the completer is null.
  await vi.advanceTimersByTimeAsync(2000);
  await vi.waitFor(() => expect(store.syncCompleter).toBeNull());
};

beforeEach(() => {
  // A new database factory per test keeps the stored statuses of one test out of the next.
  vi.stubGlobal("indexedDB", new IDBFactory());
  // Just the two timeout functions are faked; promises and other scheduling keep running for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so nothing is disposed a second time
  // after the next test.
  for (const controller of live.splice(0)) controller.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("wishlist", () => {
  it("waits for the status store's first sync before its first page", async () => {
    const store = await statusStore();
    const controller = wishlist(store);
    // One millisecond short of the sync delay: no page has been requested and the list is still
    // loading. The single millisecond below completes the 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.requests("/wishlist/retrieve")).toEqual([]);
    expect(controller.state.kind).toBe("loading");
    await vi.advanceTimersByTimeAsync(1);
    expect(await loaded(controller)).toEqual({ items: ["121:true", "139:true", "106:true"], total: 3 });
    expect(api.requests("/wishlist/retrieve").map((r) => r.query)).toEqual([{ page_number: "1" }]);
  });

  it("follows local changes at once: additions at the head, removals out, never twice, total never below 0", async () => {
    const store = await statusStore();
    await quiet(store);
    const controller = wishlist(store);
    await loaded(controller);
    // Product 139 is on the server's wishlist and 101 is not, so toggling them gives a removal and
    // an addition.
    const [listed, added] = [await product(139), await product(101)];

    BoolSimpleNetworkMapNotifierX.toggleStatus(store, added);
    expect(shown(controller.state)).toEqual({
      items: ["101:true", "121:true", "139:true", "106:true"],
      total: 4,
    });
    // Product 139 is already listed, so a second addition changes nothing and the total stays at 4
    // instead of reaching 5.
    Communicator.fireToAll(new UpdateWishlistStatusEvent(139, listed, true));
    expect(shown(controller.state)?.total).toBe(4);

    // The toggle turns 139 off: its row leaves the list and the total goes from 4 to 3.
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, listed);
    expect(shown(controller.state)).toEqual({ items: ["101:true", "121:true", "106:true"], total: 3 });

    const page = O.toNullable(controller.state.valueOption)!;
    // Forces a state that toggles would not produce: the same product twice with a total of 0. One
    // removal then has to take out both rows and stop the total at 0 rather than go to -1 or -2.
    controller.setState(
      controller.mapSuccessValueToState(
        page.copyWith({ data: page.data.copyWith({ data: [listed, listed], total: 0 }) }),
      ),
    );
    Communicator.fireToAll(new UpdateWishlistStatusEvent(139, listed, false));
    expect(shown(controller.state)).toEqual({ items: [], total: 0 });
  });

  it("shows a page fetched while changes are pending as the changes want it", async () => {
    const store = await statusStore();
    await quiet(store);
    // Both changes are made before the list exists, so it can learn of them from the store but not
    // from events. Product 121 is pending removal and 101 pending addition.
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, await product(121));
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, await product(101));
    const controller = wishlist(store);
    // The fetched page is 121, 139, 106 with total 3. The pending 101 goes to the head and makes
    // it 4; 121 keeps its row and its place in the total but shows false, unlike a removal made
    // while the list is loaded.
    expect(await loaded(controller)).toEqual({
      items: ["101:true", "121:false", "139:true", "106:true"],
      total: 4,
    });
  });

  it("loads again on its reload event and retries on a change that carries no product", async () => {
    const removeSources = signedInSources();
    // Registered for disposal at once, so the sources are removed even if a later expectation
    // fails.
    live.push({ dispose: removeSources });
    const store = await statusStore();
    await quiet(store);
    const controller = wishlist(store);
    await loaded(controller);
    Communicator.fireToAll(ReloadControllerEvent.of(WishlistController));
    // Two requests: the first load and the one the reload event asked for.
    await vi.waitFor(() => expect(api.requests("/wishlist/retrieve")).toHaveLength(2));
    expect(controller.state.kind).toBe("loaded");

    // Without a product there is no row to insert, so the controller starts over, and its state is
    // loading as soon as the event has been fired.
    Communicator.fireToAll(new UpdateWishlistStatusEvent(101, null, true));
    expect(controller.state.kind).toBe("loading");
    // The event went past the store, which holds no change for 101, so the reloaded list is the
    // server's own three products.
    expect(await loaded(controller)).toEqual({ items: ["121:true", "139:true", "106:true"], total: 3 });
  });

  it("ignores changes while it is not loaded", async () => {
    const store = await statusStore();
    const controller = wishlist(store);
    // The store has not synced yet, so the list has no page to take 139 out of. The change must
    // neither fail nor move it out of loading.
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, await product(139));
    expect(controller.state.kind).toBe("loading");
  });
});

it("providers: the wishlist holds the one status store, whose watchers hear every change", async () => {
  // The provider hands its store no storage, unlike statusStore above, so the shared one is
  // initialised first.
  await localStorage.init();
  const container = api.container;
  const changes = vi.fn();
  container.listen(wishlistStatusProvider, changes);
  const store = container.read(wishlistStatusProvider.notifier);
  const controller = container.read(simpleWishlistProvider.notifier);
  // Both providers have to share one instance; with two stores, a toggle made in a view would not
  // be the change the list holds.
  expect(controller.statusStore).toBe(store);
  BoolSimpleNetworkMapNotifierX.toggleStatus(store, await product(101));
  // One toggle notifies the watchers once, counted before the sync has had time to run.
  expect(changes).toHaveBeenCalledTimes(1);
  // The list was created before this first sync and waits for it, so time has to advance before a
  // page can load.
  await quiet(store);
  expect(await loaded(controller)).toEqual({
    items: ["101:true", "121:true", "139:true", "106:true"],
    total: 4,
  });
});
