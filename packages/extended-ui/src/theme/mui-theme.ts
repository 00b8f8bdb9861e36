import type { Color } from "@quarn/core";
import type { ButtonThemes } from "./button-style";
import type { ColorScheme } from "./color-scheme";
import type { ThemeExtensions } from "./theme-extension";

/** What the kit's theme holds beside MUI's own theme. */
export interface KitThemeFields {
  /** The colour scheme of the theme, with all its roles. */
  colorScheme: ColorScheme;
  primaryColor: Color;
  /** Colour of selection indicators on primary-coloured bars. */
  indicatorColor: Color;
  canvasColor: Color;
  /** Whether raised surfaces are lightened by their elevation (dark themes). */
  applyElevationOverlayColor: boolean;
  /** Colour of icon buttons where nothing else sets one. */
  iconColor: Color | undefined;
  buttonThemes: ButtonThemes;
  extensions: ThemeExtensions;
}

declare module "@mui/material/styles" {
  interface Theme extends KitThemeFields {}
  interface ThemeOptions extends Partial<KitThemeFields> {}
}
