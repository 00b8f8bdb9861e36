/*
 * Fills a Material `Paper` with a full-width `ButtonBase`, so that the whole surface takes the
 * tap. The paper's own elevation stays at 0, because `elevationShadow` supplies the shadow from
 * the theme, the elevation and the optional shadow colour.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import type { Color } from "@quarn/core";
import type { ReactNode } from "react";
import { elevationShadow } from "../theme/elevation";

export interface ClickableMatProps {
  /**
   * Without a handler the button is disabled: the children still show, but there is no ripple.
   */
  onTap?: () => void;
  /**
   * In pixels. It is passed on as a `px` string because `sx` multiplies a bare number by the
   * theme's shape radius.
   */
  borderRadius?: number;
  color?: Color;
  elevation?: number;
  shadowColor?: Color;
  children?: ReactNode;
}

/** A card surface that answers taps with an ink splash of its own shape. */
export function ClickableMat({
  onTap,
  borderRadius = 0,
  color,
  elevation = 0,
  shadowColor,
  children,
}: ClickableMatProps): ReactNode {
  return (
    <Paper
      elevation={0}
      sx={(theme) => ({
        borderRadius: `${borderRadius}px`,
        backgroundColor: color?.css,
        boxShadow: elevationShadow(theme, elevation, shadowColor),
        overflow: "hidden",
        transition: "box-shadow 200ms, border-radius 200ms",
      })}
    >
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        sx={{
          display: "block",
          width: "100%",
          textAlign: "inherit",
          font: "inherit",
          color: "inherit",
          borderRadius: `${borderRadius}px`,
        }}
      >
        {children}
      </ButtonBase>
    </Paper>
  );
}
