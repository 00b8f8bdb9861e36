/*
 * Stacks an optional app bar above an area that takes the remaining height. In that area the body
 * fills one absolutely positioned box and the panel sits in a second, later one, which therefore
 * paints on top. The body keeps its full height beneath the panel.
 */
import Box from "@mui/material/Box";
import type { Color } from "@quarn/core";
import type { ReactNode } from "react";
import { PanelPosition } from "./panel-position";

export interface ScaffoldWithFloatingPanelProps {
  body: ReactNode;
  /**
   * Null or undefined leaves out the whole box, not just its content.
   */
  panel?: ReactNode;
  appBar?: ReactNode;
  /**
   * Falls back to the palette's `background.default`, which `sx` looks up in the theme.
   */
  backgroundColor?: Color;
  /**
   * Its `name` serves as the CSS inset property, so `bottom` becomes `bottom: 0`.
   */
  position?: PanelPosition;
}

/** A page whose optional panel floats over the body along the bottom edge, full width; the body fills the page. */
export function ScaffoldWithFloatingPanel({
  body,
  panel,
  appBar,
  backgroundColor,
  position = PanelPosition.bottom,
}: ScaffoldWithFloatingPanelProps): ReactNode {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        backgroundColor: backgroundColor?.css ?? "background.default",
      }}
    >
      {appBar}
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Box sx={{ position: "absolute", inset: 0 }}>{body}</Box>
        {panel !== undefined && panel !== null && (
          <Box
            data-panel-position={position.name}
            sx={{ position: "absolute", insetInline: 0, [position.name]: 0, padding: 0 }}
          >
            {panel}
          </Box>
        )}
      </Box>
    </Box>
  );
}
