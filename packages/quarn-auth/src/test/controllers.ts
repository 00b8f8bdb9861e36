import type { BusEvent } from "@quarn/communicator";
import { localStorage } from "@quarn/local-storage";
import {
  ChangeValueEvent,
  type ControllerRuntime,
  controllerRuntimeProvider,
  type FormControllerState,
  ReloadAllControllersEvent,
} from "@quarn/state-management";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { authCommunicator } from "../application/auth-communicator";
import { AuthNavigationEvents } from "../application/auth-navigation-events";
import { AuthState } from "../application/auth-state";
import { authInterceptorProvider } from "../data/interceptors/auth-interceptor";
import { localeLocalEntry } from "../data/locale-local-entry";
import type { AuthStoreFixture } from "./store";

interface ControllersFixture {
  /** The names of the events fired on "auth" in the running test: navigation, state changes, reload-all. */
  readonly seen: string[];
  /** Starts a controller that is disposed after the test. */
  started<C extends { start(runtime: ControllerRuntime): C; dispose(): void }>(controller: C): C;
  /** Waits until the form is in one of the states. */
  settled<S extends { readonly state: FormControllerState }>(controller: S, kinds: string[]): Promise<void>;
}

/** Controllers over the stand-in store: the language "ar", the auth interceptor installed, the "auth" events recorded. */
export function controllersFixture(store: AuthStoreFixture): ControllersFixture {
  const live: { dispose(): void }[] = [];
  const seen: string[] = [];
  beforeEach(async () => {
    await localeLocalEntry.of(localStorage).set("ar");
    const bus = authCommunicator(store.container.read(controllerRuntimeProvider)).eventBus;
    const record = (event: BusEvent) => {
      seen.push(
        event instanceof ChangeValueEvent
          ? `ChangeValue(${event.value.constructor.name})`
          : event.constructor.name,
      );
    };
    const removers = [
      store.client.interceptors.add(store.container.read(authInterceptorProvider)),
      bus.on(AuthNavigationEvents.type, record),
      bus.on(ReloadAllControllersEvent.type, record),
      bus.on(ChangeValueEvent.type(AuthState.type), record),
    ];
    return () => {
      for (const remove of removers) remove();
    };
  });
  afterEach(() => {
    for (const made of live.splice(0).reverse()) made.dispose();
    seen.length = 0;
  });
  return {
    seen,
    started(controller) {
      live.push(controller);
      return controller.start(store.container.read(controllerRuntimeProvider));
    },
    settled: (controller, kinds) =>
      vi.waitFor(() => {
        expect(kinds).toContain(controller.state.kind);
      }),
  };
}
