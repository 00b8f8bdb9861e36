import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useState } from "react";
import { type ContainerErrorHandler, ProviderContainer, type ProviderObserver } from "../container";
import type { Override } from "../provider";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  readonly children?: ReactNode;
  /** Providers replaced in this scope; fixed values may change between renders. */
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
  /** Where the scope's own container reports what it cannot pass on (`ProviderContainerOptions.onError`). */
  readonly onError?: ContainerErrorHandler;
  /** A container made elsewhere (tests); the scope then neither creates nor disposes one. */
  readonly container?: ProviderContainer;
}

/**
 * Places a provider container around its children: the root container when no scope encloses it,
 * else a child container holding this scope's overrides. The container is disposed when the scope
 * leaves the tree for good; StrictMode's unmount and remount keeps it.
 */
export function ProviderScope({ children, overrides, observers, onError, container }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [own] = useState(() =>
    container
      ? undefined
      : {
          container: new ProviderContainer({ parent: parent ?? undefined, overrides, observers, onError }),
          pending: 0,
        },
  );
  const current = container ?? own!.container;

  useLayoutEffect(() => {
    if (overrides && !current.disposed) current.updateOverrides(overrides);
  }, [current, overrides]);

  useEffect(() => {
    if (!own) return;
    own.pending++;
    return () => {
      const mark = ++own.pending;
      // A remount in the same task (StrictMode) moves the mark on and keeps the container.
      queueMicrotask(() => {
        if (own.pending === mark) own.container.dispose();
      });
    };
  }, [own]);

  return <ContainerContext.Provider value={current}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) {
    throw new Error(
      "No ProviderScope was found above this view. Place a ProviderScope at the root of the app (and around " +
        "every test that renders views using providers) before reading providers.",
    );
  }
  return container;
}
