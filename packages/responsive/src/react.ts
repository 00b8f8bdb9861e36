export {
  FlexItemContext,
  FlexItemFeature,
  FlexItemFeatureContext,
  type FlexItemFeatureSource,
  type FlexItemParentContext,
  type FlexItemParentTheme,
  MarginedFlexItemFeature,
  MarginedFlexItemFeatureContext,
} from "./domain/flex-item-features";
export {
  effectiveItemOptions,
  FlexItem,
  type FlexItemElement,
  FlexItemFeaturesApplier,
  type FlexItemFeaturesApplierProps,
  type FlexItemProps,
} from "./ui/widgets/flex-item";
export { Gutter, type GutterElement, type GutterProps } from "./ui/widgets/gutter";
export { Margin, type MarginProps } from "./ui/widgets/margin";
export { ResponsiveTheme, type ResponsiveThemeProps } from "./ui/widgets/responsive-theme";
export {
  useDeviceSizeType,
  useResolveWith,
  useResponsiveState,
  useSizerOf,
  useUnresolvedResponsiveTheme,
} from "./ui/widgets/sizer-scope";
export {
  type GutterDelegate,
  type GutterDelegateContext,
  type IndexedFlexItem,
  SpacedFlex,
  SpacedFlexBase,
  type SpacedFlexBaseProps,
  SpacedFlexBuilder,
  type SpacedFlexBuilderProps,
  type SpacedFlexProps,
} from "./ui/widgets/spaced-flex";
export {
  PrimarySpacedFlexThemeData,
  SpacedFlexTheme,
  type SpacedFlexThemeProps,
  useMaybePrimarySpacedFlexTheme,
  useMaybeSpacedFlexTheme,
  useMaybeUnresolvedSpacedFlexTheme,
  useSpacedFlexTheme,
  useUnresolvedSpacedFlexTheme,
} from "./ui/widgets/spaced-flex-theme";
export {
  SpacingTheme,
  type SpacingThemeProps,
  useMaybeUnresolvedSpacingTheme,
  useSpacingTheme,
  useUnresolvedSpacingTheme,
} from "./ui/widgets/spacing-theme";
