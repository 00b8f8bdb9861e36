import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEntry, useRouter } from "@quarn/router/react";
import { type ReactNode, useCallback } from "react";
import type { PaymentResult } from "../domain/payment-result";

/**
 * Closes the page this view is in with a result (none: the customer left). Closing a page that is
 * already closed does nothing, so a result is reported once.
 */
export function useClosePaymentPage(): (result?: PaymentResult) => void {
  const router = useRouter();
  const entry = useEntry();
  return useCallback(
    (result?: PaymentResult) => {
      if (!entry) {
        throw new Error(
          "A payment screen was shown outside a page of the router; open it with startPayment.",
        );
      }
      if (!entry.isClosed) router.closeEntry(entry, result);
    },
    [router, entry],
  );
}

/** A payment page: an app bar with the back button and an optional title, and the body below it. */
export function PaymentPage({ title, children }: { readonly title?: string; readonly children?: ReactNode }) {
  const close = useClosePaymentPage();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", height: "100%" }}>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => close()}>
            <ArrowBack
              sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : undefined) }}
            />
          </IconButton>
          {title !== undefined && (
            <Typography variant="h6" component="h1" sx={{ flex: 1, marginInlineStart: 1 }}>
              {title}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        {children}
      </Box>
    </Box>
  );
}
