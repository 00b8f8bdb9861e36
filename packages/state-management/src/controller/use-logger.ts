import type { Logger } from "@quarn/core";
import { useWatch } from "@quarn/provider/react";
import { controllerRuntimeProvider } from "./controller-runtime";

/** The logger of the scope's runtime; throws without a runtime in scope. */
export function useLogger(): Logger {
  return useWatch(controllerRuntimeProvider).logger;
}
