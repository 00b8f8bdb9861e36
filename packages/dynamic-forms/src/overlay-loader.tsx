/*
 * Lays a loading view over a child that stays mounted, so the child's own state outlives a change
 * of isLoading. The view comes from the loadingBuilder in the state management config, which has
 * to be available above this component.
 */
import { Box } from "@mui/material";
import { useStateManagementConfig } from "@quarn/state-management/react";
import type { ReactNode } from "react";

export interface OverlayLoaderProps {
  readonly isLoading: boolean;
  readonly children?: ReactNode;
}

/** Dims its child and blocks its input while loading, with the app's loading view on top. */
export function OverlayLoader({ isLoading, children }: OverlayLoaderProps) {
  const { loadingBuilder } = useStateManagementConfig().dataDelegate;
  // The outer box is positioned so that the absolute cover fills exactly its area. While loading,
  // inert stops keyboard and focus, and pointerEvents stops the mouse.
  return (
    <Box sx={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box
        data-testid="overlay-loader-child"
        aria-busy={isLoading}
        inert={isLoading}
        sx={{
          width: "100%",
          opacity: isLoading ? 0.2 : 1,
          transition: "opacity 200ms",
          pointerEvents: isLoading ? "none" : "auto",
        }}
      >
        {children}
      </Box>
      {isLoading && (
        <Box
          data-testid="overlay-loader-cover"
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          {loadingBuilder({})}
        </Box>
      )}
    </Box>
  );
}
