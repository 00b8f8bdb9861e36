import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { ReactNode } from "react";

/** One snack bar: its text and colours. */
export interface SnackbarRequest {
  readonly message: string;
  readonly background: string;
  readonly color: string;
}

export interface SnackbarViewProps {
  readonly request: SnackbarRequest;
  readonly durationMs: number;
  readonly open: boolean;
  /** The snack bar's time is up (a tap elsewhere does not close it). */
  readonly onClose: () => void;
  /** It has gone out of sight. */
  readonly onExited: () => void;
}

/** One snack bar at the bottom of the screen, its text centred, which taps go through. */
export function SnackbarView({ request, durationMs, open, onClose, onExited }: SnackbarViewProps): ReactNode {
  return (
    <Snackbar
      open={open}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onClose();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // A message alone: taps and the pointer go through to the controls under it, and a pointer
      // resting where it comes up does not hold it.
      sx={{ pointerEvents: "none" }}
      slotProps={{ transition: { onExited } }}
    >
      <SnackbarContent
        role="status"
        message={request.message}
        sx={{
          bgcolor: request.background,
          color: request.color,
          justifyContent: "center",
          textAlign: "center",
          typography: "body2",
          width: "100%",
          "& .MuiSnackbarContent-message": { width: "100%", textAlign: "center" },
        }}
      />
    </Snackbar>
  );
}
