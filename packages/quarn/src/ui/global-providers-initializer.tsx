import type { AnyListenable } from "@quarn/provider";
import { useProviderContainer } from "@quarn/provider/react";
import { type ReactNode, useState } from "react";

export interface GlobalProvidersInitializerWidgetProps {
  /** Read once each, in this order, so that each is created and starts its work. */
  readonly providers: readonly AnyListenable[];
  readonly children?: ReactNode;
}

/** Reads each provider once, on its first build only, without listening; shows its children. */
export function GlobalProvidersInitializerWidget({
  providers,
  children,
}: GlobalProvidersInitializerWidgetProps): ReactNode {
  const container = useProviderContainer();
  useState(() => {
    for (const provider of providers) container.read(provider);
    return true;
  });
  return children;
}
