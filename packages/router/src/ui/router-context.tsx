import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { RouteValue } from "../route";
import type { StackEntry } from "../router";
import { type Router, StackRouter, TabsRouter } from "../router";

/** The router whose stack holds the page a view is in. */
export const RouterContext = createContext<Router | undefined>(undefined);
/** The entry (page, dialog or sheet) a view is in. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);
/** Whether the page a view is in is on screen (not covered, not an inactive tab; or still going out). */
export const ShownContext = createContext(true);
/** Whether pages slide and fade; off in tests that look at the stack alone. */
export const AnimationsContext = createContext(true);
/** The reading direction, which pages slide in by. */
export const DirectionContext = createContext<"ltr" | "rtl">("ltr");

/** Re-renders with every change of the router; answers its version. */
export function useRouterVersion(router: Router | undefined): number {
  const subscribe = useCallback(
    (listener: () => void) => router?.subscribe(listener) ?? (() => {}),
    [router],
  );
  const version = () => router?.version ?? -1;
  return useSyncExternalStore(subscribe, version, version);
}

function missing(what: string): never {
  throw new Error(
    `${what} was asked for outside a router: render this view inside RootRouterView (or a page of one).`,
  );
}

/** The nearest router: the one whose stack holds the page this view is in. */
export function useRouter(): Router {
  return useContext(RouterContext) ?? missing("useRouter");
}

/** The nearest stack router (a tab page's host router when the nearest is a tab host). */
export function useStackRouter(): StackRouter {
  const nearest = useRouter();
  for (let r: Router | undefined = nearest; r; r = r.parent) if (r instanceof StackRouter) return r;
  return missing("useStackRouter");
}

/** The entry this view is in. */
export function useEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/** The route value of this view's page, updated when a navigation gives it new arguments. */
export function useRouteValue<A = unknown>(): RouteValue<A> {
  const entry = useEntry();
  useRouterVersion(useContext(RouterContext));
  const route = entry?.route;
  if (!route) return missing("useRouteValue (in a page of a route)");
  return route as RouteValue<A>;
}

/** The router that this view's host page holds, watched. */
export function useInnerRouter(): Router | undefined {
  const inner = useEntry()?.inner;
  useRouterVersion(inner);
  return inner;
}

/** The tab host of this host page, or else the nearest tab host around this view; watched. */
export function useTabsRouter(): TabsRouter {
  const inner = useEntry()?.inner;
  const nearest = useContext(RouterContext);
  let found: TabsRouter | undefined = inner instanceof TabsRouter ? inner : undefined;
  for (let r: Router | undefined = nearest; !found && r; r = r.parent) {
    if (r instanceof TabsRouter) found = r;
  }
  useRouterVersion(found);
  return found ?? missing("useTabsRouter (in a tab host's page)");
}
