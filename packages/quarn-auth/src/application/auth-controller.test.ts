/*
 * Drives `AuthController`, the request decoration and the maintenance handling against a
 * controllable store server, from a login to the state or bus event it leads to. A login through
 * the repository stores a session; requests on the shared client then pass the interceptors, and a
 * refusal comes back to the controller as an event on the "auth" bus. Tests thus read three
 * places: the controller's state, the stored session entry and the server's log of requests. The
 * client, container, storage and bus are shared by the tests, so listeners, interceptors and
 * controllers are removed after use.
 */
import { DeviceInfoManager, LocalDeviceInfo, t } from "@quarn/core";
import { HttpClient, HttpClientClosedError, type HttpError } from "@quarn/http";
import { localStorage } from "@quarn/local-storage";
import { ChangeValueEvent, ReloadAllControllersEvent, ReloadControllerEvent } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { authInterceptorProvider } from "../data/interceptors/auth-interceptor";
import {
  MaintenanceModeInterceptor,
  maintenanceModeInterceptorProvider,
} from "../data/interceptors/maintenance-mode-interceptor";
import { localeLocalEntry } from "../data/locale-local-entry";
import { authRepositoryProvider } from "../data/repository/auth-repository-impl";
import { authSessionLocalDataSourceEntry } from "../data/session/auth-session-repository-impl";
import { authStoreFixture } from "../test/store";
import { authCommunicator } from "./auth-communicator";
import { AuthController } from "./auth-controller";
import { MaintenanceModeEvent, SessionLapsedEvent, SignOutEvent } from "./auth-events";
import { AuthenticatedState, AuthState } from "./auth-state";

/**
 * Counts and indexes such as `toHaveLength(1)` rely on this fixture's request log starting empty
 * for each test.
 */
const store = authStoreFixture();
const live: AuthController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no controller is disposed a
  // second time after a later test.
  for (const made of live.splice(0)) made.dispose();
});
const deviceId = "5d2f6a3e-8b1c-4e7a-9f00-1a2b3c4d5e6f";

beforeAll(() => {
  // An in-memory store that already holds the device id, so the header sent with each request can
  // be compared with a known value.
  const ids = new Map([["quarn.device_id", deviceId]]);
  DeviceInfoManager.instance.setPort(
    new LocalDeviceInfo(
      { version: "1.0.0", buildNumber: "1", packageName: "korvel" },
      { getItem: (k) => ids.get(k) ?? null, setItem: (k, v) => ids.set(k, v) },
    ),
  );
});

beforeEach(async () => {
  // A chosen language keeps `checkLanguage` from falling back to the device's. It matches the test
  // customer's profile, so loading her sends no update unless a test changes this entry.
  await localeLocalEntry.of(localStorage).set("ar");
  const remove = store.client.interceptors.addAll([
    store.container.read(authInterceptorProvider),
    store.container.read(maintenanceModeInterceptorProvider),
  ]);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test. Without it the
  // interceptors would pile up on the shared client, and one refusal would be handled several
  // times.
  return remove;
});

/** A controller over the test's container, with the device's locale given. */
function controller(deviceLocale = "ar-LY"): AuthController {
  // Built by hand instead of through `authProvider`, because only the constructor lets a test
  // choose the device's locale.
  const made = new AuthController(
    store.container.read(authRepositoryProvider),
    authSessionLocalDataSourceEntry.of(localStorage),
    () => deviceLocale,
  );
  live.push(made);
  return made.start(testRuntime());
}

/** The first state of the controller (the current one included) that satisfies the test. */
function stateWhere(target: AuthController, test: (state: AuthState) => boolean): Promise<AuthState> {
  // The promise has no rejection path: a state that never comes shows up as a test timeout.
  return new Promise((resolve) => {
    // The listener below reports only later changes, so a state already reached has to be checked
    // first.
    if (test(target.state)) return resolve(target.state);
    const remove = target.addListener(
      (state) => {
        if (!test(state)) return;
        // Relies on `fireImmediately: false`: a callback run inside `addListener` itself would
        // touch `remove` before it is initialised and throw.
        remove();
        resolve(state);
      },
      { fireImmediately: false },
    );
  });
}

/**
 * The last `()` runs the lazy task. A refused login resolves to a `Left` instead of rejecting, so
 * callers that expect success must look at the answer or at the stored session. The defaults sign
 * in customer 7.
 */
const signIn = (email = "salma@example.ly", password = "Salma#2024") =>
  store.container.read(authRepositoryProvider).loginWithPhone(email, password, null)();

describe("the request decoration", () => {
  it("sends the language, the API key and the device id, and the bearer token only once signed in", async () => {
    // The caller's own `lang` of "en" is there to be overridden: the stored "ar" must win.
    await store.client.get("/settings", { queryParameters: { lang: "en" } });
    const [guest] = store.requests("/settings");
    expect(guest!.query.lang).toBe("ar");
    expect(guest!.headers["x-api-key"]).toBe("8f14e45f-ceea-467f-a0e6-1c0b6a1e2d3b");
    expect(guest!.headers["x-device-identifier"]).toBe(deviceId);
    expect(guest!.headers.authorization).toBeUndefined();
    await localeLocalEntry.of(localStorage).set("en");
    await signIn();
    await store.client.get("/settings");
    // Index 1, since the guest's request to the same path is still first in the log.
    const signedIn = store.requests("/settings")[1]!;
    expect(signedIn.query.lang).toBe("en");
    // The log masks the token, so this shows that a bearer header was sent, not which token it
    // held.
    expect(signedIn.headers.authorization).toBe("Bearer [redacted]");
  });

  it("attaches the bearer token to the API's origin only", async () => {
    await signIn();
    // The same server under another host name: it still receives and logs the request, but its
    // origin differs from the API's.
    const otherOrigin = store.server.apiUrl.replace("127.0.0.1", "localhost");
    await store.client.request("", { baseUrl: `${otherOrigin}/settings` });
    const [request] = store.requests("/settings");
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers["x-api-key"]).toBeDefined();
  });

  it("keeps a request's own authorization: the login chain reads the new customer's profile over an older session", async () => {
    // Leaves the session of customer 8 in storage while customer 7 logs in. If the interceptor
    // replaced the authorization of the login's profile request with the stored token, the answer
    // would carry user 8.
    await signIn("0923456789", "Khaled#2024");
    expect(authSessionLocalDataSourceEntry.of(localStorage).get()?.userId).toBe("8");
    const answer = await signIn();
    // A failed or unfinished login makes this expression `false`, which fails the comparison with
    // "7" as well.
    expect(
      answer._tag === "Right" &&
        answer.right.result.kind === "succeeded" &&
        answer.right.result.result.user.id,
    ).toBe("7");
    expect(authSessionLocalDataSourceEntry.of(localStorage).get()?.userId).toBe("7");
  });
});

describe("sign-out on 401", () => {
  it("signs out everywhere, once, when the requests of an expired session are refused; a guest's refusals reload nothing", async () => {
    await signIn();
    const auth = controller();
    // The first load must be over before the session expires, or its own profile request could be
    // refused too.
    await stateWhere(auth, (s) => s instanceof AuthenticatedState);
    const reloadAll = vi.fn();
    const lapsed = vi.fn();
    const removeLapsed = authCommunicator(testRuntime()).eventBus.on(SessionLapsedEvent.type, lapsed);
    const remove = authCommunicator(testRuntime()).eventBus.on(ReloadAllControllersEvent.type, reloadAll);
    // Expires the session on the server only. The local entry stays, so the next requests still
    // count as those of a signed-in customer.
    await store.control("/__admin/sessions/expire", { customer_id: 7 });
    // Sent together so that refusals can arrive while a sign-out is running. Each outcome is
    // mapped to a status, so `Promise.all` does not reject at the first refusal.
    const refused = ["/wishlist/retrieve", "/order/list", "/user/profile"].map((path) =>
      store.client.get(path).then(
        () => 200,
        (error: HttpError) => error.response?.statusCode,
      ),
    );
    expect(await Promise.all(refused)).toContain(401);
    // `signOut` itself sets `unAuthenticated(false)`; the value `true` comes from `onLoadData`
    // after the reload event. Waiting for it therefore covers the sign-out and the reload that
    // follows.
    expect(await stateWhere(auth, (s) => s.equals(AuthState.unAuthenticated(true)))).toEqual(
      AuthState.unAuthenticated(true),
    );
    expect(authSessionLocalDataSourceEntry.of(localStorage).containsKey()).toBe(false);
    // One sign-out: its logout of the expired session is refused too, which signs nobody out again.
    expect(store.requests("/jwt/logout")).toHaveLength(1);
    const afterSignOut = reloadAll.mock.calls.length;
    expect(afterSignOut).toBeGreaterThan(0);
    // Signed out: the wishlist of a guest is refused with 401 again, which signs nobody out.
    await expect(store.client.get("/wishlist/retrieve")).rejects.toBeDefined();
    // An event that must not happen cannot be awaited, so a short pause gives a wrongly started
    // sign-out time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reloadAll).toHaveBeenCalledTimes(afterSignOut);
    expect(store.requests("/jwt/logout")).toHaveLength(1);
    expect(auth.state).toEqual(AuthState.unAuthenticated(true));
    // She is told once, for the one sign-out of the signed-in session, not for the guest's refusals.
    expect(lapsed).toHaveBeenCalledTimes(1);
    removeLapsed();
    remove();
  });

  it("leaves a refused sign-in or sign-out alone", async () => {
    const signOuts = vi.fn();
    const remove = authCommunicator(testRuntime()).eventBus.on(SignOutEvent.type, signOuts);
    await signIn("salma@example.ly", "wrong-password");
    await store.client.post("/jwt/logout", { data: {} }).catch(() => {});
    expect(signOuts).not.toHaveBeenCalled();
    // The exemption covers the two requests above but not this path, whose refusal does fire the
    // event. No controller is running here, so the event is only counted.
    await store.client
      .post("/social/authenticate", { data: { provider: "google", access_token: "x" } })
      .catch(() => {});
    expect(signOuts).toHaveBeenCalledTimes(1);
    remove();
  });

  it("still signs the customer out when the logout request fails", async () => {
    await signIn();
    const auth = controller();
    await stateWhere(auth, (s) => s instanceof AuthenticatedState);
    store.fault({ path: "/jwt/logout", status: 500 });
    // `null` means the local sign-out succeeded; the answer of the server's logout is discarded.
    expect(await auth.signOut()).toBeNull();
    // Only rules out the signed-in state, because the reload fired at the end of `signOut` may
    // already have moved the controller on from `unAuthenticated(false)`.
    expect(auth.state).not.toBeInstanceOf(AuthenticatedState);
    expect(authSessionLocalDataSourceEntry.of(localStorage).containsKey()).toBe(false);
  });
});

describe("maintenance on 503", () => {
  it("raises the event with the server's message and stops every later request", async () => {
    // A client of its own, since the interceptor closes it for good and the shared one is needed
    // by other tests.
    const client = new HttpClient({ baseUrl: store.server.apiUrl });
    client.interceptors.add(
      new MaintenanceModeInterceptor(
        client,
        (event) => testRuntime().communicator.fireToAll(event),
        testRuntime().logger,
      ),
    );
    const events: MaintenanceModeEvent[] = [];
    const remove = authCommunicator(testRuntime()).eventBus.on(MaintenanceModeEvent.type, (event) => {
      events.push(event);
    });
    await store.control("/__admin/maintenance", { on: true, message: "نعود قريباً" });
    await expect(client.get("/settings")).rejects.toBeDefined();
    expect(events.map((e) => e.message)).toEqual(["نعود قريباً"]);
    expect(client.isClosed).toBe(true);
    // Maintenance ends before the next request, so its failure can only come from the closed
    // client; the single logged request confirms that it did not reach the server.
    await store.control("/__admin/maintenance", { on: false });
    const later = await client.get("/settings").then(
      () => null,
      (e: HttpError) => e,
    );
    expect(later?.error).toBeInstanceOf(HttpClientClosedError);
    expect(store.requests("/settings")).toHaveLength(1);
    remove();
  });

  it("fires nothing and keeps the client open for a 503 that is no error object", async () => {
    const client = new HttpClient({ baseUrl: store.server.apiUrl });
    const fired = vi.fn();
    client.interceptors.add(new MaintenanceModeInterceptor(client, fired, testRuntime().logger));
    // The status alone is not enough: with an HTML body there is no error object to take a message
    // from.
    store.fault({ path: "/settings", status: 503, body: "<html>Service Unavailable</html>", times: 1 });
    await expect(client.get("/settings")).rejects.toBeDefined();
    expect(fired).not.toHaveBeenCalled();
    expect(client.isClosed).toBe(false);
  });
});

describe("AuthController", () => {
  it("without a session becomes unauthenticated at once and sends nothing", async () => {
    const auth = controller();
    expect(await stateWhere(auth, (s) => s.kind !== "loading")).toEqual(AuthState.unAuthenticated(true));
    // Without a session entry `onLoadData` returns before it asks the repository for the profile.
    expect(store.server.controls!.requests).toEqual([]);
  });

  it("removes a stored session that no longer reads, and starts signed out instead of loading for good", async () => {
    // Written untyped under the session's own key, so `containsKey()` is true while `get()` yields
    // `null`, the case `onLoadData` cleans up.
    await localStorage.set("auth_session", { token: 4 }, t.dynamic, { secure: true });
    const auth = controller();
    expect(await stateWhere(auth, (s) => s.kind !== "loading")).toEqual(AuthState.unAuthenticated(true));
    expect(authSessionLocalDataSourceEntry.of(localStorage).containsKey()).toBe(false);
  });

  it("loads the signed-in customer; two loads give two states that are not equal", async () => {
    await signIn();
    const auth = controller();
    const first = await stateWhere(auth, (s) => s instanceof AuthenticatedState);
    expect(first.optionalUser?.id).toBe("7");
    await auth.loadData();
    expect(auth.state.equals(first)).toBe(false);
    expect(store.requests("/user/update-profile")).toHaveLength(0);
  });

  it("sends the device's language when none was chosen, then reloads everything, and does so once per run", async () => {
    // "und" stands for no chosen language, so `checkLanguage` takes the first two letters of the
    // device's locale: "en-US" gives "en", which differs from the profile.
    await localeLocalEntry.of(localStorage).set("und");
    await signIn();
    const reloadAll = vi.fn();
    const remove = authCommunicator(testRuntime()).eventBus.on(ReloadAllControllersEvent.type, reloadAll);
    // A server that answers the update but never keeps the locale.
    store.fault({ path: "/user/update-profile", status: 200, body: { message: null, result: null } });
    const auth = controller("en-US");
    await vi.waitFor(() => expect(reloadAll).toHaveBeenCalledTimes(1));
    await stateWhere(auth, (s) => s instanceof AuthenticatedState);
    // The login reads the profile once, the first load a second time and the reload a third. On
    // that last load the language still differs, but the pair "7:en" is already in
    // `#localeUpdates`, which stops an endless round of update and reload.
    await vi.waitFor(() => expect(store.requests("/user/profile").length).toBeGreaterThanOrEqual(3));
    expect(store.requests("/user/update-profile")).toHaveLength(1);
    expect(store.requests("/user/update-profile")[0]!.body).toMatchObject({
      locale: "en",
      remove_avatar: "0",
    });
    remove();
  });

  it("fails to the error state when the profile read fails, keeping the session", async () => {
    await signIn();
    // Set after the login, which reads the profile itself and would use up the single fault.
    store.fault({ path: "/user/profile", status: 500, times: 1 });
    const auth = controller();
    const failed = await stateWhere(auth, (s) => s.kind === "error");
    expect(failed.kind).toBe("error");
    // A failed read says nothing about the session, so it stays and a later load can still
    // succeed.
    expect(authSessionLocalDataSourceEntry.of(localStorage).containsKey()).toBe(true);
  });

  it("takes a changed state from the bus and loads again on its reload event", async () => {
    const auth = controller();
    await stateWhere(auth, (s) => s.kind !== "loading");
    // Loading without a session gives `unAuthenticated(true)`, so `false` can only have come from
    // this event, and the return to `true` below only from a new load. The state is checked right
    // after `fire`, so delivery has to be synchronous.
    authCommunicator(testRuntime()).eventBus.fire(
      new ChangeValueEvent(AuthState.type, AuthState.unAuthenticated(false)),
    );
    expect(auth.state).toEqual(AuthState.unAuthenticated(false));
    authCommunicator(testRuntime()).eventBus.fire(ReloadControllerEvent.of(AuthController));
    expect(await stateWhere(auth, (s) => s.equals(AuthState.unAuthenticated(true)))).toEqual(
      AuthState.unAuthenticated(true),
    );
  });
});
