/*
 * Drives a small controller over an integer level through start-up, commands, state changes and
 * disposal, checking what listeners, the sync stream and the two buses see. Commands go through
 * `add` to a handler that sets a new state, and that state is mapped to a bus event. Most cases
 * take a controller from `started` and then act on it, while a few build one by hand to reach the
 * states before or without a start. Cases that listen on the global event bus remove their
 * listener themselves.
 */
import { BusEvent, BusEventType, CommunicatorScopes, globalCommunicator } from "@quarn/communicator";
import { CrashReporter, Logger, t } from "@quarn/core";
import { holderProvider, ProviderContainer } from "@quarn/provider";
import { testRuntime } from "@quarn/test-support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { disposeStarted, settle, started } from "../test/fixtures";
import { CommunicatableController } from "./communicatable-controller";
import { type ControllerRuntime, controllerRuntimeProvider } from "./controller-runtime";

class Level {
  static readonly type = t.cls("Level", Level);
  constructor(readonly n: number) {}
  /**
   * State changes are skipped by value through this: a fresh `Level(0)` set over `Level(0)` counts
   * as no change, though it is another object.
   */
  equals(other: unknown) {
    return other instanceof Level && other.n === this.n;
  }
}

class LevelChanged extends BusEvent {
  static readonly type = t.cls("LevelChanged", LevelChanged, { extends: [BusEventType] });
  constructor(readonly n: number) {
    super();
  }
}

class Raise {
  constructor(readonly by: number) {}
}

class LevelController extends CommunicatableController<Raise, Level> {
  readonly log: string[];
  loads = 0;
  loaded: Level | null = null;

  constructor(log: string[] = [], shouldLoadDataInitially = false) {
    super({ initialState: new Level(0), stateType: Level.type, shouldLoadDataInitially });
    // Set only after `super` returns, yet `onInit` pushes to it. That works because `onInit` runs
    // from `start()`, not from the base constructor.
    this.log = log;
    this.on(Raise, (command) => {
      this.setState(new Level(this.state.n + command.by));
    });
  }

  override onInit() {
    this.log.push("init");
    return super.onInit();
  }

  override async onLoadData() {
    this.loads++;
    // Null by default, so a load counts in `loads` but leaves the state alone.
    return this.loaded;
  }

  override mapStateToBusEvents(state: Level) {
    // Level 0 maps to no event, so starting a controller fires nothing although `onState` sees the
    // initial state.
    return state.n > 0 ? [new LevelChanged(state.n)] : [];
  }
}

afterEach(disposeStarted);

describe("StateController", () => {
  it("uses the buses of the runtime it was started on, which a provider builder takes from its scope", () => {
    // Separate communicator scopes keep this runtime's buses apart from the global ones, so each
    // listener below hears just one of the two controllers.
    const runtime = { ...testRuntime(), communicator: new CommunicatorScopes() };
    const heard: string[] = [];
    runtime.communicator.getInstance("global").eventBus.on(LevelChanged.type, (e) => {
      heard.push(`runtime ${e.n}`);
    });
    const offDefault = globalCommunicator().eventBus.on(LevelChanged.type, (e) => {
      heard.push(`default ${e.n}`);
    });
    const own = testRuntime();
    const byHand = started(new LevelController(), own);
    const container = new ProviderContainer({
      overrides: [controllerRuntimeProvider.overrideWithValue(runtime)],
    });
    const levelProvider = holderProvider((ref) =>
      new LevelController().start(ref.watch(controllerRuntimeProvider)),
    );
    const built = container.read(levelProvider.notifier);
    expect([byHand.controllerRuntime, built.controllerRuntime]).toEqual([own, runtime]);
    built.add(new Raise(3));
    byHand.add(new Raise(1));
    expect(heard).toEqual(["runtime 3", "default 1"]);
    expect(runtime.communicator.getInstance("global").resourceBus.request(Level.type)?.n).toBe(3);
    offDefault();
    container.dispose();
  });

  it("fails with a clear error when started without a runtime, or when its runtime is read before start", () => {
    const controller = new LevelController();
    expect(() => controller.controllerRuntime).toThrow("has no runtime: it was read before start(runtime)");
    expect(() => controller.start(undefined as unknown as ControllerRuntime)).toThrow(
      "was started without a runtime",
    );
    expect(controller.isStarted).toBe(false);
    // Disposing in the same synchronous run unmounts the controller before the microtask queued by
    // its constructor runs; otherwise that check would throw "never started".
    controller.dispose();
  });

  it("within one state change tells, in order and before returning: listeners, stream, bus source, bus events", () => {
    const order: string[] = [];
    const controller = started(new LevelController(order));
    const bus = globalCommunicator();
    controller.addListener((s) => order.push(`listener ${s.n}`), { fireImmediately: false });
    controller.syncStream.subscribe((s) => order.push(`stream ${s.n}`));
    const off = bus.eventBus.on(LevelChanged.type, (e) => {
      // Asking the resource bus from inside the event handler shows that the source already holds
      // the new state: `onState` feeds the sync stream before it fires the mapped events.
      order.push(`event ${e.n} (bus has ${bus.resourceBus.request(Level.type)?.n})`);
    });
    // The controller logs into this same array, so the "init" entry from start-up is dropped
    // before the change under test.
    order.length = 0;
    controller.add(new Raise(2));
    order.push("returned");
    off();
    expect(order).toEqual(["listener 2", "stream 2", "event 2 (bus has 2)", "returned"]);
  });

  it("skips equal states, replays nothing on the stream and runs disposers once, in order", () => {
    const controller = started(new LevelController());
    const heard = vi.fn();
    controller.addListener(heard, { fireImmediately: false });
    controller.setState(new Level(0));
    expect(heard).not.toHaveBeenCalled();

    controller.setState(new Level(1));
    const stream = vi.fn();
    controller.syncStream.subscribe(stream);
    expect(stream).not.toHaveBeenCalled();
    // The state changes during `mutate` itself; the trailing call only returns the state captured
    // right after, here 1 + 1 = 2.
    expect(controller.mutate((s) => new Level(s.n + 1))()).toEqual(new Level(2));
    expect(stream).toHaveBeenCalledWith(new Level(2));

    const disposed: number[] = [];
    (controller as unknown as { disposers: (() => void)[] }).disposers.push(
      () => disposed.push(1),
      () => disposed.push(2),
    );
    controller.dispose();
    controller.dispose();
    controller.setState(new Level(5));
    expect(disposed).toEqual([1, 2]);
    // The two calls are for levels 1 and 2; the equal 0 and the 5 set after disposal add none.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("starts with onInit, then loads only when asked to; a null load leaves the state", async () => {
    const log: string[] = [];
    const eager = started(new LevelController(log, true));
    const lazy = started(new LevelController([], false));
    await eager.initialization;
    await lazy.initialization;
    expect(log).toEqual(["init"]);
    expect(eager.loads).toBe(1);
    expect(lazy.loads).toBe(0);
    expect(eager.state).toEqual(new Level(0));
    expect(eager.isInitialised).toBe(true);
  });

  it("routes commands to the last handler registered for their class and ignores others", () => {
    const controller = started(new LevelController());
    controller.on(Raise, (c) => {
      controller.setState(new Level(c.by * 10));
    });
    controller.add(new Raise(3));
    // Handlers are looked up by the command's constructor, and none is registered for `Level`, so
    // the state stays at 3 * 10 = 30.
    controller.add(new Level(9) as unknown as Raise);
    expect(controller.state).toEqual(new Level(30));
  });

  it("an error of onInit is logged by its runtime's logger, rethrown from the start-up and leaves the controller uninitialised", async () => {
    class Broken extends LevelController {
      override onInit() {
        // Thrown synchronously, but inside the async start-up, so `start()` still returns and the
        // error surfaces as a rejection of `initialization`.
        throw new Error("no config");
      }
    }
    const logger = Logger.reportingTo(new CrashReporter());
    const logged = vi.spyOn(logger, "e").mockImplementation(() => {});
    const controller = started(new Broken(), { ...testRuntime(), logger });
    await expect(controller.initialization).rejects.toThrow("no config");
    expect(controller.isInitialised).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining("no config"),
      expect.any(Error),
      expect.any(String),
    );
  });

  it("a controller that is never started says so", async () => {
    const errors: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // Swapped in before the controller is built, because its constructor queues the check. The
    // wrapper catches the error, which would otherwise be uncaught in a microtask.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      });
    try {
      new LevelController();
      await settle();
    } finally {
      globalThis.queueMicrotask = original;
    }
    expect(String(errors[0])).toMatch(/never started/);
  });
});
