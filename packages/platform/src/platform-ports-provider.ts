import { runtimePartProvider } from "@quarn/provider";
import type { PlatformPorts } from "./platform-ports";

/**
 * The ports of the scope's runtime. A scope of a runtime gives them (`runtimeOverrides`); reading
 * them anywhere else is a mistake, so it fails with the way to fix it.
 */
export const platformPortsProvider = runtimePartProvider<PlatformPorts>(
  "platformPortsProvider",
  "Render below QuarnApp (or QuarnRuntimeScope), or give the container " +
    "`platformPortsProvider.overrideWithValue(runtime.ports)` (runtimeOverrides(runtime) does it).",
);
