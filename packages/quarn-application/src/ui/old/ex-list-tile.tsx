import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import type { Color } from "@quarn/core";
import { elevationShadow, useAppTheme } from "@quarn/extended-ui/react";
import {
  type Axis,
  type CrossAxisAlignment,
  flexAlignItems,
  flexJustifyContent,
  type MainAxisAlignment,
} from "@quarn/responsive";
import { type ReactNode, useId } from "react";
import { liftedLayer } from "./lifted-layer";

export interface ExListTileProps {
  /** The views of the middle part. */
  children?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  contentDirection?: Axis;
  contentMainAxisAlignment?: MainAxisAlignment;
  rowCrossAxisAlignment?: CrossAxisAlignment;
  /** Inner spacing: pixels on every side or a CSS padding. */
  padding?: number | string;
  /** Outer spacing of the card: pixels on every side or a CSS margin. */
  margin?: number | string;
  backgroundColor?: Color;
  shadowColor?: Color;
  elevation?: number;
  /** Corners of the card and its splash; the app theme's card radius when absent. */
  borderRadius?: number;
  onTap?: () => void;
}

const px = (v: number | string | undefined) => (typeof v === "number" ? `${v}px` : v);

/** The older kit's card-like list tile: leading view, content filling the row, trailing view. */
export function ExListTile({
  children,
  leading,
  trailing,
  contentDirection = "vertical",
  contentMainAxisAlignment = "start",
  rowCrossAxisAlignment = "center",
  padding = 8,
  margin,
  backgroundColor,
  shadowColor,
  elevation = 0,
  borderRadius,
  onTap,
}: ExListTileProps): ReactNode {
  const { cardRadius } = useAppTheme();
  const radius = `${borderRadius ?? cardRadius}px`;
  const vertical = contentDirection === "vertical";
  const row = {
    display: "flex",
    width: "100%",
    boxSizing: "border-box",
    padding: px(padding),
    borderRadius: radius,
    alignItems: flexAlignItems[rowCrossAxisAlignment],
    textAlign: "start",
  } as const;
  const contentId = useId();
  const content = (
    <>
      {leading}
      <div
        id={contentId}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: vertical ? "column" : "row",
          justifyContent: flexJustifyContent[contentMainAxisAlignment],
          alignItems: vertical ? "flex-start" : "center",
        }}
      >
        {children}
      </div>
      {trailing}
    </>
  );
  return (
    <Paper
      elevation={0}
      data-testid="ex-list-tile"
      sx={(theme) => ({
        margin: px(margin),
        borderRadius: radius,
        backgroundColor: backgroundColor?.css,
        boxShadow: elevationShadow(theme, elevation, shadowColor),
        overflow: "hidden",
      })}
    >
      {onTap ? (
        // One button laid under the content, named by it, for keyboards and screen readers; a tap on
        // the content reaches the tile too. A control in the content is never inside the button.
        <Box
          onClick={onTap}
          sx={{
            ...row,
            position: "relative",
            // Its layers stack inside the tile alone, never above what floats over the tile.
            isolation: "isolate",
            cursor: "pointer",
            "& > :not([data-tile-button])": liftedLayer,
          }}
        >
          <ButtonBase
            data-tile-button=""
            aria-labelledby={contentId}
            onClick={(event) => {
              event.stopPropagation();
              onTap();
            }}
            sx={{ position: "absolute", inset: 0, borderRadius: radius, zIndex: 1 }}
          />
          {content}
        </Box>
      ) : (
        <div style={row}>{content}</div>
      )}
    </Paper>
  );
}
