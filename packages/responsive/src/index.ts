export * from "./domain/device-size-type";
export * from "./domain/flex-item-features";
export * from "./domain/flex-item-options";
export * from "./domain/flex-value";
export * from "./domain/mergeable";
export * from "./domain/responsive-size-range";
export * from "./domain/responsive-state";
export * from "./domain/responsive-state-property";
export { ResponsiveThemeData } from "./domain/responsive-theme-data";
export * from "./domain/spaced-flex-theme-data";
export * from "./domain/spacing-theme-data";
export * from "./ui/widgets/flex-item";
export { Gutter, type GutterElement, type GutterProps } from "./ui/widgets/gutter";
export * from "./ui/widgets/margin";
export * from "./ui/widgets/responsive-theme";
export {
  useDeviceSizeType,
  useResolveWith,
  useResponsiveState,
  useSizerOf,
  useUnresolvedResponsiveTheme,
} from "./ui/widgets/sizer-scope";
export * from "./ui/widgets/spaced-flex";
export * from "./ui/widgets/spaced-flex-theme";
export * from "./ui/widgets/spacing-theme";
export * from "./util/edge-insets";
export * from "./util/responsive-sizer-manager";
