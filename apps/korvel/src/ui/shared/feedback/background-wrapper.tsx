import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export interface BackgroundWrapperProps {
  readonly children: ReactNode;
  /** The page's colour; the theme's page background by default. */
  readonly backgroundColor?: string;
  /** A dimmed block over the lower 55 % of the screen. */
  readonly dimmedLowerPart?: boolean;
}

/** The app's page background: its colour, the light background picture, then the page. */
export function BackgroundWrapper({
  children,
  backgroundColor,
  dimmedLowerPart = false,
}: BackgroundWrapperProps) {
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        bgcolor: backgroundColor ?? "background.default",
      }}
    >
      {dimmedLowerPart && (
        <Box
          aria-hidden
          sx={(theme) => ({
            position: "absolute",
            insetInline: 0,
            bottom: 0,
            height: "55vh",
            bgcolor: theme.palette.text.primary,
            opacity: 0.5,
          })}
        />
      )}
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          // The same in both directions: 10 % beyond the left edge, flush with the right one.
          left: "-10vw",
          right: 0,
          top: "-30vh",
          bottom: "30vh",
          background: "linear-gradient(to bottom right, #FFFFFF, #F9F9F9)",
          mask: "url(/assets/svg/background.svg) center / 100% 100% no-repeat",
          pointerEvents: "none",
        }}
      />
      <Box sx={{ position: "relative", height: "100%" }}>{children}</Box>
    </Box>
  );
}
