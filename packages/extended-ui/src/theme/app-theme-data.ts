import { createTheme, type Theme } from "@mui/material/styles";
import { Color } from "@quarn/core";
import type { ResponsiveThemeData } from "@quarn/responsive";
import type { CSSProperties } from "react";
import { type ButtonStyle, buttonStyleCss } from "./button-style";
import type { AppColorScheme } from "./color-scheme";
import { Colors } from "./colors";
import { fontStack, primaryFont } from "./fonts";
import "./mui-theme";
import { ThemeExtensions } from "./theme-extension";

/** Takes the theme the bundle built and gives the one the app shows. */
export type ThemeOverride = (theme: Theme) => Theme;

export interface AppThemeDataInit {
  colorScheme: AppColorScheme;
  buttonRadius: number;
  responsiveThemeData: ResponsiveThemeData;
  themeOverride?: ThemeOverride;
  cardRadius: number;
}

const pageBackground = new Color(0xfff9f9f9);

/**
 * The platform's theme bundle: the toolkit theme built from an app colour scheme and a button radius,
 * passed through the app's override, with the card radius, the price styles and the layout kit's data.
 */
export class AppThemeData {
  readonly themeData: Theme;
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
    const built = AppThemeData.baseTheme(init.colorScheme, init.buttonRadius);
    this.themeData = withButtonComponents((init.themeOverride ?? ((t) => t))(built));
  }

  /** The toolkit theme the bundle builds before the app's override. */
  static baseTheme(scheme: AppColorScheme, buttonRadius: number): Theme {
    const dark = scheme.brightness === "dark";
    const primary = scheme.primary;
    const buttonStyle: ButtonStyle = {
      padding: { horizontal: 16, vertical: 8 },
      borderRadius: buttonRadius,
    };
    const tonal = (main: Color, on: Color) => ({ main: main.css, contrastText: on.css });
    return createTheme({
      palette: {
        mode: scheme.brightness,
        primary: tonal(primary, scheme.onPrimary),
        secondary: tonal(scheme.secondary, scheme.onSecondary),
        error: tonal(scheme.error, scheme.onError),
        success: tonal(scheme.tertiary, scheme.onTertiary),
        background: { default: pageBackground.css, paper: scheme.surface.css },
        text: { primary: scheme.onSurface.css },
        divider: scheme.divider.css,
      },
      typography: { fontFamily: fontStack(primaryFont) },
      colorScheme: scheme.toColorScheme(),
      primaryColor: dark ? scheme.surface : primary,
      indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
      applyElevationOverlayColor: dark,
      canvasColor: scheme.background,
      iconColor: undefined,
      extensions: ThemeExtensions.empty,
      buttonThemes: {
        elevated: buttonStyle,
        outlined: { ...buttonStyle, side: { color: primary, width: 1 } },
        text: buttonStyle,
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: (theme: Theme) => ({
            body: { ...theme.typography.body2, backgroundColor: theme.canvasColor.css },
          }),
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "inherit" },
          styleOverrides: {
            root: {
              backgroundColor: pageBackground.css,
              color: primary.css,
              "& .MuiToolbar-root > .MuiTypography-root": {
                color: primary.css,
                fontWeight: 700,
                fontFamily: fontStack(primaryFont),
              },
            },
          },
        },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: scheme.background.css } } },
      },
    });
  }
}

/** MUI's own buttons take the theme's button styles, so they look like the kit's. */
function withButtonComponents(theme: Theme): Theme {
  const { elevated, outlined, text } = theme.buttonThemes;
  const root = theme.components?.MuiButton?.styleOverrides ?? {};
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiButton: {
        ...theme.components?.MuiButton,
        styleOverrides: {
          ...root,
          ...(elevated && { contained: buttonStyleCss(elevated) }),
          ...(outlined && { outlined: buttonStyleCss(outlined) }),
          ...(text && { text: buttonStyleCss(text) }),
        },
      },
    },
  };
}
