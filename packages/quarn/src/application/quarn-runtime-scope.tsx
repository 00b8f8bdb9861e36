import { ProviderScope } from "@quarn/provider/react";
import type { ReactNode } from "react";
import type { QuarnRuntime } from "./quarn-runtime";
import { quarnRuntimeProvider } from "./quarn-runtime-provider";

/** Hands `runtime` to the providers and views below, through `quarnRuntimeProvider`. */
export function QuarnRuntimeScope({ runtime, children }: { runtime: QuarnRuntime; children?: ReactNode }) {
  return (
    <ProviderScope overrides={[quarnRuntimeProvider.overrideWithValue(runtime)]}>{children}</ProviderScope>
  );
}
