export {
  DeviceSizeType,
  type DeviceSizeTypeName,
  type Orientation,
  ResponsiveOrientation,
  type ResponsiveOrientationName,
} from "./domain/device-size-type";
export { FlexItemOptions } from "./domain/flex-item-options";
export { type Axis, DefaultedFlexValue, FlexValue } from "./domain/flex-value";
export type { Mergeable } from "./domain/mergeable";
export { type ClosedRange, ResponsiveSizeRange } from "./domain/responsive-size-range";
export { ResponsiveState, ResponsiveStateScope } from "./domain/responsive-state";
export { ResponsiveStateProperty } from "./domain/responsive-state-property";
export { ResponsiveThemeData } from "./domain/responsive-theme-data";
export {
  type CrossAxisAlignment,
  flexAlignItems,
  flexJustifyContent,
  type MainAxisAlignment,
  ResponsiveSpacedFlexThemeData,
  SpacedFlexThemeData,
} from "./domain/spaced-flex-theme-data";
export { ResponsiveSpacingThemeData, SpacingThemeData } from "./domain/spacing-theme-data";
export { EdgeInsetsDirectional } from "./util/edge-insets";
export { type MediaQueryData, ResponsiveSizerManager, serverScreen } from "./util/responsive-sizer-manager";
