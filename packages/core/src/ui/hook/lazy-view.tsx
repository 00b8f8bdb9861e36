import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";
import { fetchOnce } from "../../util/fetch-once";
import { useScopeLogger } from "./logger-scope";

/** A view whose code is a chunk of its own, with the fetch of that chunk. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code once; later calls answer the same fetch, and a failed one is tried again. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A view fetched on first use (or earlier, through `load`): drawn at once, in the same render, when its
 * code is already here, else nothing until it has arrived. A fetch that fails is logged under `name`
 * by the scope's logger (outside a `LoggerScope` its error is not caught) and leaves the place empty;
 * the next view that mounts fetches again.
 */
export function lazyView<P extends object>(
  name: string,
  fetch: () => Promise<ComponentType<P>>,
): LazyView<P> {
  const load = fetchOnce(fetch);
  function Lazy(props: P): ReactNode {
    const [, setArrived] = useState(load.value !== undefined);
    const logger = useScopeLogger();
    useEffect(() => {
      if (load.value) return;
      let live = true;
      load().then(
        () => live && setArrived(true),
        (error: unknown) => {
          if (!logger) throw error;
          logger.e(`The view ${name} did not load`, error);
        },
      );
      return () => {
        live = false;
      };
    }, [logger]);
    return load.value ? createElement(load.value, props) : null;
  }
  return Object.assign(Lazy, { load });
}
