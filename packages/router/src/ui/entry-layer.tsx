import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { keyframes } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import type { RouteValue } from "../route";
import type { Router, StackEntry } from "../router";
import { EntryContext, RouterContext, ShownContext } from "./router-context";

export const transitionMs = 300;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
// The slide comes in from the end side: from the right in left-to-right, from the left in right-to-left.
const slideInLtr = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const slideOutLtr = keyframes`from { transform: none; } to { transform: translateX(100%); }`;
const slideInRtl = keyframes`from { transform: translateX(-100%); } to { transform: none; }`;
const slideOutRtl = keyframes`from { transform: none; } to { transform: translateX(-100%); }`;

export type LayerMotion = "none" | "enter" | "leave" | "tab";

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

function contentOf(entry: StackEntry, route: RouteValue | undefined, router: Router): ReactNode {
  if (route) return route.def.buildPage(route) as ReactNode;
  return entry.content?.((result) => router.closeEntry(entry, result)) as ReactNode;
}

interface PageLayerProps {
  readonly entry: StackEntry;
  /** Passed apart from the entry so that a navigation with new arguments renders the page again. */
  readonly route: RouteValue | undefined;
  readonly router: Router;
  readonly shown: boolean;
  readonly motion: LayerMotion;
  readonly rtl: boolean;
}

/** One page: a full-size layer of its own scroll; covered, it stays mounted but hidden and inert. */
export const PageLayer = memo(function PageLayer({
  entry,
  route,
  router,
  shown,
  motion,
  rtl,
}: PageLayerProps) {
  const visible = shown || motion === "leave";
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

interface OverlayLayerProps {
  readonly entry: StackEntry;
  readonly router: Router;
  readonly open: boolean;
}

// A bare dialog's paper only places its content: no colour, shadow or inset of its own.
const bareSurface = {
  bgcolor: "transparent",
  boxShadow: "none",
  m: 0,
  maxHeight: "100%",
  overflow: "visible",
};

/** A dialog or a bottom sheet; back and (when allowed) its barrier close it without a result. */
export const OverlayLayer = memo(function OverlayLayer({ entry, router, open }: OverlayLayerProps) {
  const onClose = (_event: unknown, reason: "backdropClick" | "escapeKeyDown") => {
    if (reason === "escapeKeyDown" || entry.barrierDismissible) router.closeEntry(entry, undefined);
  };
  const content = (
    <RouterContext.Provider value={router}>
      <EntryContext.Provider value={entry}>
        <ShownContext.Provider value={open}>{contentOf(entry, undefined, router)}</ShownContext.Provider>
      </EntryContext.Provider>
    </RouterContext.Provider>
  );
  if (entry.kind === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        keepMounted
        data-entry="sheet"
        slotProps={{
          paper: { sx: { borderStartStartRadius: 16, borderStartEndRadius: 16, maxHeight: "90%" } },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={onClose}
      keepMounted
      data-entry="dialog"
      slotProps={entry.bare ? { paper: { elevation: 0, sx: bareSurface } } : undefined}
    >
      {content}
    </Dialog>
  );
});
