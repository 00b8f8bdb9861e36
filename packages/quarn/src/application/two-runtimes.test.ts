/*
 * Runs two whole runtimes against two store servers and checks that the requests, sessions, events
 * and disposal of one leave the other alone. A recording front before each store notes the path
 * and authorization of what passes, and `bearers` turns these notes into strings to compare.
 * `appOn` builds a runtime with its container over one server, and its `load` waits until the
 * cart, the home sections and the user are there. The single test is a sequence: later steps rely
 * on the sessions and controllers of earlier ones, and request counts taken between steps keep
 * their requests apart.
 */
import { CrashlyticsManager, CrashReporter, type InMemoryCrashReporting, Logger } from "@quarn/core";
import "fake-indexeddb/auto";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { BoxLocalStorage, IdbKeyValueStore } from "@quarn/local-storage";
import { urlLauncherPort } from "@quarn/platform";
import { ProviderContainer, type StateHolder } from "@quarn/provider";
import {
  cartProvider,
  homeSectionsProvider,
  remoteAppSettingsProvider,
  simpleCartRepositoryProvider,
} from "@quarn/quarn-application";
import {
  AuthenticatedState,
  AuthSession,
  authInterceptorProvider,
  authProvider,
  authRepositoryProvider,
  authSessionEntryProvider,
  localeLocalEntry,
  QuarnAuth,
} from "@quarn/quarn-auth";
import { SimpleApi } from "@quarn/simple";
import { AsyncDataLoaded, type AsyncDataState, ReloadAllControllersEvent } from "@quarn/state-management";
import {
  type RecordingFront,
  type RunningStoreServer,
  startRecordingFront,
  startStoreServer,
} from "@quarn/test-support";
import * as E from "fp-ts/Either";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Quarn } from "./quarn";
import { QuarnInitializer } from "./quarn-initializer/quarn-initializer";
import { testQuarnOptions } from "./quarn-options.fixture";
import { createQuarnRuntime } from "./quarn-runtime";
import { runtimeOverrides } from "./quarn-runtime-provider";

// Each runtime's own stand-in store, behind a loopback front that records the tokens as sent.
const servers: { store: RunningStoreServer; front: RecordingFront; apiUrl: string }[] = [];
beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Started in turn, so the index is fixed: `servers[0]` serves runtime one and `servers[1]`
  // serves runtime two.
  for (const _ of [1, 2]) {
    const store = await startStoreServer({ testMode: true, appDir: null });
    const front = await startRecordingFront(store.origin);
    // The front's origin joined with the path of the store's API, so that each call passes the
    // recorder on its way to the store.
    servers.push({ store, front, apiUrl: `${front.url}${new URL(store.apiUrl).pathname}` });
  }
});
afterAll(() => Promise.all(servers.flatMap(({ store, front }) => [front.close(), store.close()])));

/** The holder's first settled state: loaded and not refreshing, or failed. */
function settled<T>(holder: StateHolder<AsyncDataState<T>>): Promise<AsyncDataState<T>> {
  return new Promise((resolve) => {
    let done = false;
    const remove = holder.addListener((state) => {
      // A loaded state that is still refreshing is passed over; the wait goes on until the refresh
      // ends or fails.
      if (done || (state.kind !== "failure" && !(state instanceof AsyncDataLoaded && !state.isRefreshing)))
        return;
      done = true;
      // The listener may be called while `addListener` is still running, when `remove` has no
      // value yet and using it would throw. The microtask runs after the assignment, and `done`
      // ignores states that arrive in between.
      queueMicrotask(() => remove());
      resolve(state);
    });
  });
}

/** A runtime over its own server, storage and scope, with the interceptors the app installs. */
async function appOn(server: (typeof servers)[number], name: string) {
  // The same serializer goes to the runtime and its storage, so nothing here needs the shared
  // `JSerializer.instance`, which the test inspects at its end.
  const serializer = new JSerializerImpl();
  const crashReporter = new CrashReporter();
  const logger = Logger.reportingTo(crashReporter);
  const runtime = createQuarnRuntime(testQuarnOptions(server.apiUrl), {
    serializer,
    initializer: new QuarnInitializer([]),
    localStorage: new BoxLocalStorage({
      store: new IdbKeyValueStore({ prefix: `two-runtimes-${name}` }),
      serializer,
      logger,
    }),
    crashReporter,
    logger,
  });
  await runtime.localStorage.init();
  // The profile's language, so that signing in sends no language change (which reloads everything).
  await localeLocalEntry.of(runtime.localStorage).set("ar");
  const container = new ProviderContainer({ overrides: runtimeOverrides(runtime) });
  // The interceptor comes from this runtime's container, so the bearer token it adds is that of
  // the session kept in the same scope.
  runtime.addHttpInterceptors([container.read(authInterceptorProvider)]);
  // As the app does at launch: the settings that the controllers' retries ask the bus for.
  container.read(remoteAppSettingsProvider.notifier);
  const events: string[] = [];
  // Notes the runtime's name for each reload event on its global bus, so `events` shows which
  // runtime heard one.
  runtime.communicator.getInstance("global").eventBus.on(ReloadAllControllersEvent.type, () => {
    events.push(name);
  });
  const user = async () => {
    const auth = container.read(authProvider.notifier);
    // `waitFor` repeats the check until it stops throwing, for five seconds at most, as the
    // session is restored asynchronously.
    await vi.waitFor(() => expect(auth.state).toBeInstanceOf(AuthenticatedState), { timeout: 5000 });
    return auth.state.optionalUser?.id;
  };
  const load = () =>
    Promise.all([
      settled(container.read(cartProvider.notifier)),
      settled(container.read(homeSectionsProvider.notifier)),
      user(),
    ]);
  return { runtime, container, events, load };
}

/** "<path> <authorization>" of the requests to the paths that reached the server's front from the index on. */
const bearers = (server: (typeof servers)[number], paths: readonly string[], from = 0) =>
  server.front.seen
    .slice(from)
    .map(({ path, authorization }) => ({ path: path.replace(/^.*\/xelto\/v1/, ""), authorization }))
    .filter(({ path }) => paths.includes(path))
    .map(({ path, authorization }) => `${path} ${authorization ?? "none"}`);

describe("two runtimes side by side, without any facade", () => {
  it("send each request to their own server with their own session, and keep their buses apart", async () => {
    const [one, two] = await Promise.all([appOn(servers[0]!, "one"), appOn(servers[1]!, "two")]);
    // One is signed in with the seeded session; two signs in through its own repository.
    await one.container
      .read(authSessionEntryProvider)
      .set(new AuthSession({ token: "test-session-salma", userId: "7" }));
    // The login answers a lazy task; the trailing call with no arguments is what runs it.
    const signedIn = await two.container
      .read(authRepositoryProvider)
      .loginWithPhone("salma@example.ly", "Salma#2024", null)();
    // Comparing text rather than a boolean puts the reason of a failed login into the test's
    // message.
    expect(E.isRight(signedIn) ? "signed in" : String(signedIn.left)).toBe("signed in");
    const token = two.container.read(authSessionEntryProvider).get()?.token;
    expect(token).toMatch(/\S/);
    // Both sessions belong to user 7, so the token is the only thing that tells them apart in the
    // checks below; equal tokens would prove nothing.
    expect(token).not.toBe("test-session-salma");
    // Counted after the sign-in, so that its requests are left out of what `bearers` looks at.
    const seenBefore = servers.map((server) => server.front.seen.length);

    const [loadedOne, loadedTwo] = await Promise.all([one.load(), two.load()]);
    for (const [cart, sections, user] of [loadedOne, loadedTwo]) {
      expect([cart.kind, sections.kind, user]).toEqual(["loaded", "loaded", "7"]);
    }
    const paths = ["/cart/list", "/user/profile"];
    // A set, because a path may be asked for more than once: both paths must occur, and none with
    // another token.
    expect(new Set(bearers(servers[0]!, paths, seenBefore[0]))).toEqual(
      new Set(paths.map((path) => `${path} Bearer test-session-salma`)),
    );
    expect(new Set(bearers(servers[1]!, paths, seenBefore[1]))).toEqual(
      new Set(paths.map((path) => `${path} Bearer ${token}`)),
    );
    // Here the list itself is counted: loading the home sections asks `/main` exactly once per
    // runtime.
    expect(bearers(servers[0]!, ["/main"], seenBefore[0])).toHaveLength(1);
    expect(bearers(servers[1]!, ["/main"], seenBefore[1])).toHaveLength(1);
    // An event raised by a controller of two's scope reaches two's listeners (and reloads its cart) only.
    const beforeEvent = servers.map((server) => server.front.seen.length);
    two.container.read(cartProvider.notifier).communicator.eventBus.fire(new ReloadAllControllersEvent());
    // Checked straight after `fire` with no wait between, so the listeners must be called
    // synchronously.
    expect([one.events, two.events]).toEqual([[], ["two"]]);
    // The reload that the event sets off is asynchronous, so it is polled for; exactly one cart
    // request with two's token may follow.
    await vi.waitFor(
      () =>
        expect(bearers(servers[1]!, ["/cart/list"], beforeEvent[1])).toEqual([`/cart/list Bearer ${token}`]),
      { timeout: 5000 },
    );
    // Looked at only once two's reload has arrived, which gives a stray reload of runtime one time
    // to show up.
    expect(bearers(servers[0]!, ["/cart/list"], beforeEvent[0])).toEqual([]);

    // The container goes before the runtime whose parts it holds. The cart request that follows
    // shows that two still works with its own session after one is gone.
    one.container.dispose();
    one.runtime.dispose();
    const seenAfter = servers[1]!.front.seen.length;
    const cart = await two.container.read(simpleCartRepositoryProvider).process()();
    expect(E.isRight(cart)).toBe(true);
    const after = bearers(servers[1]!, ["/cart/list"], seenAfter);
    expect([after.length > 0, new Set(after)]).toEqual([true, new Set([`/cart/list Bearer ${token}`])]);
    // The whole run above worked from the runtimes' own parts, so none of the process-wide facades
    // was ever initialised.
    expect([SimpleApi.isInitialized, QuarnAuth.isInitialized, Quarn.isInitialized]).toEqual([
      false,
      false,
      false,
    ]);
    expect(JSerializer.instance.hasSerializerOf(AuthSession.type)).toBe(false);
    // No runtime's ports stand behind the port facades, and the tests' default reporter heard nothing.
    expect(() => urlLauncherPort.current).toThrow(/port slot "urlLauncher" has not been initialized/);
    expect((CrashlyticsManager.port as InMemoryCrashReporting).reports).toEqual([]);
    two.container.dispose();
    two.runtime.dispose();
  });
});
