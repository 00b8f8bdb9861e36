import type { Communicator } from "@quarn/communicator";
import { useWatch } from "@quarn/provider/react";
import { controllerRuntimeProvider } from "./controller-runtime";

/** The buses of a scope ("global" unless named) of the scope's runtime; throws without a runtime in scope. */
export function useBus(scope = "global"): Communicator {
  return useWatch(controllerRuntimeProvider).communicator.getInstance(scope);
}
