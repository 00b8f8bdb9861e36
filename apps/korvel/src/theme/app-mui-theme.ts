/*
 * Builds the app's theme in two forms: a bundle of theme data for the toolkit and the finished MUI
 * theme made from it. The bundle carries themeOverride as a function, which takes an already built
 * theme and merges the app's type scale, colours, button texts and component styles over it. Each
 * call for the bundle makes a new one, while the MUI theme is built on first use and then shared.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import { Color } from "@quarn/core";
import { fontStack, primaryFont } from "@quarn/extended-ui";
import {
  AppThemeData,
  material2018Typography,
  muiThemeOf,
  withButtonTextStyle,
} from "@quarn/extended-ui/react";
import { appColorScheme, appResponsiveThemeData, buttonRadius, cardRadius } from "./app-theme-values";

const font = fontStack(primaryFont);
const ink = new Color(0xff1b1937);
/**
 * The top byte is the opacity: 0x1f is 31 of 255, about 12%, and 0x61 on the next line is 97 of
 * 255, about 38%.
 */
const black12 = new Color(0x1f000000).css;
const black38 = new Color(0x61000000).css;

/** Adjusts the toolkit theme the app theme built: type scale, icons, buttons, app bar, fields, dialogs. */
export function themeOverride(theme: Theme): Theme {
  const { elevated, outlined, text } = theme.buttonThemes;
  const bold = { fontFamily: font, fontWeight: 700 };
  // The second argument is merged deeply over the theme, so keys not named here keep their values.
  // The caption and body entries spread their base variant again because a later key replaces the
  // whole entry from the first spread. Outlined buttons may be absent and stay so, and text
  // buttons are changed only if they have a text style. The focused field repeats a border width
  // of 1 because MUI otherwise thickens it to 2.
  return createTheme(theme, {
    typography: {
      ...material2018Typography(font),
      caption: { ...material2018Typography(font).caption, fontSize: 8, fontWeight: 700 },
      body1: { ...material2018Typography(font).body1, color: ink.css },
      body2: { ...material2018Typography(font).body2, color: ink.css },
    },
    canvasColor: new Color(0xffffffff),
    iconColor: ink,
    palette: { divider: new Color(0x59707070).css },
    buttonThemes: {
      elevated: withButtonTextStyle(elevated, bold),
      outlined: outlined && withButtonTextStyle(outlined, bold),
      text: text?.textStyle ? withButtonTextStyle(text, { fontFamily: font }) : text,
    },
    components: {
      MuiIconButton: { styleOverrides: { root: { color: ink.css } } },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: "#ffffff",
            color: ink.css,
            "& .MuiToolbar-root > .MuiTypography-root": {
              flex: 1,
              textAlign: "center",
              color: ink.css,
              fontFamily: font,
              fontSize: 16,
              fontWeight: 700,
            },
          },
        },
      },
      MuiTextField: { defaultProps: { variant: "outlined", size: "small", margin: "dense" } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: "#ffffff",
            borderRadius: 12,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: black12, borderWidth: 1 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: black12 },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: black38, borderWidth: 1 },
            "& .MuiOutlinedInput-notchedOutline legend > span": { paddingInline: 2 },
          },
          input: {
            padding: "14px 12px",
            "&::placeholder": { fontFamily: font },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { fontFamily: font, fontSize: 12 },
          // Centred on the taller field until it floats to the border.
          outlined: {
            "&.MuiInputLabel-sizeSmall:not(.MuiInputLabel-shrink)": {
              transform: "translate(12px, 17px) scale(1)",
            },
          },
        },
      },
      MuiInputAdornment: { styleOverrides: { root: { color: "#1a1a1a" } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 24 } } },
    },
  });
}

/** The app's theme bundle, with `themeOverride` as its override. */
export function appThemeData(): AppThemeData {
  return new AppThemeData({
    colorScheme: appColorScheme,
    buttonRadius,
    responsiveThemeData: appResponsiveThemeData,
    themeOverride,
    cardRadius,
  });
}

let shown: Theme | undefined;

/** The toolkit theme the app's MUI views are drawn with, built once. */
export function appMuiTheme(): Theme {
  // The right side runs only while shown is undefined, so later callers get the same object rather
  // than a new theme.
  shown ??= muiThemeOf(appThemeData());
  return shown;
}
