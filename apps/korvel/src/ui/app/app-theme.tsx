/*
 * Builds the theme bundle from fixed values: colours, radii and a gutter that depends on size and
 * orientation. The three size ranges are made once, at module load, and every bundle shares them.
 */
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

/**
 * The ranges leave no whole width uncovered: 599 is compact, 600 medium, 840 expanded. Moving one
 * bound means moving its neighbour's too.
 */
const compact = new ResponsiveSizeRange({ deviceSizeType: DeviceSizeType.compact, range: [0, 599] });
const medium = new ResponsiveSizeRange({ deviceSizeType: DeviceSizeType.medium, range: [600, 839] });
const expanded = new ResponsiveSizeRange({
  deviceSizeType: DeviceSizeType.expanded,
  range: [840, Number.POSITIVE_INFINITY],
});

/** The app's theme bundle: its colour scheme, radii and responsive theme. */
export function appThemeData(): AppThemeData {
  // Colours put alpha first: 0xfffa4045 is opaque #fa4045. A medium landscape screen fits both the
  // gutter entry of 60 and that of 23, so keep their order when editing.
  return new AppThemeData({
    colorScheme: new AppColorScheme({
      primary: new Color(0xff3d6994),
      primaryContainer: new Color(0xff5f9bc6),
      secondary: new Color(0xff2f95b8),
      error: new Color(0xfffa4045),
      inverseSurface: new Color(0xffe7eaf1),
    }),
    buttonRadius: 0,
    cardRadius: 6,
    responsiveThemeData: new ResponsiveThemeData({
      fallbackRange: compact,
      ranges: [compact, medium, expanded],
      spacingTheme: new ResponsiveSpacingThemeData({
        gutter: ResponsiveStateProperty.withDefault(
          [
            [ResponsiveStateScope.compact.orMedium.orExpanded.landscapeOnly, 60],
            [ResponsiveStateScope.compact.portraitOnly, 12],
            [ResponsiveStateScope.medium.orExpanded, 23],
          ],
          8,
        ),
      }),
    }),
  });
}
