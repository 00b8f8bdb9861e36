import { type ComponentType, type ReactNode, useContext, useEffect, useState } from "react";
import { bindBrowserHistory, startPath } from "../browser-history";
import type { StackEntry } from "../router";
import { type RootStackRouter, StackRouter } from "../router";
import { ContentScopeContext, OverlaySlot, PageLayer, transitionMs } from "./entry-layer";
import {
  AnimationsContext,
  DirectionContext,
  RouterContext,
  ShownContext,
  useEntry,
  useRouterVersion,
} from "./router-context";

interface Track {
  readonly version: number;
  readonly entries: readonly StackEntry[];
  /** Entries removed from the top, still shown while they go out. */
  readonly leaving: readonly StackEntry[];
  /** The page just covered, still shown while the new one comes in. */
  readonly reveal: number | undefined;
  /** Entries present when the view mounted: they come in without a transition. */
  readonly initial: ReadonlySet<number>;
}

function nextTrack(prev: Track, entries: readonly StackEntry[], version: number, animate: boolean): Track {
  if (!animate) return { ...prev, version, entries, leaving: [], reveal: undefined };
  const prevTop = prev.entries[prev.entries.length - 1];
  const leaving = prevTop && !entries.includes(prevTop) ? [...prev.leaving, prevTop] : prev.leaving;
  const prevTopPage = prev.entries.findLast((e) => !e.isOverlay);
  const newTopPage = entries.findLast((e) => !e.isOverlay);
  const covered =
    prevTopPage && newTopPage && newTopPage !== prevTopPage && !prev.entries.includes(newTopPage)
      ? entries.includes(prevTopPage)
      : false;
  return { ...prev, version, entries, leaving, reveal: covered ? prevTopPage?.id : prev.reveal };
}

/** Shows a stack router: every page stays mounted, only the top one (and dialogs over it) is shown. */
function StackRouterView({ router }: { readonly router: StackRouter }) {
  const version = useRouterVersion(router);
  const animate = useContext(AnimationsContext);
  const parentShown = useContext(ShownContext);
  const rtl = useContext(DirectionContext) === "rtl";
  const [track, setTrack] = useState<Track>(() => ({
    version,
    entries: router.stack,
    leaving: [],
    reveal: undefined,
    initial: new Set(router.stack.map((e) => e.id)),
  }));
  let current = track;
  if (track.version !== version) {
    current = nextTrack(track, router.stack, version, animate);
    setTrack(current);
  }
  const { leaving, reveal } = current;
  useEffect(() => {
    if (leaving.length === 0 && reveal === undefined) return;
    const timer = setTimeout(() => setTrack((t) => ({ ...t, leaving: [], reveal: undefined })), transitionMs);
    return () => clearTimeout(timer);
  }, [leaving, reveal]);

  const entries = router.stack;
  const topPage = entries.findLastIndex((e) => !e.isOverlay);
  const motionOf = (e: StackEntry) => (animate && !current.initial.has(e.id) ? "enter" : "none");
  return (
    <div className="k-router-host">
      {entries.map((e, i) =>
        e.isOverlay ? (
          <OverlaySlot key={e.id} entry={e} router={router} open={parentShown && i > topPage} />
        ) : (
          <PageLayer
            key={e.id}
            entry={e}
            route={e.route}
            router={router}
            shown={parentShown && i === topPage}
            revealed={parentShown && e.id === reveal}
            motion={motionOf(e)}
            rtl={rtl}
          />
        ),
      )}
      {leaving.map((e) =>
        e.isOverlay ? (
          <OverlaySlot key={e.id} entry={e} router={router} open={false} />
        ) : (
          <PageLayer
            key={e.id}
            entry={e}
            route={e.route}
            router={router}
            shown={false}
            motion="leave"
            rtl={rtl}
          />
        ),
      )}
    </div>
  );
}

/** The router of the host page this view is in. */
export function NestedRouterView() {
  const inner = useEntry()?.inner;
  if (!(inner instanceof StackRouter)) {
    throw new Error(
      "NestedRouterView belongs in the page of a route with children (a stack host); this page hosts " +
        (inner ? "a tab host: use TabsRouterView." : "no router."),
    );
  }
  return <StackRouterView router={inner} />;
}

export interface RootRouterViewProps {
  readonly router: RootStackRouter;
  /** Binds the address and the back button of the browser (off in tests of the stack alone). */
  readonly history?: boolean;
  /** The path of the link that opened the app; with `history`, the address's own path by default. */
  readonly initialPath?: string;
  /** Whether pages slide and fade (default true). */
  readonly animate?: boolean;
  /** The reading direction, which pages slide in by (default left to right). */
  readonly direction?: "ltr" | "rtl";
  /** The view that dialogs, sheets and pages opened with their content are drawn inside (the app's theme of MUI's views). */
  readonly contentScope?: ComponentType<{ readonly children?: ReactNode }>;
  /**
   * Whether the dialogs' and sheets' code is fetched right after the first paint (default true); when
   * false, the first dialog fetches it, or the app ahead of that (`loadOverlayLayer`).
   */
  readonly fetchOverlaysAhead?: boolean;
}

/** Fetches the code of the dialogs and sheets, once. */
export const loadOverlayLayer = (): Promise<unknown> => OverlaySlot.load();

/** The app's router view: opens the first page on its first render and shows the root stack. */
export function RootRouterView({
  router,
  history = false,
  initialPath,
  animate = true,
  direction = "ltr",
  contentScope,
  fetchOverlaysAhead = true,
}: RootRouterViewProps) {
  useState(() =>
    router.start(history && typeof window !== "undefined" ? startPath(initialPath, window) : initialPath),
  );
  useEffect(
    () => (history ? bindBrowserHistory(router, { initialPath }) : undefined),
    [router, history, initialPath],
  );
  // After the first paint: the dialogs and sheets are then ready when one is first opened.
  useEffect(() => {
    if (!fetchOverlaysAhead) return;
    OverlaySlot.load().catch(() => {
      // A dialog that opens later asks again, and reports a failure.
    });
  }, [fetchOverlaysAhead]);
  return (
    <AnimationsContext.Provider value={animate}>
      <DirectionContext.Provider value={direction}>
        <ContentScopeContext.Provider value={contentScope ?? null}>
          <RouterContext.Provider value={router}>
            <StackRouterView router={router} />
          </RouterContext.Provider>
        </ContentScopeContext.Provider>
      </DirectionContext.Provider>
    </AnimationsContext.Provider>
  );
}
