/*
 * Runs the home feed's controller against a fixture store and checks its loaded, failed and
 * retried states. Reading the provider creates the controller and starts both requests, so a test
 * sets up failing paths and published states first, then loads and waits with `settled`. The
 * store's request log shows how often each endpoint was asked.
 */
import { CommunicatorImpl } from "@quarn/communicator";
import { ServerFailure } from "@quarn/core";
import { AuthController, AuthState, authCommunicator } from "@quarn/quarn-auth";
import {
  type AsyncDataFailure,
  type AsyncDataLoaded,
  AsyncDataState,
  ReloadControllerEvent,
} from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { afterEach, describe, expect, it } from "vitest";
import { RemoteAppSettings } from "../../application/remote-settings/remote-app-settings";
import { RemoteAppSettingsController } from "../../application/remote-settings/remote-app-settings-controller";
import { settled, storeFixture } from "../../test/store";
import { type HomeState, homeProvider } from "./home-controller";

const store = storeFixture();
const cleanUps: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no clean-up runs again after a
  // later test.
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
});

function load() {
  // The first read already starts loading; failures set on the store after it could come too late.
  const controller = store.container.read(homeProvider.notifier);
  return { controller, state: () => controller.state };
}

describe("HomeController", () => {
  it("loads the advertisements and the sections together, in server order", async () => {
    const { controller } = load();
    const state = await settled(controller);
    const home = (state as AsyncDataLoaded<HomeState>).value;
    expect(home.advertisements.map((ad) => ad.id)).toEqual([701, 702, 703, 704, 705]);
    expect(home.sections).toHaveLength(14);
    expect(store.requests("/main")).toHaveLength(1);
    expect(store.requests("/advertisements/list")).toHaveLength(1);
  });

  it.each([
    ["the advertisements fail", ["/advertisements/list"], 503],
    ["the sections fail", ["/main"], 502],
    ["both fail, the advertisements' failure first", ["/advertisements/list", "/main"], 503],
  ])("shows a failure when %s", async (_name, paths, status) => {
    // The first path fails with the row's status and any further one with 500: in the last row,
    // seeing 503 rather than 500 proves that the advertisements' failure won.
    for (const [i, path] of paths.entries()) store.fail(path, i === 0 ? status : 500);
    const state = await settled(load().controller);
    expect(state.kind).toBe("failure");
    const failure = (state as AsyncDataFailure<HomeState>).failure;
    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).status).toBe(status);
  });

  it("retries by reloading a failed sign-in, then loading both anew with loading shown", async () => {
    // A retry reloads sign-in and settings only when they have failed, so both failures are
    // published here before the controller exists.
    const global = CommunicatorImpl.getInstance("global");
    const reloads: string[] = [];
    cleanUps.push(
      authCommunicator(testRuntime()).resourceBus.addSingleValueAsSource(
        AuthState.type,
        AuthState.unAuthenticated(true),
      ),
      global.resourceBus.addSingleValueAsSource(
        AsyncDataState.type(RemoteAppSettings.type),
        AsyncDataState.failure(RemoteAppSettings.type, new ServerFailure({ message: "down" })),
      ),
      authCommunicator(testRuntime()).eventBus.on(
        ReloadControllerEvent.type(ReloadControllerEvent.of(AuthController).controllerType),
        () => void reloads.push("auth"),
      ),
      global.eventBus.on(
        ReloadControllerEvent.type(ReloadControllerEvent.of(RemoteAppSettingsController).controllerType),
        () => void reloads.push("settings"),
      ),
    );
    // This failure is spent on the first load: the retry reaches "loaded" without it being lifted.
    store.fail("/main", 500);
    const { controller } = load();
    expect((await settled(controller)).kind).toBe("failure");
    controller.retry();
    // Read without awaiting, so loading must replace the failure within the `retry` call itself.
    expect(controller.state.kind).toBe("loading");
    expect(reloads).toEqual(["auth", "settings"]);
    expect((await settled(controller)).kind).toBe("loaded");
    // Both endpoints are asked again, although only "/main" had failed.
    expect(store.requests("/main")).toHaveLength(2);
    expect(store.requests("/advertisements/list")).toHaveLength(2);
  });
});
