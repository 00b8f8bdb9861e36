import { fetchOnce } from "@quarn/core";
import type { PageBuilder, RouteValue } from "@quarn/router";
import {
  type ComponentProps,
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { withMuiScope } from "../app/with-mui";

/** A page whose code is fetched when it is first shown, or ahead of that through `load`. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Fetches the code once; a failed fetch is tried again on the next call. */
  load(): Promise<unknown>;
}

/**
 * A page whose code is fetched when it is first shown (or by `load`), with the MUI theme's scope it
 * draws in; nothing is drawn until both have arrived. Once loaded, it draws in the same render,
 * without a suspended boundary: the server and a hydrating browser that both loaded it render the
 * same tree.
 */
export function lazyPage<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyPage<P> {
  const load = fetchOnce(withMuiScope(fetch));
  const Page = lazy(async () => ({ default: await load() }));
  const page = (props: P) => {
    // Chosen once per page shown, so a load that ends while it shows does not mount it again.
    const [ready] = useState(() => load.value);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
  return Object.assign(page, { load });
}

/** The browser's idle callbacks, where it has them. */
interface IdleScheduler {
  requestIdleCallback?(callback: (deadline: { timeRemaining(): number }) => void): number;
  cancelIdleCallback?(handle: number): void;
  addEventListener?(type: "load", listener: () => void, options: { once: true }): void;
  removeEventListener?(type: "load", listener: () => void): void;
  document?: { readonly readyState: string };
}

/** The least idle time left in a period to start fetching a page's code in it. */
const idleTimeNeededMs = 20;

/**
 * Fetches the code of `pages` ahead, in their order, once the document has loaded: one page per idle
 * period of the browser, the next only once the last has arrived and run, so that each fetch runs in
 * a short task of its own. A page's fetch is its whole cost: list shared code (the MUI scope, say)
 * before the pages that import it. Where the browser has no idle callbacks nothing is fetched ahead.
 * A failed fetch is left to the page's own fetch when it is shown. Returns the stopper.
 */
export function prefetchWhenIdle(
  pages: readonly Pick<LazyPage<never>, "load">[],
  scheduler: IdleScheduler = globalThis as IdleScheduler,
): () => void {
  const idle = scheduler.requestIdleCallback?.bind(scheduler);
  if (!idle) return () => {};
  const queue = [...pages];
  let stopped = false;
  let waiting: number | undefined;
  const next = () => {
    if (stopped || queue.length === 0) return;
    waiting = idle((deadline) => {
      waiting = undefined;
      if (stopped) return;
      if (deadline.timeRemaining() < idleTimeNeededMs) return void next();
      queue.shift()?.load().then(next, next);
    });
  };
  if (scheduler.document?.readyState === "complete") next();
  else scheduler.addEventListener?.("load", next, { once: true });
  return () => {
    stopped = true;
    scheduler.removeEventListener?.("load", next);
    if (waiting !== undefined) scheduler.cancelIdleCallback?.(waiting);
  };
}

/** Modules that export a view under the name of each key. */
type ViewModules<L> = { [K in keyof L]: () => Promise<{ readonly [N in K]: ComponentType<never> }> };
type ViewOf<L, K extends keyof L> = L[K] extends () => Promise<infer M> ? M[K & keyof M] : never;
type LazyPages<L> = { readonly [K in keyof L]: LazyPage<ComponentProps<ViewOf<L, K>>> };

/** Lazy pages of the views that the modules export under their keys' names (`{ CartScreen: () => import("./cart") }`). */
export function lazyPages<L extends ViewModules<L>>(modules: L): LazyPages<L> {
  const pages: Record<string, LazyPage<object>> = {};
  const loaders = modules as unknown as Record<string, () => Promise<Record<string, ComponentType<object>>>>;
  for (const [name, load] of Object.entries(loaders)) {
    pages[name] = lazyPage(async () => (await load())[name]!);
  }
  return pages as LazyPages<L>;
}

// biome-ignore lint/suspicious/noExplicitAny: pages of routes of every argument type
type AnyPage = (route: RouteValue<any>) => ReactNode;

const pages = new Map<string, AnyPage>();

/** Fetches the modules that provide pages not provided yet, where the app says how (`providePagesFrom`). */
const pageTables = new Set<() => Promise<unknown>>();

/** Views of the provided pages that were asked for before they were provided, by name. */
const pendingPages = new Map<string, ComponentType<{ readonly route: RouteValue }>>();

/**
 * The view of page `name` once the page tables have been fetched: asked for before they were, it
 * draws nothing until they have arrived (the page's own code is fetched then, as any lazy page's).
 */
function pendingPage(name: string): ComponentType<{ readonly route: RouteValue }> {
  let view = pendingPages.get(name);
  if (view) return view;
  view = lazy(async () => {
    await Promise.all([...pageTables].map((load) => load()));
    const page = pages.get(name);
    if (!page) throw new Error(`No page was provided for the route ${name}.`);
    return { default: ({ route }: { readonly route: RouteValue }) => page(route) };
  });
  pendingPages.set(name, view);
  return view;
}

/**
 * The page of a route, looked up by its name when it is shown. The route table names its pages
 * here and the app view's router provides them, so screens that open routes never import the
 * screens those routes show.
 */
export function providedPage<A>(name: string): PageBuilder<A> {
  return (route) => {
    if (!pages.has(name) && pageTables.size === 0)
      throw new Error(`No page was provided for the route ${name}.`);
    return createElement(Provided, { name, route: route as RouteValue });
  };
}

function Provided({ name, route }: { readonly name: string; readonly route: RouteValue }): ReactNode {
  // Chosen once per page shown: a table that arrives while it waits does not mount it again.
  const [waited] = useState(() => !pages.has(name));
  const page = pages.get(name);
  if (page && !waited) return page(route);
  return <Suspense fallback={null}>{createElement(pendingPage(name), { route })}</Suspense>;
}

/** Provides the pages of routes by name; returns the remover. */
export function providePages(entries: Readonly<Record<string, AnyPage>>): () => void {
  for (const [name, page] of Object.entries(entries)) pages.set(name, page);
  return () => {
    for (const [name, page] of Object.entries(entries)) if (pages.get(name) === page) pages.delete(name);
  };
}

/**
 * Names a module that provides pages when it is fetched (by `load`): a page asked for before it was
 * provided waits for it. Returns the remover.
 */
export function providePagesFrom(load: () => Promise<unknown>): () => void {
  pageTables.add(load);
  return () => {
    pageTables.delete(load);
  };
}
