import type { Theme } from "@mui/material/styles";
import { Color } from "@quarn/core";
import type { ResponsiveThemeData } from "@quarn/responsive";
import type { CSSProperties } from "react";
import type { AppColorScheme } from "./color-scheme";
import { Colors } from "./colors";
import { fontStack, primaryFont } from "./fonts";

/** Takes the theme the bundle built and gives the one the app shows. */
export type ThemeOverride = (theme: Theme) => Theme;

export interface AppThemeDataInit {
  colorScheme: AppColorScheme;
  buttonRadius: number;
  responsiveThemeData: ResponsiveThemeData;
  themeOverride?: ThemeOverride;
  cardRadius: number;
}

/**
 * The platform's theme bundle: an app colour scheme, the button and card radii, the price styles, the
 * layout kit's data, and the app's override of the toolkit theme that `muiThemeOf` builds from them.
 */
export class AppThemeData {
  /** Applied to the toolkit theme that `muiThemeOf` builds from this bundle. */
  readonly themeOverride: ThemeOverride | undefined;
  readonly colorScheme: AppColorScheme;
  readonly buttonRadius: number;
  readonly cardRadius: number;
  readonly responsiveThemeData: ResponsiveThemeData;
  readonly priceTextStyle: CSSProperties = {
    color: Colors.black87.css,
    fontFamily: fontStack(primaryFont),
    fontSize: 14,
    fontWeight: 700,
  };
  readonly regularPriceTextStyle: CSSProperties = {
    color: new Color(0xffa4a4a4).css,
    fontFamily: fontStack(primaryFont),
    fontWeight: 400,
    textDecoration: "line-through",
  };

  constructor(init: AppThemeDataInit) {
    this.colorScheme = init.colorScheme;
    this.buttonRadius = init.buttonRadius;
    this.cardRadius = init.cardRadius;
    this.responsiveThemeData = init.responsiveThemeData;
    this.themeOverride = init.themeOverride;
  }
}
