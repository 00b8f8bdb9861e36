import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export interface BackgroundWrapperProps {
  readonly children: ReactNode;
  /** The page's colour; the theme's page background by default. */
  readonly backgroundColor?: string;
  /** A dimmed block over the lower 55 % of the screen. */
  readonly dimmedLowerPart?: boolean;
}

/**
 * The picture's mask: the shapes stretched over the whole box, so they reach its sides at every
 * screen size, and faded out over the box's last quarter, so the picture ends in no edge whatever
 * colour lies under it.
 */
const backgroundPictureMask = {
  maskImage: "url(/assets/svg/background.svg), linear-gradient(to bottom, #000 75%, transparent 100%)",
  maskSize: "100% 100%",
  maskRepeat: "no-repeat",
  maskComposite: "intersect",
} as const;

/** The picture's shading: white at the top start corner to F9F9F9 at the bottom end one. */
const backgroundPictureShading = (rtl: boolean): string =>
  `linear-gradient(to bottom ${rtl ? "left" : "right"}, #FFFFFF, #F9F9F9)`;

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
        data-testid="background-picture"
        sx={(theme) => ({
          position: "absolute",
          // The same in both directions: 10 % beyond the left edge, flush with the right one; from
          // 30 % of the screen above its top to 30 % above its bottom, whatever the page's height.
          left: "-10vw",
          right: 0,
          top: "-30vh",
          height: "100vh",
          backgroundImage: backgroundPictureShading(theme.direction === "rtl"),
          ...backgroundPictureMask,
          pointerEvents: "none",
        })}
      />
      <Box sx={{ position: "relative", height: "100%" }}>{children}</Box>
    </Box>
  );
}
