/*
 * Runs a real notifier over an in-memory IndexedDB, a fake clock and a scripted server, and
 * follows status changes from toggle to request to answer. A change shows at once and is stored as
 * a job; after the quiet time the notifier sends the open jobs, and the answers settle the entries
 * or roll them back. The tests read the requests sent, the ids still stored, the bus events and
 * the statuses shown. Restarts are played by opening a second storage over the same database.
 * Helpers move the clock and the storage separately, so a test can stop between a change, its
 * write and its request.
 */
import { CommunicatorImpl } from "@quarn/communicator";
import { type Failure, ServerFailure, ServerSuccessResult, TimeoutFailure, t } from "@quarn/core";
import { coreJSerializer, field, JSerializer, LookupError, model, modelSerializer } from "@quarn/jserializer";
import { BoxLocalStorage } from "@quarn/local-storage";
import { Debouncer, DebouncerImpl } from "@quarn/simple";
import { testRuntime } from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import * as E from "fp-ts/Either";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppMessageEvent } from "../../action/app-message-event";
import { stateManagementJSerializer } from "../../jserializer";
import { deferred, thrownBy } from "../../test/fixtures";
import { BoolSimpleNetworkMapNotifierX } from "./bool-simple-network-map-notifier";
import { NetworkMapEntries, NetworkMapNotifierEntry } from "./network-map-entries";
import {
  NetworkMapNotifierSyncDoneEvent,
  NetworkMapResultReport,
  NetworkMapSyncJobSuccessEntry,
} from "./network-map-report";
import { type NetworkMapJobRepository, SimpleNetworkMapNotifier } from "./simple-network-map-notifier";

class Item extends model({
  id: field(t.int, "id"),
  inWishlist: field(t.bool, "in_wishlist", { default: false }),
}) {
  static readonly type = t.cls("NetworkMapTestItem", Item);
}
const ItemSerializer = modelSerializer(Item);

/**
 * One key for the notifiers here: it names the pending debounce and appears in the done event, and
 * a restarted notifier finds the earlier one's jobs with it.
 */
const KEY = "network_map_test_key";
/**
 * Fixtures shared by the tests: `a` and `b` start off, `c` starts on. Toggling changes the
 * notifier's entry, not the model, so these values hold throughout.
 */
const a = new Item({ id: 5, inWishlist: false });
const b = new Item({ id: 7, inWishlist: false });
const c = new Item({ id: 9, inWishlist: true });

type Answer = E.Either<Failure, ServerSuccessResult<NetworkMapSyncJobSuccessEntry<number, boolean>>>;
/**
 * Null means that the server reports no status of its own; the notifier then takes the status it
 * sent as synced.
 */
const done = (remoteStatus: boolean | null = null): Answer =>
  E.right(new ServerSuccessResult(new NetworkMapSyncJobSuccessEntry<number, boolean>(remoteStatus)));
const refused = new ServerFailure({ message: "Product is gone", code: "not_found", status: 404 });

/** The server's side: every job it received, answered by `answer` (a success unless changed). */
class Server implements NetworkMapJobRepository<boolean> {
  readonly sent: string[] = [];
  answer: (id: number, status: boolean) => Answer | Promise<Answer> = () => done();
  /**
   * The job is logged when the task runs and before its answer is awaited, so `sent` also shows a
   * request that is still open.
   */
  process(args?: { data?: Record<string, unknown> }) {
    return async () => {
      // The shape matches what `argsGetter` in `start` builds from the id and status pair.
      const { id, status } = (args?.data ?? {}) as { id: number; status: boolean };
      this.sent.push(`${id}:${status}`);
      return this.answer(id, status);
    };
  }
}

let server: Server;
let messages: AppMessageEvent[];
let doneEvents: string[];

beforeAll(() => {
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  stateManagementJSerializer.initializeJSerializer(JSerializer.instance);
  // Stored entries contain their model, so the registry must know `Item` before a job is written
  // or read.
  JSerializer.register(() => new ItemSerializer(), Item.type);
  // Subscribed once for the whole run. The callbacks read `messages` and `doneEvents` when an
  // event arrives, so they fill the fresh arrays that `beforeEach` assigns.
  const bus = CommunicatorImpl.getInstance("global").eventBus;
  bus.on(AppMessageEvent.type, (event) => {
    messages.push(event);
  });
  bus.on(NetworkMapNotifierSyncDoneEvent.type, (event) => {
    doneEvents.push(event.key);
  });
});

beforeEach(() => {
  // A new factory is an empty disk, so no job survives from the test before; within a test,
  // reopened storages share it.
  vi.stubGlobal("indexedDB", new IDBFactory());
  // `setImmediate` stays real, because `flushWrites` needs it to let the storage work go on while
  // the debounce clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  server = new Server();
  messages = [];
  doneEvents = [];
});

afterEach(() => {
  // Drops a run that is still waiting, while the fake clock holding its timer is in place, so it
  // cannot start during the next test.
  Debouncer.cancel(KEY);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Opens the storage as the app does at start-up (a reload opens it again over the same disk). */
async function openStorage(): Promise<BoxLocalStorage> {
  const storage = new BoxLocalStorage({ logger: testRuntime().logger });
  await storage.init();
  return storage;
}

/**
 * The default debouncer is the one the static `Debouncer` calls reach; tests rely on that when
 * they cancel or look up `KEY`.
 */
function start(storage: BoxLocalStorage, debouncer: DebouncerImpl = testRuntime().debouncer) {
  const notifier = SimpleNetworkMapNotifier.singleToBatched({
    key: KEY,
    statusType: t.bool,
    modelType: Item.type,
    statusGetter: (item: Item) => item.inWishlist,
    argsGetter: { data: ([id, status]) => ({ id, status }) },
    repository: server,
    storage,
    debouncer,
    communicator: testRuntime().communicator,
    logger: testRuntime().logger,
  });
  // Must come before use: it also starts the first sync, and reports are refused without it.
  notifier.init();
  return notifier;
}

/** Lets the debounce delay pass and waits until the runs it started have ended. */
async function quietTime(notifier: SimpleNetworkMapNotifier<boolean, Item>): Promise<void> {
  await vi.advanceTimersByTimeAsync(2000);
  // The completer is read anew each turn, so a run that begins while an earlier one ends is
  // awaited as well.
  while (notifier.syncCompleter) await notifier.syncCompleter.future;
}

/** Lets the storage's queued writes reach the disk. */
async function flushWrites(): Promise<void> {
  // Each turn lets pending storage callbacks and the promises behind them move on, without
  // advancing the fake clock.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * For an id without an entry this falls back to the model's own status, as a view would.
 */
const shown = (notifier: SimpleNetworkMapNotifier<boolean, Item>, item: Item) =>
  notifier.getLocalStatus(item.id, item.inWishlist);
const storedIds = (notifier: SimpleNetworkMapNotifier<boolean, Item>) => [...notifier.storedJobs.data.keys()];

/** A notifier whose quiet first sync is over. */
async function synced() {
  // Starting a notifier begins a first sync in which failures stay silent. Waiting it out lets a
  // test see the behaviour of ordinary changes, and it has already fired one done event.
  const notifier = start(await openStorage());
  await quietTime(notifier);
  return notifier;
}

describe("local changes", () => {
  it("are shown and announced at once and sent as one request per id, 2 s after the last change", async () => {
    const notifier = await synced();
    const revisions: number[] = [];
    notifier.addListener((revision) => revisions.push(revision), { fireImmediately: false });

    // The returned true says that the shown status changed, not that it is now on: the same result
    // comes back for `c`, which goes from on to off.
    expect(BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a)).toBe(true);
    expect(BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, c)).toBe(true);
    expect([shown(notifier, a), shown(notifier, c)]).toEqual([true, false]);
    expect(revisions).toHaveLength(2);
    // One millisecond short of the delay, so nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.sent).toEqual([]);

    await quietTime(notifier);
    expect(server.sent).toEqual(["5:true", "9:false"]);
    // Both statuses now agree, while the model is still the one passed in, with its own
    // `inWishlist` false.
    expect(notifier.getEntryOrNull(5)).toEqual(
      new NetworkMapNotifierEntry({ syncedStatus: true, localStatus: true, model: a }),
    );
    expect(notifier.needsSyncData.isEmpty).toBe(true);
    expect(storedIds(notifier)).toEqual([]);
    expect(messages).toEqual([]);
  });

  it("sends nothing for two toggles of one id within the quiet time", async () => {
    const notifier = await synced();
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    await vi.advanceTimersByTimeAsync(1500);
    // This toggle restarts the wait at 1500 ms. When the run comes, local and synced are both
    // false again, so there is no job left to send.
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    await quietTime(notifier);
    expect(server.sent).toEqual([]);
    expect(storedIds(notifier)).toEqual([]);
    expect(shown(notifier, a)).toBe(false);
  });

  it("change nothing when the id already shows the status, but create an unknown id's entry from its model", async () => {
    const notifier = await synced();
    const revisions: number[] = [];
    notifier.addListener((revision) => revisions.push(revision), { fireImmediately: false });
    // The id has no entry yet, so one is created from the model and true is returned although the
    // shown status stays on. The second call finds the entry with the same status and changes
    // nothing.
    expect(notifier.setLocalStatus(c, true)).toBe(true);
    expect(notifier.getEntryOrNull(9)).toEqual(
      new NetworkMapNotifierEntry({ syncedStatus: true, localStatus: true, model: c }),
    );
    expect(notifier.setLocalStatus(c, true)).toBe(false);
    expect(revisions).toHaveLength(1);
    // Creating the entry schedules a run even though it needs no sync; the run then finds nothing
    // to send.
    expect(Debouncer.isPending(KEY)).toBe(true);
    await quietTime(notifier);
    expect(server.sent).toEqual([]);
  });

  it("are scheduled on the debouncer given (a runtime's), not the default one", async () => {
    const own = new DebouncerImpl();
    const notifier = start(await openStorage(), own);
    await quietTime(notifier);
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    expect([own.isPending(KEY), Debouncer.isPending(KEY)]).toEqual([true, false]);
    await quietTime(notifier);
    expect(server.sent).toEqual([`${a.id}:true`]);
  });

  it("send the jobs one after another, each waiting for the answer before", async () => {
    const notifier = await synced();
    const first = deferred<Answer>();
    // The answer for 5 is held open, so a request for 7 in the meantime would show that jobs
    // overlap.
    server.answer = (id) => (id === 5 ? first.promise : done());
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, b);
    await vi.advanceTimersByTimeAsync(2000);
    await flushWrites();
    expect(server.sent).toEqual(["5:true"]);
    first.resolve(done());
    await quietTime(notifier);
    expect(server.sent).toEqual(["5:true", "7:true"]);
  });
});

describe("answers", () => {
  it("roll a refusal back, announce it with the failure's message and code, and drop the job", async () => {
    const notifier = await synced();
    const announced: boolean[] = [];
    notifier.addListener(() => announced.push(shown(notifier, a)), { fireImmediately: false });
    server.answer = (id) => (id === 5 ? E.left(refused) : done());
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, b);
    await quietTime(notifier);
    expect([shown(notifier, a), shown(notifier, b)]).toEqual([false, true]);
    // Status of `a` at each announcement: on after its own toggle, still on after the toggle of
    // `b`, off after the rollback. The success of `b` adds none.
    expect(announced).toEqual([true, true, false]);
    expect(messages).toEqual([AppMessageEvent.error("Product is gone", "not_found")]);
    expect(storedIds(notifier)).toEqual([]);
    // The done event comes at the end of the run even though one of its jobs was refused.
    expect(doneEvents.at(-1)).toBe(KEY);
  });

  it("roll a time-out back on screen only: the job stays stored and goes with the next run of another id", async () => {
    // Once the resent job goes through, the id shows what the server holds again.
    const notifier = await synced();
    // Unlike a refusal, a time-out leaves open whether the server took the change, so the job is
    // kept and no message is shown.
    server.answer = () => E.left(new TimeoutFailure());
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    await quietTime(notifier);
    expect(shown(notifier, a)).toBe(false);
    expect(storedIds(notifier)).toEqual([5]);
    expect(messages).toEqual([]);

    server.answer = () => done();
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, b);
    await quietTime(notifier);
    // The stored job for 5 goes out again ahead of the new one for 7, although `a` was not touched
    // a second time.
    expect(server.sent).toEqual(["5:true", "5:true", "7:true"]);
    expect(storedIds(notifier)).toEqual([]);
    expect([shown(notifier, a), shown(notifier, b)]).toEqual([true, true]);
  });

  it("mark a success without a reported status synced at the status sent, and send a change made meanwhile", async () => {
    const notifier = await synced();
    const answer = deferred<Answer>();
    server.answer = () => answer.promise;
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    await vi.advanceTimersByTimeAsync(2000);
    // Lets the run get as far as its request, so the next toggle falls between sending and answer.
    await flushWrites();
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    answer.resolve(done());
    await flushWrites();
    // The answer settles the true that was sent, not the false wanted by now. The two differ, so
    // the job stays stored and a later run sends false.
    expect(notifier.getEntryOrNull(5)).toMatchObject({ syncedStatus: true, localStatus: false });
    expect(storedIds(notifier)).toEqual([5]);

    server.answer = () => done();
    await quietTime(notifier);
    expect(server.sent).toEqual(["5:true", "5:false"]);
    expect(notifier.getEntryOrNull(5)).toMatchObject({ syncedStatus: false, localStatus: false });
  });

  it("take the status the server reports as synced", async () => {
    const notifier = await synced();
    // The server reports false although true was sent. Its word becomes the synced status, while
    // the user's wish stays on screen.
    server.answer = () => done(false);
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    await quietTime(notifier);
    expect(notifier.getEntryOrNull(5)).toMatchObject({ syncedStatus: false, localStatus: true });
  });

  it("refuse a report before init", () => {
    const notifier = SimpleNetworkMapNotifier.singleToBatched({
      key: KEY,
      storage: new BoxLocalStorage({ logger: testRuntime().logger }),
      statusType: t.bool,
      modelType: Item.type,
      statusGetter: (item: Item) => item.inWishlist,
      argsGetter: {},
      repository: server,
      debouncer: testRuntime().debouncer,
      communicator: testRuntime().communicator,
      logger: testRuntime().logger,
    });
    // `init` was not called, so even a report without results is refused, and the error names the
    // notifier by its key.
    expect(() =>
      notifier.onSyncToRemoteSuccess(new NetworkMapResultReport<number, boolean>(new Map())),
    ).toThrow(`You must init CachedJobsNetworkMapNotifierMixin of SimpleNetworkMapNotifier(${KEY})`);
  });
});

describe("restarts", () => {
  it("send a change made just before a reload after it, quietly", async () => {
    const notifier = await synced();
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    // The job must be on disk before the reload; cancelling the debounce afterwards plays a page
    // that closes before its 2 s are over.
    await flushWrites();
    Debouncer.cancel(KEY);

    const reloaded = start(await openStorage());
    // The model still says false, so the true can come from the restored job alone.
    expect(shown(reloaded, a)).toBe(true);
    expect(reloaded.isFirstSync).toBe(true);
    await quietTime(reloaded);
    expect(server.sent).toEqual(["5:true"]);
    expect(storedIds(reloaded)).toEqual([]);
    // One event from the first notifier's empty first sync and one from the reloaded notifier; the
    // cancelled run fired none.
    expect(doneEvents).toEqual([KEY, KEY]);
  });

  it("roll refused restored jobs back during the first sync without a message, telling the views", async () => {
    const notifier = await synced();
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    await flushWrites();
    Debouncer.cancel(KEY);

    server.answer = () => E.left(refused);
    const reloaded = start(await openStorage());
    const announced: boolean[] = [];
    reloaded.addListener(() => announced.push(shown(reloaded, a)), { fireImmediately: false });
    await quietTime(reloaded);
    expect(shown(reloaded, a)).toBe(false);
    // The restored status was in place before the listener was added, so the rollback is the one
    // change it hears. A refusal outside the first sync would also put an error message on the
    // bus.
    expect(announced).toEqual([false]);
    expect(messages).toEqual([]);
    expect(storedIds(reloaded)).toEqual([]);
  });

  it("show a timed-out job as wanted again after a restart and resend it", async () => {
    const notifier = await synced();
    server.answer = () => E.left(new TimeoutFailure());
    BoolSimpleNetworkMapNotifierX.toggleStatus(notifier, a);
    await quietTime(notifier);
    await flushWrites();

    server.answer = () => done();
    const reloaded = start(await openStorage());
    // The rollback after the time-out touched the screen, not the stored job, so the restart
    // brings back the wanted status true.
    expect(shown(reloaded, a)).toBe(true);
    await quietTime(reloaded);
    expect(server.sent).toEqual(["5:true", "5:true"]);
    expect(reloaded.getEntryOrNull(5)).toMatchObject({ syncedStatus: true, localStatus: true });
  });
});

describe("stored jobs", () => {
  const type = NetworkMapEntries.type(t.int, t.bool, Item.type);

  it("are the JSON of the entries keyed by integer ids, read back as integers", () => {
    // The ids are inserted as 7, 5, and the second entry has no model, to cover a null model in
    // the JSON.
    const entries = new NetworkMapEntries([
      [7, new NetworkMapNotifierEntry({ syncedStatus: false, localStatus: true, model: b })],
      [5, new NetworkMapNotifierEntry<boolean, Item>({ syncedStatus: true, localStatus: false })],
    ]);
    const json = JSerializer.toJson(entries);
    expect(json).toEqual({
      data: {
        "7": { syncedStatus: false, localStatus: true, model: { id: 7, in_wishlist: false } },
        "5": { syncedStatus: true, localStatus: false, model: null },
      },
    });
    // Going through real JSON text turns the ids into strings, so the numbers expected below prove
    // that they were converted back.
    const back = JSerializer.fromJson(JSON.parse(JSON.stringify(json)), type);
    expect([...back.data.keys()].sort()).toEqual([5, 7]);
    expect(back.data.get(7)).toEqual(entries.data.get(7));
    expect(back.isNotEmpty).toBe(true);
  });

  // The last column is the label the error must contain: the field itself, or `key-of:[x]` for an
  // id that does not read as an integer.
  it.each([
    ["without data", {}, "data"],
    [
      "with a key that is no integer",
      { data: { x: { syncedStatus: true, localStatus: true } } },
      "key-of:[x]",
    ],
    ["with an entry without its status", { data: { "5": { localStatus: true } } }, "syncedStatus"],
  ])("fail to decode %s, naming the field", (_, json, field) => {
    const error = thrownBy(() => JSerializer.fromJson(json, type));
    expect(error).toBeInstanceOf(LookupError);
    expect(String(error)).toContain(field);
  });
});
