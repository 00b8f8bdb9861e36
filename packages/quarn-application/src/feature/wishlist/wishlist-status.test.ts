/*
 * Tests the wishlist status store, the repository that sends its jobs and the serializer of
 * products by id. The store tests run against the fixture's server with faked timeouts: a heart is
 * toggled, the quiet time is passed by hand, and then the requests, the server's wishlist and the
 * events on the global bus are compared. A restart is played by building a second store over a
 * newly opened storage, which finds the same database within one test.
 */
import { globalCommunicator } from "@quarn/communicator";
import { type ServerFailure, type ServerSuccessResult, TimeoutFailure } from "@quarn/core";
import { JSerializer } from "@quarn/jserializer";
import { BoxLocalStorage } from "@quarn/local-storage";
import { SimpleRepositoryFromTaskEither } from "@quarn/simple";
import { AppMessageEvent, BoolSimpleNetworkMapNotifierX } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import * as E from "fp-ts/Either";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "../../domain/entity/product/product";
import { lookupPath } from "../../test/fixtures";
import { storeFixture } from "../../test/store";
import { UpdateWishlistStatusEvent, WishlistStatusController } from "./wishlist-status-controller";
import {
  WishlistStatusRepoProxy,
  WishlistToggleNoIdPassedError,
  WishlistToggleNoStatusPassedError,
} from "./wishlist-status-repo-proxy";
import { WishlistStatusState } from "./wishlist-status-state";

const api = storeFixture({ signedIn: true });
/**
 * The ids the server's wishlist begins with, in the order it returns them; a product added later
 * is expected in front of them.
 */
const wishlisted = [121, 139, 106];

async function product(id: number): Promise<Product> {
  return JSerializer.fromJson((await api.get(`/products/${id}`)).result, Product.type);
}

/**
 * Opens another storage object over the database stubbed for the current test. Two calls in one
 * test therefore share what was written, but not what an object holds in memory.
 */
async function storage(): Promise<BoxLocalStorage> {
  const opened = new BoxLocalStorage({ logger: testRuntime().logger });
  await opened.init();
  return opened;
}

/** The events of one type fired on the "global" bus while the test runs. */
function heard<T>(type: Parameters<ReturnType<typeof globalCommunicator>["eventBus"]["on"]>[0]): T[] {
  const events: T[] = [];
  removers.push(globalCommunicator().eventBus.on(type, (event) => void events.push(event as T)));
  return events;
}

/**
 * Filled by heard and emptied after each test, because the global bus outlives a test and would go
 * on feeding old listeners.
 */
const removers: (() => void)[] = [];
const changes = () =>
  api.server.controls?.requests.filter((r) => r.path === "/wishlist/add" || r.path === "/wishlist/remove") ??
  [];
/**
 * The expected bodies hold texts, "101" and "true", although the job itself carries a number and a
 * boolean.
 */
const sent = () => changes().map((r) => `${r.path} ${JSON.stringify(r.body)}`);

/** Lets the quiet time pass and waits until the sync runs it started have ended. */
async function quietTime(store: WishlistStatusController): Promise<void> {
  await vi.advanceTimersByTimeAsync(2000);
  // A null completer means no sync is under way. The timers alone do not show this, as the
  // requests they start end later.
  await vi.waitFor(() => expect(store.syncCompleter).toBeNull());
}

async function serverWishlist(): Promise<number[]> {
  const page = (await api.get("/wishlist/retrieve")).result as { data: { id: number }[] };
  return page.data.map((p) => p.id);
}

beforeEach(() => {
  // A new factory gives each test an empty database, so no pending change leaks from one test into
  // the next.
  vi.stubGlobal("indexedDB", new IDBFactory());
  // Only these two are faked. Promises, setImmediate and Date run as usual, so work that rests on
  // them goes on without the test advancing the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  // splice(0) hands over the removers and empties the list in one step, so none is called again
  // after the next test.
  for (const remove of removers.splice(0)) remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("wishlist status store", () => {
  it("flips a heart at once and sends one request per changed product about 2 s after the last change", async () => {
    const store = new WishlistStatusController(
      WishlistStatusRepoProxy.over(api.runtime),
      api.runtime,
      await storage(),
    );
    // The constructor schedules a sync of its own; letting it pass first keeps it out of the
    // timing measured below.
    await quietTime(store);
    const [listed, other, twice] = [await product(121), await product(101), await product(102)];
    const updates = heard<UpdateWishlistStatusEvent>(UpdateWishlistStatusEvent.type);
    const notified = vi.fn();
    // Without the immediate call the count below holds only the four toggles.
    store.addListener(notified, { fireImmediately: false });

    expect([store.isWishListed(listed), store.isWishListed(other)]).toEqual([true, false]);
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, listed);
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, twice);
    // The second pair of toggles comes 1500 ms after the first, within the quiet time, so the two
    // seconds start anew for all the changes.
    await vi.advanceTimersByTimeAsync(1500);
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, other);
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, twice);
    expect([store.isWishListed(listed), store.isWishListed(other), store.isWishListed(twice)]).toEqual([
      false,
      true,
      false,
    ]);
    // Every toggle is announced as it happens, even the two of product 102 that cancel each other
    // out.
    expect(updates.map((e) => [e.id, e.status, e.product?.id])).toEqual([
      [121, false, 121],
      [102, true, 102],
      [101, true, 101],
      [102, false, 102],
    ]);
    expect(notified).toHaveBeenCalledTimes(4);

    // One millisecond short of the delay nothing may have been sent; the quiet time that follows
    // then crosses the mark.
    await vi.advanceTimersByTimeAsync(1999);
    expect(changes()).toEqual([]);
    await quietTime(store);
    // Product 102 went from false to true and back, so it equals its synced status and needs no
    // request. Sorting makes the check independent of the order in which the two requests arrive.
    expect(sent().sort()).toEqual([
      '/wishlist/add {"id":"101","status":"true"}',
      '/wishlist/remove {"id":"121","status":"false"}',
    ]);
    // 121 is gone and 101 stands in front: [121, 139, 106] has become [101, 139, 106].
    expect(await serverWishlist()).toEqual([101, 139, 106]);
    expect(store.needsSyncData.isEmpty).toBe(true);
  });

  it("rolls a refused change back and raises the failure's message keyed by its code", async () => {
    const store = new WishlistStatusController(
      WishlistStatusRepoProxy.over(api.runtime),
      api.runtime,
      await storage(),
    );
    await quietTime(store);
    const messages = heard<AppMessageEvent>(AppMessageEvent.type);
    // The fault answers a single add, with a message and a code that must both reach the message
    // event.
    api.fault({
      method: "POST",
      path: "/wishlist/add",
      status: 422,
      body: { error: { message: "Not for sale", code: "not_purchasable" } },
      times: 1,
    });
    const refused = await product(101);
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, refused);
    // The heart already shows the wanted status before the server has been asked.
    expect(store.isWishListed(refused)).toBe(true);
    await quietTime(store);
    expect(store.isWishListed(refused)).toBe(false);
    expect(messages).toEqual([AppMessageEvent.error("Not for sale", "not_purchasable")]);
    // A refused change is dropped rather than kept for another try.
    expect(store.needsSyncData.isEmpty).toBe(true);
  });

  it("counts ALREADY_EXIST as done: the heart keeps the wanted status and nothing is announced", async () => {
    const store = new WishlistStatusController(
      WishlistStatusRepoProxy.over(api.runtime),
      api.runtime,
      await storage(),
    );
    await quietTime(store);
    const messages = heard<AppMessageEvent>(AppMessageEvent.type);
    // This copy claims not to be in the wishlist while the server has it there, so the toggle asks
    // for an add that the server answers with ALREADY_EXIST.
    const stale = (await product(121)).markWishlistStatusAs(false);
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, stale);
    await quietTime(store);
    expect(api.requests("/wishlist/add")).toHaveLength(1);
    expect(store.isWishListed(stale)).toBe(true);
    // The wanted status also counts as the synced one, so the entry has nothing left to send.
    expect(store.getEntryOrNull(121)?.syncedStatus).toBe(true);
    expect(messages).toEqual([]);
  });

  it("keeps a pending change over a restart, shows it at once and sends it then", async () => {
    const disk = await storage();
    const before = new WishlistStatusController(WishlistStatusRepoProxy.over(api.runtime), api.runtime, disk);
    const added = await product(101);
    BoolSimpleNetworkMapNotifierX.toggleStatus(before, added);
    // The write to the database is not awaited by the toggle. Opening a storage on each try looks
    // at what was really written, which is what the second store will read.
    await vi.waitFor(async () =>
      expect((await storage()).containsKey("wishlist_status_controller_key")).toBe(true),
    );

    // Both stores use the same runtime, hence one debouncer and one tag: the sync scheduled here
    // takes the place of the one the first store was waiting for, and one request is expected.
    const after = new WishlistStatusController(
      WishlistStatusRepoProxy.over(api.runtime),
      api.runtime,
      await storage(),
    );
    // The product is marked false on purpose, so that true can only come from the restored change
    // and not from the product's own field.
    expect(after.isWishListed(added.markWishlistStatusAs(false))).toBe(true);
    await quietTime(after);
    expect(sent()).toEqual(['/wishlist/add {"id":"101","status":"true"}']);
    expect(await serverWishlist()).toEqual([101, ...wishlisted]);
  });

  it("rolls a timed-out change back until the next start, which sends it again", async () => {
    // Stands in for both the add and the remove, and fails each job with a timeout without
    // reaching the server.
    const offline = new SimpleRepositoryFromTaskEither<ServerFailure, ServerSuccessResult<unknown>>(
      async () => E.left(new TimeoutFailure()),
    );
    const disk = await storage();
    const store = new WishlistStatusController(
      new WishlistStatusRepoProxy(offline, offline),
      api.runtime,
      disk,
    );
    await quietTime(store);
    const messages = heard<AppMessageEvent>(AppMessageEvent.type);
    const added = await product(101);
    BoolSimpleNetworkMapNotifierX.toggleStatus(store, added);
    await quietTime(store);
    // Unlike a refusal, a timeout flips the heart back without a message.
    expect(store.isWishListed(added)).toBe(false);
    expect(messages).toEqual([]);

    // The change was kept in storage although the first store no longer shows it, so the new store
    // shows it at once and sends it through the working repository.
    const restarted = new WishlistStatusController(
      WishlistStatusRepoProxy.over(api.runtime),
      api.runtime,
      await storage(),
    );
    expect(restarted.isWishListed(added)).toBe(true);
    await quietTime(restarted);
    expect(await serverWishlist()).toEqual([101, ...wishlisted]);
  });
});

describe("wishlist job repository", () => {
  // The rows follow the order of the checks: the status comes before the id, and the queries are
  // searched before the data. In the third row the 1 in the queries hides the valid true in the
  // data, so the job fails.
  it.each([
    ["no status", { data: { id: 101 } }, WishlistToggleNoStatusPassedError],
    [
      "a status that is not a boolean",
      { data: { id: 101, status: "true" } },
      WishlistToggleNoStatusPassedError,
    ],
    [
      "a status in the queries that is not a boolean",
      { queries: { status: 1 }, data: { id: 101, status: true } },
      WishlistToggleNoStatusPassedError,
    ],
    ["no id", { data: { status: true } }, WishlistToggleNoIdPassedError],
    ["an id that is not an integer", { data: { status: true, id: "101" } }, WishlistToggleNoIdPassedError],
  ])("fails a job with %s without any request", async (_, args, kind) => {
    const outcome = await WishlistStatusRepoProxy.over(api.runtime).process(args)();
    expect(outcome).toEqual(E.left(new kind()));
    // Each failure's code equals the name of its class, and it carries no message.
    expect(E.isLeft(outcome) && [outcome.left.code, outcome.left.message]).toEqual([kind.name, null]);
    expect(changes()).toEqual([]);
  });

  it("sends the status found in the path parameters when neither queries nor data hold one", async () => {
    const outcome = await WishlistStatusRepoProxy.over(api.runtime).process({
      data: { id: 139 },
      pathParams: { status: false },
    })();
    // The success entry is built without a status, so the remote status is null. A failed outcome
    // would give false here and fail the check too.
    expect(E.isRight(outcome) && outcome.right.result.remoteStatus).toBeNull();
    expect(api.requests("/wishlist/remove")).toHaveLength(1);
  });

  it("passes on a failure other than ALREADY_EXIST", async () => {
    api.fault({ method: "POST", path: "/wishlist/remove", status: 500, times: 1 });
    const outcome = await WishlistStatusRepoProxy.over(api.runtime).process({
      data: { id: 139, status: false },
    })();
    // The code is the one the fixture's server gives to a fault set up without a body.
    expect(E.isLeft(outcome) && outcome.left.code).toBe("injected_fault");
  });
});

describe("WishlistStatusState", () => {
  it("writes products under their ids and reads the ids back as integers", async () => {
    const state = new WishlistStatusState([[121, await product(121)]]);
    const json = JSerializer.toJson(state) as { data: Record<string, { id: number }> };
    expect(Object.keys(json.data)).toEqual(["121"]);
    // Going through real JSON text makes sure the ids are read from text keys, as they would be
    // from storage.
    const read = JSerializer.fromJson(JSON.parse(JSON.stringify(json)), WishlistStatusState.type);
    expect([...read.data.keys()]).toEqual([121]);
    expect(read.data.get(121)?.id).toBe(121);
    // The key "x" is not an integer, so reading stops there and the path names the key, though the
    // product under it is valid.
    expect(
      lookupPath(() => JSerializer.fromJson({ data: { x: json.data["121"] } }, WishlistStatusState.type)),
    ).toBe("WishlistStatusState.key-of:[x]");
  });
});
