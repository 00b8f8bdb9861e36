import { CommunicatorImpl, type CommunicatorScopes } from "@quarn/communicator";
import { type ILocalStorage, localStorage } from "@quarn/local-storage";
import { provider } from "@quarn/provider";
import { Debouncer, type DebouncerImpl } from "@quarn/simple";

/** What controllers and notifiers run on: a runtime's buses, debouncer and storage. */
export interface ControllerRuntime {
  /** The communicator scopes whose buses controllers use. */
  readonly communicator: CommunicatorScopes;
  /** The tag-keyed timers of debounced calls. */
  readonly debouncer: DebouncerImpl;
  /** The boxes of what the app keeps on the device. */
  readonly localStorage: ILocalStorage;
}

/** The default runtime's: the parts the facades use. */
export const defaultControllerRuntime: ControllerRuntime = {
  communicator: CommunicatorImpl.scopes,
  debouncer: Debouncer.instance,
  localStorage,
};

/**
 * The runtime of the controllers made below: the default one unless a runtime's scope gives its own.
 * The provider builders hand it to each controller they start (`controller.start(runtime)`).
 */
export const controllerRuntimeProvider = provider<ControllerRuntime>(() => defaultControllerRuntime, {
  name: "controllerRuntimeProvider",
});
