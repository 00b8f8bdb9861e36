import { Color } from "@quarn/core";
import { AppColorScheme } from "@quarn/extended-ui";
import { AppThemeData } from "@quarn/extended-ui/react";
import {
  DeviceSizeType,
  ResponsiveSizeRange,
  ResponsiveSpacingThemeData,
  ResponsiveStateProperty,
  ResponsiveStateScope,
  ResponsiveThemeData,
} from "@quarn/responsive";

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

let values: AppThemeData | undefined;

/** The app's theme bundle without the toolkit theme's override: what the views drawn without MUI read. */
export function appThemeValues(): AppThemeData {
  values ??= new AppThemeData({
    colorScheme: appColorScheme,
    buttonRadius,
    responsiveThemeData: appResponsiveThemeData,
    cardRadius,
  });
  return values;
}
