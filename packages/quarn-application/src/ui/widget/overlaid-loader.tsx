import { alpha, Box, useTheme } from "@mui/material";
import type { ReactNode, SyntheticEvent } from "react";
import { SharedLoadingIndicator } from "./shared-widgets";

const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

export interface OverlaidLoaderProps {
  readonly isLoading: boolean;
  readonly children?: ReactNode;
  /** "loose" sizes the stack by its child; "expand" fills what its parent offers. */
  readonly fit?: "loose" | "expand";
}

/**
 * Its child with, while loading, a layer over all of it that takes every tap and key press and
 * shows the app's loading view on the surface colour at half opacity.
 */
export function OverlaidLoader({ isLoading, children, fit = "loose" }: OverlaidLoaderProps) {
  const theme = useTheme();
  const size = fit === "expand" ? { width: "100%", height: "100%" } : {};
  return (
    <Box sx={{ position: "relative", ...size }} aria-busy={isLoading}>
      <Box
        inert={isLoading}
        onClickCapture={isLoading ? swallow : undefined}
        onKeyDownCapture={isLoading ? swallow : undefined}
        sx={{ ...size, pointerEvents: isLoading ? "none" : undefined }}
      >
        {children}
      </Box>
      {isLoading && (
        <Box
          data-testid="overlaid-loader-layer"
          onPointerDownCapture={swallow}
          onClickCapture={swallow}
          sx={{
            position: "absolute",
            inset: 0,
            zIndex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: alpha(theme.palette.background.paper, 0.5),
          }}
        >
          <SharedLoadingIndicator />
        </Box>
      )}
    </Box>
  );
}
