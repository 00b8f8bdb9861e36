/*
 * Runs the real providers, repository and local storage against a test store server, from the
 * launch of the controller to the options of the authentication facade. The server, the fake
 * database and the authentication instance are set up once and shared, while each launch gets a
 * provider container of its own. The tests therefore depend on their order: the first needs an
 * empty storage, and each later one starts from the copy its predecessor stored. Counts of states
 * are totals since the launch, with "loading" as the first.
 */
import { Communicator } from "@quarn/communicator";
import { TimeoutFailure } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { localStorage } from "@quarn/local-storage";
import { ProviderContainer } from "@quarn/provider";
import { QuarnAuth, SocialLoginMethod } from "@quarn/quarn-auth";
import { SimpleApi, SimpleApiOptions, SimpleRepositoryFromTaskEither } from "@quarn/simple";
import {
  type AsyncDataState,
  controllerRuntimeProvider,
  ReloadAllControllersEvent,
} from "@quarn/state-management";
import { type RunningStoreServer, startStoreServer, testRuntime } from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import * as E from "fp-ts/Either";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { quarnApplicationJSerializer } from "../../jserializer";
import type { RemoteAppSettings } from "./remote-app-settings";
import type { RemoteAppSettingsController } from "./remote-app-settings-controller";
import {
  remoteAppSettingsLocalEntry,
  remoteAppSettingsProvider,
  remoteAppSettingsRepo,
} from "./remote-app-settings-providers";

let server: RunningStoreServer;
const containers: ProviderContainer[] = [];

beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The fake database must be in place before the local storage is initialized on the next line.
  vi.stubGlobal("indexedDB", new IDBFactory());
  await localStorage.init();
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // the API options below are built from it.
  server = await startStoreServer({ port: 0, testMode: true });
  const apiOptions = new SimpleApiOptions(new HttpClient({ baseUrl: server.apiUrl }));
  SimpleApi.init(apiOptions);
  QuarnAuth.init({ apiOptions, apiKey: "0c8b6c4e-2f5d-4b7a-9d0e-1f2a3b4c5d6e" });
});
afterAll(() => server.close());
// Only the containers go after each test. What was stored stays, which stands in for closing and
// reopening the app.
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Changes how the test server answers from now on: the settings it serves, or a fault for a path.
 */
const admin = (path: string, body: unknown) =>
  fetch(`${server.origin}/__admin${path}`, { method: "POST", body: JSON.stringify(body) });

type State = AsyncDataState<RemoteAppSettings>;
const describeState = (state: State) =>
  state.when({
    loading: () => "loading",
    loaded: (v) => `loaded ${v.resetPasswordProcess}`,
    failure: (f) => `failure ${f.code}`,
  });

/** The test's runtime parts: its controllers' parts, and the facade's authentication. */
const runtimeParts = () => [
  controllerRuntimeProvider.overrideWithValue(testRuntime()),
  QuarnAuth.provider.overrideWithValue(QuarnAuth.instance),
];

/** Starts the settings as the app does at launch; resolves each wanted state as it comes. */
function launch(
  container = new ProviderContainer({
    overrides: [...runtimeParts()],
  }),
) {
  containers.push(container);
  const states: State[] = [];
  const controller: RemoteAppSettingsController = container.read(remoteAppSettingsProvider.notifier);
  // Reading the notifier has already started the controller, yet "loading" is still expected as
  // the first entry.
  controller.addListener((state) => states.push(state));
  // Checks every 5 ms until at least `count` states have come, then gives all of them as text. It
  // has no time limit of its own, so a state that never comes ends in the test runner's timeout.
  const until = (count: number) =>
    new Promise<string[]>((resolve) => {
      const check = () =>
        states.length >= count ? resolve(states.map(describeState)) : setTimeout(check, 5);
      check();
    });
  return { container, controller, states, until };
}

describe("remote app settings at launch", () => {
  it("first start without network: loading, then the failure; the options stay the defaults", async () => {
    const defaults = QuarnAuth.instance.remoteOptions;
    // Replaces the repository with one that fails at once, so this launch never asks the test
    // server.
    const offline = new SimpleRepositoryFromTaskEither(async () => E.left(new TimeoutFailure()));
    const app = launch(
      new ProviderContainer({
        overrides: [...runtimeParts(), remoteAppSettingsRepo.overrideWithValue(offline)],
      }),
    );
    expect(await app.until(2)).toEqual(["loading", "failure timeoutFailure"]);
    // The same object as before the launch: neither loading nor a failure may touch the options.
    expect(QuarnAuth.instance.remoteOptions).toBe(defaults);
    expect(app.container.read(remoteAppSettingsLocalEntry).get()).toBeNull();
  });

  it("loads the server's settings, stores them and makes them the authentication options", async () => {
    await admin("/settings", { profile: "phone" });
    const app = launch();
    expect(await app.until(2)).toEqual(["loading", "loaded in_app"]);
    const options = QuarnAuth.instance.remoteOptions;
    expect(options.authOptions.strategy.kind).toBe("emailOrPhone");
    expect(options.authOptions.preferences.baseUrl).toBe(server.apiUrl);
    expect(app.container.read(QuarnAuth.remoteProvider)).toBe(options);
    const request = server.controls!.requests.at(-1)!;
    expect([request.method, request.path]).toEqual(["GET", "/settings"]);
    // The write is started but not awaited by the controller, so the entry may fill after the
    // state is shown. Waiting here also makes sure the next test finds the copy.
    await vi.waitFor(() => expect(app.container.read(remoteAppSettingsLocalEntry).get()).not.toBeNull());
  });

  it("on the next start shows the stored copy first, then the server's", async () => {
    await admin("/settings", { profile: "redirect_reset" });
    const app = launch();
    // "in_app" is the copy stored by the test before; "redirect" is the server's new answer. Three
    // states are expected because a stored copy adds one between loading and the answer.
    expect(await app.until(3)).toEqual(["loading", "loaded in_app", "loaded redirect"]);
    expect(QuarnAuth.instance.remoteOptions.authOptions.resetPasswordOptions.resetExternally).toBe(true);
  });

  it("after a failed reload keeps the stored copy on disk and the options built from it", async () => {
    await admin("/settings", {
      settings: { social_login_providers: ["apple"], store: { base_country: "LY" } },
    });
    const app = launch();
    await app.until(3);
    const entry = app.container.read(remoteAppSettingsLocalEntry);
    // The reload below reads this entry, so the new copy must have replaced the previous test's
    // before it is fired.
    await vi.waitFor(() =>
      expect(entry.get()?.supportedSocialLoginMethods).toEqual([SocialLoginMethod.apple]),
    );
    // Kept as JSON because two decoded copies of the settings never compare equal.
    const storedJson = JSerializer.toJson(entry.get());
    // Set only after the launch has its answer; set earlier, the single fault would be spent on
    // the launch instead of the reload.
    await admin("/fault", { path: "/settings", status: 500, times: 1 });
    Communicator.fireToAll(new ReloadAllControllersEvent());
    // The launch gave three states, so the reload's are the fourth and fifth: the stored copy,
    // whose reset process is null, then the failure.
    expect((await app.until(5)).slice(3)).toEqual(["loaded null", "failure injected_fault"]);
    expect(JSerializer.toJson(entry.get())).toEqual(storedJson);
    expect(QuarnAuth.instance.remoteOptions.socialLoginMethods).toEqual([SocialLoginMethod.apple]);
  });
});
