import { type PlatformPorts, type PortOf, platformPortsProvider } from "@quarn/platform";
import { useWatch } from "@quarn/provider/react";

/** The implementation of a port in the scope's runtime; throws without a runtime in scope. */
export function usePort<K extends keyof PlatformPorts>(name: K): PortOf<K> {
  return useWatch(platformPortsProvider)[name].current as PortOf<K>;
}
