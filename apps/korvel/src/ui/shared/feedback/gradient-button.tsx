import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";

/** The theme's button gradient, from the start edge to the end edge. */
export const buttonGradient = "linear-gradient(to right, #628CC5, #6591BF, #6B99A5, #6F9F98)";
const buttonGradientRtl = "linear-gradient(to left, #628CC5, #6591BF, #6B99A5, #6F9F98)";

export interface GradientButtonProps {
  readonly label: string;
  readonly action: () => void;
  readonly width?: number;
  readonly height?: number;
  /** The label laid out at the button's full width (true) or at its own width. */
  readonly expanded?: boolean;
  readonly enabled?: boolean;
  /** Inner spacing at the sides; 24 by default. */
  readonly paddingInline?: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
}

/** The app's primary button: a raised face filled with the button gradient, its label centred. */
export function GradientButton({
  label,
  action,
  width,
  height,
  expanded = false,
  enabled = true,
  paddingInline = 24,
  minWidth = 88,
  minHeight = 36,
}: GradientButtonProps): ReactNode {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", width, height }}>
      <ButtonBase
        onClick={enabled ? action : undefined}
        disabled={!enabled}
        sx={(theme) => ({
          width: expanded ? "100%" : undefined,
          height: height ?? undefined,
          minWidth: Math.max(minWidth, 88),
          minHeight: Math.max(minHeight, 36),
          paddingInline: `${paddingInline}px`,
          borderRadius: 2,
          color: enabled ? "#fff" : "rgba(255, 255, 255, 0.38)",
          backgroundImage: theme.direction === "rtl" ? buttonGradientRtl : buttonGradient,
          boxShadow: enabled ? theme.shadows[2] : "none",
          opacity: enabled ? 1 : 0.6,
          typography: "button",
          whiteSpace: "nowrap",
        })}
      >
        {label}
      </ButtonBase>
    </Box>
  );
}
