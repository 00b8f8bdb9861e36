/*
 * Draws a static Material bar with a back button and the title as the page's `h1`, and stacks
 * optional content below the toolbar. `flex: none` keeps the bar from shrinking inside a flex
 * column.
 */
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { BackButton } from "./back-button";

export interface PageAppBarProps {
  readonly title: string;
  readonly elevation: number;
  /**
   * Passed to `bgcolor`, so a palette path such as `background.paper` works as well as a CSS
   * colour.
   */
  readonly background?: string;
  readonly color?: string;
  /** Under the toolbar, inside the bar. */
  readonly children?: ReactNode;
}

/** A pushed page's app bar: the back button and the title. */
export function PageAppBar({
  title,
  elevation,
  background = "background.paper",
  color,
  children,
}: PageAppBarProps): ReactNode {
  return (
    <AppBar
      position="static"
      elevation={elevation}
      color="inherit"
      sx={{ flex: "none", bgcolor: background, color }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <BackButton color="inherit" />
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}
