import { lazyView } from "@quarn/core/react";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import { withMuiScope } from "../app/with-mui";
import type { SnackbarRequest, SnackbarViewProps } from "./snackbar-view";

export type { SnackbarRequest } from "./snackbar-view";

/** Shows snack bars one after the other. */
export interface SnackbarQueue {
  show(request: SnackbarRequest): void;
}

/** How long each snack bar shows. */
export const snackbarDurationMs = 2000;

const SnackbarContext = createContext<SnackbarQueue | null>(null);

interface Shown extends SnackbarRequest {
  readonly id: number;
}

let nextId = 1;

/** MUI's snack bar is a chunk of its own, fetched when the first snack bar shows, or ahead of that. */
export const SnackbarView = lazyView<SnackbarViewProps>(
  "SnackbarView",
  withMuiScope(async () => (await import("./snackbar-view")).SnackbarView),
);

/** The snack-bar host: a snack bar that arrives while another shows waits for it. */
export function SnackbarHost({ children }: { readonly children?: ReactNode }) {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const [open, setOpen] = useState(true);
  const show = useCallback((request: SnackbarRequest) => {
    setQueue((q) => [...q, { ...request, id: nextId++ }]);
  }, []);
  const host = useMemo(() => ({ show }), [show]);
  const current = queue[0];
  return (
    <SnackbarContext.Provider value={host}>
      {children}
      {current && (
        <SnackbarView
          key={current.id}
          request={current}
          durationMs={snackbarDurationMs}
          open={open}
          onClose={() => setOpen(false)}
          onExited={() => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          }}
        />
      )}
    </SnackbarContext.Provider>
  );
}

/** The snack-bar host around the calling view. */
export function useSnackbarQueue(): SnackbarQueue {
  const queue = useContext(SnackbarContext);
  if (!queue) {
    throw new Error(
      "No SnackbarHost was found above this view: the app view places one around the router, so alerts " +
        "can be shown only from views inside the app.",
    );
  }
  return queue;
}
