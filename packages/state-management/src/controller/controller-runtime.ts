import type { CommunicatorScopes } from "@quarn/communicator";
import type { Logger } from "@quarn/core";
import type { ILocalStorage } from "@quarn/local-storage";
import { runtimePartProvider } from "@quarn/provider";
import type { DebouncerImpl, SimpleRuntime } from "@quarn/simple";

/** What controllers, notifiers and repositories run on: a runtime's buses, debouncer, storage, logger, REST options and serializers. */
export interface ControllerRuntime extends SimpleRuntime {
  /** The communicator scopes whose buses controllers use. */
  readonly communicator: CommunicatorScopes;
  /** The tag-keyed timers of debounced calls. */
  readonly debouncer: DebouncerImpl;
  /** The boxes of what the app keeps on the device. */
  readonly localStorage: ILocalStorage;
  /** The logger whose error lines become the runtime's crash reports. */
  readonly logger: Logger;
}

/**
 * The runtime of the controllers and repositories made below, given by the scope of a runtime (the
 * app's root view gives the default one). The provider builders hand it to each controller they start
 * (`controller.start(runtime)`) and to each repository they make.
 */
export const controllerRuntimeProvider = runtimePartProvider<ControllerRuntime>(
  "controllerRuntimeProvider",
  "Render below QuarnApp (or QuarnRuntimeScope), or make the container with " +
    "`overrides: [controllerRuntimeProvider.overrideWithValue(runtime)]` (runtimeOverrides(runtime) does it).",
);
