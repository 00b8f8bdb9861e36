/*
 * Checks what a retry does before it fetches again, by recording reload events and fetches in the
 * shared `seen` list in the order they happen. `sources` publishes an authentication state and a
 * settings state on the buses the mixin reads, and listens there for the reload events it fires.
 * The controller under test is then retried, and the list is compared as a whole, so order and
 * repeats both count.
 */
import { CommunicatorImpl } from "@quarn/communicator";
import { type Failure, TimeoutFailure, t } from "@quarn/core";
import { AuthController, AuthState, authCommunicator } from "@quarn/quarn-auth";
import { AsyncDataState, DataController, ReloadControllerEvent } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import { afterEach, describe, expect, it } from "vitest";
import { RemoteAppSettings } from "../remote-settings/remote-app-settings";
import { RemoteAppSettingsController } from "../remote-settings/remote-app-settings-controller";
import { HandleReloadAuthWhenInFailure } from "./handle-reload-auth-when-in-failure";

const seen: string[] = [];
const cleanUps: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no clean-up runs again after a
  // later test.
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
  seen.length = 0;
});

class CountController extends HandleReloadAuthWhenInFailure(DataController<void, number>) {
  constructor() {
    // Without an initial load, a "fetch" entry can only come from the retry.
    super({ valueType: t.int, shouldLoadDataInitially: false });
  }
  async onFetch(): Promise<E.Either<Failure, number>> {
    seen.push("fetch");
    return E.right(1);
  }
}

/**
 * The authentication state goes on the auth communicator and the settings on "global", matching
 * where the mixin requests them. The buses outlive a test, so every source and listener is
 * registered for removal.
 */
function sources(auth: AuthState, settings: AsyncDataState<RemoteAppSettings>): void {
  const global = CommunicatorImpl.getInstance("global");
  cleanUps.push(authCommunicator(testRuntime()).resourceBus.addSingleValueAsSource(AuthState.type, auth));
  cleanUps.push(
    global.resourceBus.addSingleValueAsSource(AsyncDataState.type(RemoteAppSettings.type), settings),
  );
  cleanUps.push(
    authCommunicator(testRuntime()).eventBus.on(
      ReloadControllerEvent.type(ReloadControllerEvent.of(AuthController).controllerType),
      () => {
        seen.push("auth reload");
      },
    ),
  );
  cleanUps.push(
    global.eventBus.on(
      ReloadControllerEvent.type(ReloadControllerEvent.of(RemoteAppSettingsController).controllerType),
      () => {
        seen.push("settings reload");
      },
    ),
  );
}

const controller = () => {
  const made = new CountController().start(testRuntime());
  cleanUps.push(() => made.dispose());
  return made;
};

const loaded = AsyncDataState.loading(RemoteAppSettings.type);
const failed = AsyncDataState.failure(RemoteAppSettings.type, new TimeoutFailure());

describe("HandleReloadAuthWhenInFailure", () => {
  // One failure is enough to reload both. In the second row the authentication is merely signed
  // out, yet the failed settings also trigger "auth reload"; in the third, loading counts as no
  // failure, so only the fetch remains.
  it.each([
    [
      "the authentication failed",
      AuthState.error(new TimeoutFailure()),
      loaded,
      ["auth reload", "settings reload", "fetch"],
    ],
    [
      "the remote settings failed",
      AuthState.unAuthenticated(true),
      failed,
      ["auth reload", "settings reload", "fetch"],
    ],
    ["both are fine", AuthState.loading(), loaded, ["fetch"]],
  ])("when %s, a retry reloads %j in this order", async (_, auth, settings, expected) => {
    sources(auth, settings);
    // A single-value source offers its value on the next turn.
    await new Promise((r) => setTimeout(r, 0));
    // The reload events are fired before the base class's retry runs, which puts "fetch" last.
    controller().retry();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(expected);
  });

  it("refuses to retry without the sources it reads", () => {
    // Depends on the clean-up having removed earlier sources. The authentication state is
    // requested first, so the error names it although the settings are missing too.
    expect(() => controller().retry()).toThrow(/AuthState/);
  });
});
