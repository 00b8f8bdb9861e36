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
import type { ReactNode } from "react";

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
  const content = (
    <>
      {leading}
      <div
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
        <ButtonBase component="div" onClick={onTap} sx={{ ...row, font: "inherit", color: "inherit" }}>
          {content}
        </ButtonBase>
      ) : (
        <div style={row}>{content}</div>
      )}
    </Paper>
  );
}
