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
  FlexItem,
  type FlexItemElement,
  FlexItemFeaturesApplier,
  type FlexItemFeaturesApplierProps,
  type FlexItemProps,
} from "./ui/widgets/flex-item";
export { Gutter, type GutterElement, type GutterProps } from "./ui/widgets/gutter";
export { Margin, type MarginProps } from "./ui/widgets/margin";
export {
  RenderedScreenContext,
  ResponsiveTheme,
  type ResponsiveThemeProps,
} from "./ui/widgets/responsive-theme";
export { useDeviceSizeType } from "./ui/widgets/sizer-scope";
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
export { SpacedFlexTheme, type SpacedFlexThemeProps } from "./ui/widgets/spaced-flex-theme";
export { SpacingTheme, type SpacingThemeProps, useSpacingTheme } from "./ui/widgets/spacing-theme";
