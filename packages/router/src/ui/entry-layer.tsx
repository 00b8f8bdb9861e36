import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { lazyView } from "@quarn/core/react";
import { memo } from "react";
import type { RouteValue } from "../route";
import type { Router, StackEntry } from "../router";
import { contentOf } from "./entry-content";
import type { OverlayLayerProps } from "./overlay-layer";
import { EntryContext, RouterContext, ShownContext } from "./router-context";

export const transitionMs = 300;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
// The slide comes in from the end side: from the right in left-to-right, from the left in right-to-left.
const slideInLtr = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const slideOutLtr = keyframes`from { transform: none; } to { transform: translateX(100%); }`;
const slideInRtl = keyframes`from { transform: translateX(-100%); } to { transform: none; }`;
const slideOutRtl = keyframes`from { transform: none; } to { transform: translateX(-100%); }`;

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
          <Box
            data-entry={entry.name ?? entry.kind}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            sx={{
              position: "absolute",
              inset: 0,
              overflow: "auto",
              bgcolor: "background.default",
              visibility: visible ? "visible" : "hidden",
              pointerEvents: motion === "leave" ? "none" : undefined,
              zIndex: motion === "leave" ? 1 : undefined,
              animation: animationOf(entry, motion, rtl),
            }}
          >
            {contentOf(entry, route, router)}
          </Box>
        </ShownContext.Provider>
      </EntryContext.Provider>
    </RouterContext.Provider>
  );
});

/**
 * A dialog or a bottom sheet. Its layers (MUI's modal views) are a chunk of their own, which the root
 * router view fetches after its first paint, so the first screen does not wait for them.
 */
export const OverlaySlot = lazyView<OverlayLayerProps>(
  "OverlayLayer",
  async () => (await import("./overlay-layer")).OverlayLayer,
);
