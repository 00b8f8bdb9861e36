/*
 * Lays out a question with two equally wide buttons, the gradient one confirming and the outlined
 * one dismissing. It only reports the choice through its callbacks and never closes itself, so
 * whoever shows it must supply the closing.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { OutlinedExButton } from "@quarn/quarn-application/react";
import type { ReactNode } from "react";
import { GradientButton } from "./feedback/gradient-button";

export interface AlertDialogProps {
  readonly message: string;
  readonly confirm: string;
  readonly dismiss: string;
  readonly testId?: string;
  /**
   * `Alerts.showAlertDialog` wraps its caller's handler here and hands it the close function, so
   * confirming leaves the dialog open until that handler calls it.
   */
  readonly onConfirm: () => void;
  readonly onDismiss: () => void;
}

/** The yes/no confirmation dialog's content: the message over its two buttons. */
export function AlertDialog({
  message,
  confirm,
  dismiss,
  testId,
  onConfirm,
  onDismiss,
}: AlertDialogProps): ReactNode {
  return (
    <Box sx={{ p: 1 }} data-testid={testId}>
      <Typography align="center" variant="body1" sx={{ color: "#000", lineHeight: 1.4, px: 3, py: 1 }}>
        {message}
      </Typography>
      <Box sx={{ display: "flex", gap: 1.5, px: 1.5, py: 1 }}>
        <Box sx={{ flex: 1 }}>
          <GradientButton label={confirm} action={onConfirm} expanded />
        </Box>
        <Box sx={{ flex: 1 }}>
          <OutlinedExButton text={dismiss} onPressed={onDismiss} expand />
        </Box>
      </Box>
    </Box>
  );
}
