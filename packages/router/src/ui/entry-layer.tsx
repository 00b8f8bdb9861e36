import { lazyView } from "@quarn/core/react";
import { type ComponentType, createContext, memo, type ReactNode, useContext } from "react";
import type { RouteValue } from "../route";
import type { Router, StackEntry } from "../router";
import { contentOf } from "./entry-content";
import type { OverlayLayerProps } from "./overlay-layer";
import { EntryContext, RouterContext, ShownContext } from "./router-context";
import "./router-views.css";

export const transitionMs = 300;

// The keyframes of router-views.css.
const fadeIn = "k-page-fade-in";
const fadeOut = "k-page-fade-out";
const slideInLtr = "k-page-slide-in-ltr";
const slideOutLtr = "k-page-slide-out-ltr";
const slideInRtl = "k-page-slide-in-rtl";
const slideOutRtl = "k-page-slide-out-rtl";

type LayerMotion = "none" | "enter" | "leave" | "tab";

function animationOf(entry: StackEntry, motion: LayerMotion, rtl: boolean): string {
  const ease = "cubic-bezier(0.2, 0, 0, 1)";
  switch (motion) {
    case "none":
      return "none";
    case "tab":
      return `${fadeIn} ${transitionMs}ms ease`;
    case "enter":
      if (entry.transition === "fade") return `${fadeIn} ${transitionMs}ms ease both`;
      return `${rtl ? slideInRtl : slideInLtr} ${transitionMs}ms ${ease} both`;
    case "leave":
      if (entry.transition === "fade") return `${fadeOut} ${transitionMs}ms ease both`;
      return `${rtl ? slideOutRtl : slideOutLtr} ${transitionMs}ms ${ease} both`;
  }
}

interface PageLayerProps {
  readonly entry: StackEntry;
  /** Passed apart from the entry so that a navigation with new arguments renders the page again. */
  readonly route: RouteValue | undefined;
  readonly router: Router;
  readonly shown: boolean;
  /** Covered by the page coming in, and drawn under it until it is in: seen, but not used. */
  readonly revealed?: boolean;
  readonly motion: LayerMotion;
  readonly rtl: boolean;
}

/**
 * One page: a full-size layer of its own scroll; covered, it stays mounted but hidden and inert (also
 * while it is still drawn under the page coming in).
 */
export const PageLayer = memo(function PageLayer({
  entry,
  route,
  router,
  shown,
  revealed = false,
  motion,
  rtl,
}: PageLayerProps) {
  const visible = shown || revealed || motion === "leave";
  return (
    <RouterContext.Provider value={router}>
      <EntryContext.Provider value={entry}>
        <ShownContext.Provider value={visible}>
          <div
            className="k-page-layer"
            data-entry={entry.name ?? entry.kind}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            style={{
              visibility: visible ? "visible" : "hidden",
              pointerEvents: motion === "leave" ? "none" : undefined,
              zIndex: motion === "leave" ? 1 : undefined,
              animation: animationOf(entry, motion, rtl),
            }}
          >
            {route ? contentOf(entry, route, router) : <InScope>{contentOf(entry, route, router)}</InScope>}
          </div>
        </ShownContext.Provider>
      </EntryContext.Provider>
    </RouterContext.Provider>
  );
});

/**
 * The view that the router draws what callers build inside (dialogs, sheets and pages opened with
 * their content rather than a route): the app's theme of MUI's views; none unless the root router
 * view is given one.
 */
export const ContentScopeContext = createContext<ComponentType<{ readonly children?: ReactNode }> | null>(
  null,
);

/**
 * A dialog or a bottom sheet. Its layers (MUI's modal views) are a chunk of their own, which the root
 * router view fetches after its first paint, so the first screen does not wait for them.
 */
const OverlayLayerView = lazyView<OverlayLayerProps>(
  "OverlayLayer",
  async () => (await import("./overlay-layer")).OverlayLayer,
);

function InScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const Scope = useContext(ContentScopeContext);
  return Scope ? <Scope>{children}</Scope> : children;
}

function OverlayInScope(props: OverlayLayerProps): ReactNode {
  return (
    <InScope>
      <OverlayLayerView {...props} />
    </InScope>
  );
}

export const OverlaySlot = Object.assign(OverlayInScope, { load: OverlayLayerView.load });
