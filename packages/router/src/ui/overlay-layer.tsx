import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { memo } from "react";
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
