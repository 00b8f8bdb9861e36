import Box from "@mui/material/Box";
import { ServerFailure } from "@quarn/core";
import type { ReactNode } from "react";
import { FailureIndicator } from "../shared/feedback/failure-indicator";

/** The page that replaces every other while the store is under maintenance: its message, no button. */
export function MaintenanceModeScreen({ message }: { readonly message: string }): ReactNode {
  return (
    <Box
      component="main"
      data-testid="maintenance-mode-screen"
      sx={{ minHeight: "100%", display: "flex", alignItems: "center", px: 4 }}
    >
      <FailureIndicator failure={new ServerFailure({ code: "server_failure", message })} />
    </Box>
  );
}
