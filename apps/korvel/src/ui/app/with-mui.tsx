import { lazyView } from "@quarn/core/react";
import { type ComponentType, createElement, type ReactNode } from "react";

/**
 * The views below, drawn inside the MUI theme's scope once its code has arrived; nothing before. The
 * first screen draws without MUI, and every other view comes with its chunk inside a scope.
 */
export const WithMui = lazyView<{ readonly children?: ReactNode }>(
  "MuiScope",
  async () => (await import("./mui-scope")).MuiScope,
);

/** Fetches the code of the MUI theme's scope, once. */
export const loadMuiScope = WithMui.load;

/** A fetch of a view that gives the view inside the MUI theme's scope, both fetched side by side. */
export function withMuiScope<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): () => Promise<ComponentType<P>> {
  return async () => {
    const [view, Scope] = await Promise.all([fetch(), loadMuiScope()]);
    return function Scoped(props: P): ReactNode {
      return <Scope>{createElement(view, props)}</Scope>;
    };
  };
}
