import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import type { Color } from "@quarn/core";
import type { BorderSide } from "@quarn/extended-ui/react";
import type { ReactNode } from "react";

export interface ExIconButtonProps {
  onPressed?: () => void;
  /** Cleared: taps are not passed on. */
  enabled?: boolean;
  icon: ReactNode;
  /** The same inner spacing on all four sides. */
  padding?: number;
  minWidth?: number;
  minHeight?: number;
  splashRadius?: number;
  /** Background of the button. */
  color?: Color;
  side?: BorderSide;
  /** A rounded rectangle of this radius; a circle when absent. */
  borderRadius?: number;
  /** The button's accessible name. */
  label?: string;
}

/** The older kit's icon button on a circular (or rounded) surface of its own. */
export function ExIconButton({
  onPressed,
  enabled = true,
  icon,
  padding = 8,
  minWidth = 0,
  minHeight = 0,
  splashRadius,
  color,
  side,
  borderRadius,
  label,
}: ExIconButtonProps): ReactNode {
  const radius = borderRadius === undefined ? "50%" : `${borderRadius}px`;
  return (
    <Paper
      elevation={0}
      data-shape={borderRadius === undefined ? "circle" : "rounded"}
      sx={{
        display: "inline-flex",
        borderRadius: radius,
        backgroundColor: color?.css ?? "transparent",
        border: side ? `${side.width}px solid ${side.color.css}` : "none",
        transition: "border-radius 200ms",
        overflow: "hidden",
      }}
    >
      <IconButton
        aria-label={label}
        onClick={enabled ? onPressed : undefined}
        disabled={!enabled}
        sx={{
          padding: `${padding}px`,
          minWidth,
          minHeight,
          borderRadius: radius,
          color: "inherit",
          "& .MuiTouchRipple-root": splashRadius
            ? { inset: "50%", width: splashRadius * 2, height: splashRadius * 2, translate: "-50% -50%" }
            : undefined,
        }}
      >
        {icon}
      </IconButton>
    </Paper>
  );
}
