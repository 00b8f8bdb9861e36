/*
 * Drives the remote-settings controller with scripted sources, so each test decides when and in
 * what order the fetches are answered. A test lets the controller run until it waits on a fetch,
 * resolves that fetch by its index, lets it run again, then compares the whole list of states seen
 * so far. Writes and removals of the stored copy are recorded beside the states, because what is
 * shown and what is kept on disk follow different rules. Reload events go over the global
 * communicator, which the controllers of all tests share, so each controller is disposed after its
 * test.
 */
import { globalCommunicator } from "@quarn/communicator";
import { CrashlyticsManager, type Failure, InMemoryCrashReporting, TimeoutFailure } from "@quarn/core";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { AsyncDataState, ReloadAllControllersEvent, ReloadControllerEvent } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../jserializer";
import { RemoteAppSettings } from "./remote-app-settings";
import { RemoteAppSettingsController } from "./remote-app-settings-controller";

beforeAll(() => {
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
});

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so the
 * controller's chain of awaits has moved on by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const settings = (process: string) =>
  JSerializer.fromJson(
    { reset_password_process: process, store: { base_country: "LY" } },
    RemoteAppSettings.type,
  );

/** A controller over scripted sources: the test answers each fetch and sees every state. */
function scripted(stored: () => O.Option<RemoteAppSettings> = () => O.none) {
  // Holds the resolver of each fetch in call order: index 0 answers the first load, index 1 the
  // first reload. A fetch stays pending until the test calls its entry.
  const fetches: ((answer: E.Either<Failure, RemoteAppSettings>) => void)[] = [];
  const written: RemoteAppSettings[] = [];
  let removed = 0;
  const controller = new RemoteAppSettingsController({
    fetch: () =>
      new Promise((resolve) => {
        fetches.push(resolve);
      }),
    readStored: stored,
    store: (value) => written.push(value),
    removeStored: () => {
      removed++;
    },
  });
  const states: AsyncDataState<RemoteAppSettings>[] = [];
  // Listening begins before the start, so no state set by the initial load can be missed.
  controller.addListener((state) => states.push(state));
  controller.start(testRuntime());
  live.push(controller);
  return {
    controller,
    states,
    written,
    fetches,
    // A getter, because the counter changes after this object is built; a plain property would
    // stay at 0.
    get removed() {
      return removed;
    },
  };
}

const live: RemoteAppSettingsController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so none is disposed twice. One
  // left alive could answer the reload events fired by a later test.
  for (const controller of live.splice(0)) controller.dispose();
});

const kinds = (states: readonly AsyncDataState<RemoteAppSettings>[]) =>
  states.map((s) =>
    s.when({
      loading: () => "loading",
      loaded: (v) => `loaded ${v.resetPasswordProcess}`,
      failure: (f) => `failure ${f.code}`,
    }),
  );

describe("RemoteAppSettingsController", () => {
  it("without a stored copy goes from loading to the server's copy, and stores it", async () => {
    const { states, written, fetches } = scripted();
    await settle();
    const server = settings("server");
    fetches[0]!(E.right(server));
    await settle();
    expect(kinds(states)).toEqual(["loading", "loaded server"]);
    expect(written).toEqual([server]);
    const loaded = states[1]!;
    // The loading and failure branches give null, so this also fails if the second state is not a
    // loaded one. The server's copy must be neither refreshing nor cached.
    expect(
      loaded.when({
        loading: () => null,
        failure: () => null,
        loaded: (_, refreshing, cached) => [refreshing, cached],
      }),
    ).toEqual([false, false]);
  });

  it("shows the stored copy first, and a failure after it without touching the stored copy", async () => {
    const { states, written, fetches } = scripted(() => O.some(settings("stored")));
    await settle();
    expect(kinds(states)).toEqual(["loading", "loaded stored"]);
    // A left answer returns from the load before the store step, which is why nothing is written.
    fetches[0]!(E.left(new TimeoutFailure()));
    await settle();
    expect(kinds(states)).toEqual(["loading", "loaded stored", "failure timeoutFailure"]);
    expect(written).toEqual([]);
  });

  it("treats a stored copy that no longer decodes as none: reports it, removes it and asks the server", async () => {
    const reports = new InMemoryCrashReporting();
    CrashlyticsManager.setPort(reports);
    // Throws from inside the controller's read, which must catch it and carry on to the fetch.
    const script = scripted(() => {
      throw new Error("JSerializationError: stored format changed");
    });
    await settle();
    expect(script.removed).toBe(1);
    expect(reports.reports.some((r) => String(r.error).includes("could not be read"))).toBe(true);
    script.fetches[0]!(E.right(settings("server")));
    await settle();
    expect(kinds(script.states)).toEqual(["loading", "loaded server"]);
  });

  it.each([
    ["the older answer arrives last", [1, 0]],
    ["the older answer arrives first", [0, 1]],
  ])("drops the answer of a load superseded by a later one when %s", async (_name, order) => {
    const { states, fetches, written } = scripted();
    await settle();
    // The first load is still waiting, so this starts a second one and raises the load number from
    // 1 to 2. Whichever answer comes first, load 1 then finds that its number is no longer the
    // latest and returns null.
    globalCommunicator().eventBus.fire(new ReloadAllControllersEvent());
    await settle();
    expect(fetches).toHaveLength(2);
    const answers = [settings("older"), settings("newer")];
    // With order [1, 0] the newer answer is shown and the older one changes nothing after it; with
    // [0, 1] the older one is dropped before the newer arrives.
    for (const i of order) {
      fetches[i]!(E.right(answers[i]!));
      await settle();
    }
    expect(kinds(states)).toEqual(["loading", "loaded newer"]);
    // The dropped answer must not reach the disk either, or the next start would show outdated
    // settings.
    expect(written).toEqual([answers[1]]);
  });

  it("reloads on its own reload event, so a retry after a failure loads again", async () => {
    const { states, fetches } = scripted(() => O.some(settings("stored")));
    await settle();
    fetches[0]!(E.left(new TimeoutFailure()));
    await settle();
    globalCommunicator().eventBus.fire(ReloadControllerEvent.of(RemoteAppSettingsController));
    await settle();
    fetches[1]!(E.right(settings("server")));
    await settle();
    // Every load reads the stored copy again, so the reload puts it back in place of the failure
    // before the server's copy arrives.
    expect(kinds(states)).toEqual([
      "loading",
      "loaded stored",
      "failure timeoutFailure",
      "loaded stored",
      "loaded server",
    ]);
  });

  it("publishes its state on the global resource bus", async () => {
    const { controller, fetches } = scripted();
    await settle();
    const type = AsyncDataState.type(RemoteAppSettings.type);
    expect(globalCommunicator().resourceBus.request(type)?.isLoading).toBe(true);
    fetches[0]!(E.right(settings("server")));
    await settle();
    // Compares by identity: the bus must hand out the controller's current state object itself,
    // not an equal one.
    expect(globalCommunicator().resourceBus.request(type)).toBe(controller.state);
  });

  it("sets each decoded copy as a new state, even from the same JSON", async () => {
    const { states, fetches } = scripted(() => O.some(settings("same")));
    await settle();
    fetches[0]!(E.right(settings("same")));
    await settle();
    // The texts are the same but the settings come from two decodes and have no value equality, so
    // the second state still counts as a change.
    expect(kinds(states)).toEqual(["loading", "loaded same", "loaded same"]);
  });
});
