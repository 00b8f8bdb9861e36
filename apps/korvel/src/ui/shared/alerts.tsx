import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { OutlinedExButton } from "@quarn/quarn-application/react";
import { GradientButton } from "./feedback/gradient-button";
import type { ViewContext } from "./view-context";

/** The success snack bar's background; the error's is the colour scheme's error colour. */
export const successColor = "#4CAF50";
export const errorColor = "#FA4045";

/** The app's snack bars and its yes/no confirmation dialog. */
export const Alerts = {
  /** A green snack bar; an empty message shows nothing. */
  success(context: ViewContext, message: string): void {
    if (message === "") return;
    context.snackbars.show({ message, background: successColor, color: "#fff" });
  },

  /** A snack bar in the error colour; an empty message shows nothing. */
  error(context: ViewContext, message: string): void {
    if (message === "") return;
    context.snackbars.show({ message, background: errorColor, color: "#fff" });
  },

  /**
   * The confirmation dialog over the current page: "Yes" (or `labels.confirm`) runs `onConfirm`, which
   * is handed the dialog's close; "No" (or `labels.dismiss`), a tap outside and back close it without
   * running it.
   */
  showAlertDialog(
    context: ViewContext,
    message: string,
    onConfirm: (close: () => void) => void,
    labels: { readonly confirm?: string; readonly dismiss?: string; readonly testId?: string } = {},
  ): void {
    const { s } = context;
    void context.router.showDialog<void>((close) => (
      <Box sx={{ p: 1 }} data-testid={labels.testId}>
        <Typography align="center" variant="body1" sx={{ color: "#000", lineHeight: 1.4, px: 3, py: 1 }}>
          {message}
        </Typography>
        <Box sx={{ display: "flex", gap: 1.5, px: 1.5, py: 1 }}>
          <Box sx={{ flex: 1 }}>
            <GradientButton
              label={labels.confirm ?? s.yes}
              action={() => onConfirm(() => close())}
              expanded
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <OutlinedExButton text={labels.dismiss ?? s.no} onPressed={() => close()} expand />
          </Box>
        </Box>
      </Box>
    ));
  },
} as const;
