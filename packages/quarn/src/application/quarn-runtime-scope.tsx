import { LoggerScope } from "@quarn/core/react";
import { ProviderScope } from "@quarn/provider/react";
import { type ReactNode, useMemo } from "react";
import type { QuarnRuntime } from "./quarn-runtime";
import { runtimeOverrides } from "./quarn-runtime-provider";

/**
 * Hands `runtime` to the providers and views below, through `quarnRuntimeProvider` and the providers
 * of its parts (`runtimeOverrides`).
 */
export function QuarnRuntimeScope({ runtime, children }: { runtime: QuarnRuntime; children?: ReactNode }) {
  const overrides = useMemo(() => runtimeOverrides(runtime), [runtime]);
  return (
    <ProviderScope overrides={overrides} onError={(what, error) => runtime.logger.e(what, error)}>
      <LoggerScope logger={runtime.logger}>{children}</LoggerScope>
    </ProviderScope>
  );
}
