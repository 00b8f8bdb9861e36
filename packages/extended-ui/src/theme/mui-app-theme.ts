/*
 * Builds the MUI theme for an app's theme data and keeps it for as long as that data object lives.
 * The colour scheme and button radius give a base theme, the app's override, if there is one,
 * transforms it, and the button styles that come out are then written into MUI's own button
 * component. The kit's extra fields sit on the same theme object, so component styles can read
 * them from it.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import { Color } from "@quarn/core";
import type { AppThemeData } from "./app-theme-data";
import { type ButtonStyle, buttonStyleCss } from "./button-style";
import type { AppColorScheme } from "./color-scheme";
import { fontStack, primaryFont } from "./fonts";
import "./mui-theme";
import { ThemeExtensions } from "./theme-extension";

/**
 * Fills the palette's default background and the app bar; the body takes `canvasColor` instead.
 */
const pageBackground = new Color(0xfff9f9f9);

/** The toolkit theme a bundle builds before the app's override. */
export function baseMuiTheme(scheme: AppColorScheme, buttonRadius: number): Theme {
  // Dark themes paint primary-coloured bars in the surface colour, so the indicator switches to
  // `onSurface` with it to stay readable.
  const dark = scheme.brightness === "dark";
  const primary = scheme.primary;
  const buttonStyle: ButtonStyle = {
    padding: { horizontal: 16, vertical: 8 },
    borderRadius: buttonRadius,
  };
  // The palette takes CSS strings, and a given `contrastText` keeps MUI from computing its own.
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
        // A function, so the body follows a `canvasColor` the override has replaced; the app bar's
        // colours below are fixed here from the scheme.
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

/**
 * Keyed by object identity: an equal but separate bundle builds its own theme, and changing a
 * bundle in place still answers the old one.
 */
const built = new WeakMap<AppThemeData, Theme>();

/** The toolkit theme of a bundle: built from its scheme and button radius, through its override; built once. */
export function muiThemeOf(data: AppThemeData): Theme {
  let theme = built.get(data);
  if (!theme) {
    const base = baseMuiTheme(data.colorScheme, data.buttonRadius);
    // The override runs first, so button styles it changes reach MUI's buttons too.
    theme = withButtonComponents((data.themeOverride ?? ((t) => t))(base));
    built.set(data, theme);
  }
  return theme;
}

/** MUI's own buttons take the theme's button styles, so they look like the kit's. */
function withButtonComponents(theme: Theme): Theme {
  const { elevated, outlined, text } = theme.buttonThemes;
  // Slots such as `root` survive, while a kit style replaces the whole slot of its variant; a
  // variant without a style keeps what it had.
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
