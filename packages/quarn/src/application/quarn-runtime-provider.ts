import { provider } from "@quarn/provider";
import { Quarn } from "./quarn";
import type { QuarnRuntime } from "./quarn-runtime";

/**
 * The runtime of the views and providers below: the default runtime unless a scope gives another
 * (`QuarnRuntimeScope`). Providers read it through their ref (`ref.watch(quarnRuntimeProvider)`) and
 * hand its parts to the controllers they make.
 */
export const quarnRuntimeProvider = provider<QuarnRuntime>(() => Quarn.runtime, {
  name: "quarnRuntimeProvider",
});
