import { equals } from "@quarn/core";
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { ProviderContainer } from "../container";
import {
  type AnyFamily,
  type AnyProvider,
  type ListenOptions,
  type ProviderBase,
  type ProviderListenable,
  type ProviderListener,
  SelectedListenable,
  sameListenable,
} from "../provider";
import { useProviderContainer } from "./provider-scope";

/** Keeps one listenable object while the hook is given the same value, selecting with the latest selector. */
function useStableListenable<T>(listenable: ProviderListenable<T>): ProviderListenable<T> {
  const latest = useRef(listenable);
  latest.current = listenable;
  const stable = useRef<{ key: ProviderListenable<T>; value: ProviderListenable<T> } | null>(null);
  if (!stable.current || !sameListenable(stable.current.key, listenable)) {
    const value =
      listenable instanceof SelectedListenable
        ? (listenable.source.select((v: unknown) =>
            (latest.current as SelectedListenable<unknown, T>).selector(v),
          ) as ProviderListenable<T>)
        : listenable;
    stable.current = { key: listenable, value };
  }
  return stable.current.value;
}

/** The current value of a provider (or a selection of it); the view renders again when it changes. */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useProviderContainer();
  const stable = useStableListenable(listenable);
  const cache = useRef<{ value: T } | null>(null);
  // Renders before the view subscribes hold the value until it does (one timer per mount, not per render).
  const subscribed = useRef(false);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(stable, onChange, { onError: onChange });
      subscribed.current = true;
      return () => {
        subscribed.current = false;
        subscription.close();
      };
    },
    [container, stable],
  );
  const getSnapshot = useCallback((): T => {
    if (!subscribed.current) container.holdForRender(stable);
    const value = container.read(stable);
    // A selection may build a new object with the same content on every read.
    if (stable instanceof SelectedListenable && cache.current && equals(cache.current.value, value)) {
      return cache.current.value;
    }
    cache.current = { value };
    return value;
  }, [container, stable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Listens to a provider while the view is mounted, with the previous and the next value. */
export function useListen<T>(
  listenable: ProviderListenable<T>,
  listener: ProviderListener<T>,
  options?: ListenOptions,
): void {
  const container = useProviderContainer();
  const stable = useStableListenable(listenable);
  const latest = useRef({ listener, options });
  latest.current = { listener, options };
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(() => {
    const subscription = container.listen(
      stable,
      (previous, next) => latest.current.listener(previous, next),
      {
        fireImmediately,
        onError: (error) => latest.current.options?.onError?.(error),
      },
    );
    return subscription.close;
  }, [container, stable, fireImmediately]);
}

/** What a view holds to read and act on providers outside of rendering. */
export interface ViewRef {
  readonly container: ProviderContainer;
  read<T>(listenable: ProviderListenable<T>): T;
  refresh<T>(provider: ProviderBase<unknown, T>): T;
  invalidate(target: AnyProvider | AnyFamily): void;
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options?: ListenOptions,
  ): () => void;
}

/** The view's handle on its container, stable across renders. */
export function useProviderRef(): ViewRef {
  const container = useProviderContainer();
  return useMemo(
    () => ({
      container,
      read: (listenable) => container.read(listenable),
      refresh: (provider) => container.refresh(provider),
      invalidate: (target) => container.invalidate(target),
      listen: (listenable, listener, options) => container.listen(listenable, listener, options).close,
    }),
    [container],
  );
}
