import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import type { Router, StackEntry } from "../router";
import { contentOf } from "./entry-content";
import { EntryContext, RouterContext, ShownContext } from "./router-context";

export interface OverlayLayerProps {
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

/**
 * A dialog or a bottom sheet; back and (when allowed) its barrier close it without a result. It is
 * named by its content's heading (its first `h1`–`h6`), else by the content's text.
 */
export const OverlayLayer = memo(function OverlayLayer({ entry, router, open }: OverlayLayerProps) {
  const id = `overlay-${entry.id}`;
  const named = { "aria-labelledby": id };
  const onClose = (_event: unknown, reason: "backdropClick" | "escapeKeyDown") => {
    if (reason === "escapeKeyDown" || entry.barrierDismissible) router.closeEntry(entry, undefined);
  };
  const content = (
    <RouterContext.Provider value={router}>
      <EntryContext.Provider value={entry}>
        <ShownContext.Provider value={open}>
          <NamedContent id={id}>{contentOf(entry, undefined, router)}</NamedContent>
        </ShownContext.Provider>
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
          paper: {
            ...named,
            sx: { borderStartStartRadius: 16, borderStartEndRadius: 16, maxHeight: "90%" },
          },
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
      slotProps={{ paper: entry.bare ? { ...named, elevation: 0, sx: bareSurface } : named }}
    >
      {content}
    </Dialog>
  );
});

/**
 * The overlay's content, in a box that names the overlay: the box carries `id` until a heading
 * inside it shows, which then carries it instead.
 */
function NamedContent({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    const name = () => {
      const heading = root.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6");
      const holder = heading ?? root;
      if (holder.id === id) return;
      if (root.id === id && holder !== root) root.removeAttribute("id");
      holder.id = id;
    };
    name();
    const watcher = new MutationObserver(name);
    watcher.observe(root, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [id]);
  return (
    <div ref={box} id={id} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
