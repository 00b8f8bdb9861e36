import { useWatch } from "@quarn/provider/react";
import type { QuarnRuntime } from "./quarn-runtime";
import { quarnRuntimeProvider } from "./quarn-runtime-provider";

/** The runtime of the scope (`QuarnApp`, `QuarnRuntimeScope`); throws without one. */
export function useRuntime(): QuarnRuntime {
  return useWatch(quarnRuntimeProvider);
}
