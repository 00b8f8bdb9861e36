import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";

/** One snack bar: its text and colours. */
export interface SnackbarRequest {
  readonly message: string;
  readonly background: string;
  readonly color: string;
}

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
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={snackbarDurationMs}
          onClose={(_event, reason) => {
            if (reason !== "clickaway") setOpen(false);
          }}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
        >
          <SnackbarContent
            role="status"
            message={current.message}
            sx={{
              bgcolor: current.background,
              color: current.color,
              justifyContent: "center",
              textAlign: "center",
              typography: "body2",
              width: "100%",
              "& .MuiSnackbarContent-message": { width: "100%", textAlign: "center" },
            }}
          />
        </Snackbar>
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
