import { DeviceSizeType } from "./domain/device-size-type";
import { ResponsiveSizeRange } from "./domain/responsive-size-range";
import { ResponsiveStateScope } from "./domain/responsive-state";
import { ResponsiveStateProperty } from "./domain/responsive-state-property";
import { ResponsiveThemeData } from "./domain/responsive-theme-data";
import { ResponsiveSpacingThemeData } from "./domain/spacing-theme-data";

export const compactRange = new ResponsiveSizeRange({
  deviceSizeType: DeviceSizeType.compact,
  range: [0, 599],
});
export const mediumRange = new ResponsiveSizeRange({
  deviceSizeType: DeviceSizeType.medium,
  range: [600, 839],
});
const expandedRange = new ResponsiveSizeRange({
  deviceSizeType: DeviceSizeType.expanded,
  range: [840, Number.POSITIVE_INFINITY],
});

/** The store app's gutter unit: landscape 60, compact portrait 12, medium or expanded 23, else 8. */
export const appGutter = ResponsiveStateProperty.withDefault(
  [
    [ResponsiveStateScope.compact.orMedium.orExpanded.landscapeOnly, 60],
    [ResponsiveStateScope.compact.portraitOnly, 12],
    [ResponsiveStateScope.medium.orExpanded, 23],
  ],
  8,
);

/** The store app's responsive theme: its ranges, compact as fallback, its gutters and default margins. */
export const appTheme = new ResponsiveThemeData({
  fallbackRange: compactRange,
  ranges: [compactRange, mediumRange, expandedRange],
  spacingTheme: new ResponsiveSpacingThemeData({ gutter: appGutter }),
});

/** Sets the window size the way a browser reports it, and tells the listeners. */
export function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}
