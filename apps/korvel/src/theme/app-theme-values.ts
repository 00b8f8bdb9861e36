import { createTheme, type Theme } from "@mui/material/styles";
import { Color } from "@quarn/core";
import { AppColorScheme, fontStack, primaryFont } from "@quarn/extended-ui";
import { AppThemeData, material2018Typography, withButtonTextStyle } from "@quarn/extended-ui/react";
import {
  DeviceSizeType,
  ResponsiveSizeRange,
  ResponsiveSpacingThemeData,
  ResponsiveStateProperty,
  ResponsiveStateScope,
  ResponsiveThemeData,
} from "@quarn/responsive";

const font = fontStack(primaryFont);
const ink = new Color(0xff1b1937);

export const appColorScheme = new AppColorScheme({
  primary: new Color(0xff3d6994),
  primaryContainer: new Color(0xff5f9bc6),
  secondary: new Color(0xff2f95b8),
  error: new Color(0xfffa4045),
  inverseSurface: new Color(0xffe7eaf1),
});

/** Square buttons; cards, tiles and list rows round their corners by 6. */
export const buttonRadius = 0;
export const cardRadius = 6;

const compact = new ResponsiveSizeRange({ deviceSizeType: DeviceSizeType.compact, range: [0, 599] });
const medium = new ResponsiveSizeRange({ deviceSizeType: DeviceSizeType.medium, range: [600, 839] });
const expanded = new ResponsiveSizeRange({
  deviceSizeType: DeviceSizeType.expanded,
  range: [840, Number.POSITIVE_INFINITY],
});

/** Gutter unit, first matching row wins: landscape 60, compact portrait 12, medium or expanded 23, else 8. */
export const appGutter = ResponsiveStateProperty.withDefault(
  [
    [ResponsiveStateScope.compact.orMedium.orExpanded.landscapeOnly, 60],
    [ResponsiveStateScope.compact.portraitOnly, 12],
    [ResponsiveStateScope.medium.orExpanded, 23],
  ],
  8,
);

export const appResponsiveThemeData = new ResponsiveThemeData({
  fallbackRange: compact,
  ranges: [compact, medium, expanded],
  spacingTheme: new ResponsiveSpacingThemeData({ gutter: appGutter }),
});

const black12 = new Color(0x1f000000).css;
const black38 = new Color(0x61000000).css;

/** Adjusts the toolkit theme the app theme built: type scale, icons, buttons, app bar, fields, dialogs. */
export function themeOverride(theme: Theme): Theme {
  const { elevated, outlined, text } = theme.buttonThemes;
  const bold = { fontFamily: font, fontWeight: 700 };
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
