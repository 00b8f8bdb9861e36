/*
 * Theme data shared by tests: a responsive setup with three width ranges and one gutter, and a
 * colour scheme.
 */
import { Color } from "@quarn/core";
import {
  DeviceSizeType,
  ResponsiveSizeRange,
  ResponsiveSpacingThemeData,
  ResponsiveStateProperty,
  ResponsiveThemeData,
} from "@quarn/responsive";
import { AppColorScheme } from "../theme/color-scheme";

/**
 * Held in a constant because the same range is both the fallback and the first entry of the list.
 */
const compact = new ResponsiveSizeRange({ deviceSizeType: DeviceSizeType.compact, range: [0, 599] });

/**
 * The ranges leave no whole number out: 599 is followed by 600 and 839 by 840.
 */
export const responsiveData = new ResponsiveThemeData({
  fallbackRange: compact,
  ranges: [
    compact,
    new ResponsiveSizeRange({ deviceSizeType: DeviceSizeType.medium, range: [600, 839] }),
    new ResponsiveSizeRange({
      deviceSizeType: DeviceSizeType.expanded,
      range: [840, Number.POSITIVE_INFINITY],
    }),
  ],
  spacingTheme: new ResponsiveSpacingThemeData({ gutter: ResponsiveStateProperty.all(8) }),
});

export const scheme = new AppColorScheme({
  error: new Color(0xfffa4045),
  inverseSurface: new Color(0xffe7eaf1),
  primary: new Color(0xff3d6994),
  primaryContainer: new Color(0xff5f9bc6),
  secondary: new Color(0xff2f95b8),
});
