export * from "./domain/flex-item-features";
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
