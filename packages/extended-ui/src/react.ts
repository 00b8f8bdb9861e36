export { ClickableMat, type ClickableMatProps } from "./containers/clickable-mat";
export {
  ScaffoldWithFloatingPanel,
  type ScaffoldWithFloatingPanelProps,
} from "./containers/scaffold-with-floating-panel";
export { ListViewBuilder, type ListViewBuilderProps } from "./list/list-view-builder";
export {
  ShimmerMat,
  type ShimmerMatProps,
  ShimmerSkeletonGrid,
  type ShimmerSkeletonGridProps,
  ShimmerSkeletonList,
  type ShimmerSkeletonListProps,
  ShimmerWidget,
} from "./loading/shimmer";
export { CrossLineWrapper, type CrossLineWrapperProps } from "./others/cross-line-wrapper";
export {
  ElevateOnScroll,
  type ElevateOnScrollProps,
  type ElevateOnScrollState,
  ScrollNotificationBarrier,
  useElevateOnScroll,
} from "./others/elevate-on-scroll";
export {
  ExplicitDismissible,
  type ExplicitDismissibleProps,
  type ExplicitDismissibleState,
  useExplicitDismissible,
} from "./others/explicit-dismissible";
export {
  type Glyph,
  GlyphIcon,
  type GlyphIconProps,
  GradientGlyphIcon,
  type GradientGlyphIconProps,
} from "./others/glyph-icon";
export {
  getChipTextWithEllipsis,
  getTextSize,
  TextAutoOneLineEllipsis,
  type TextAutoOneLineEllipsisProps,
} from "./others/text-auto-one-line-ellipsis";
export {
  AutoScrollPageView,
  type AutoScrollPageViewProps,
  type PageController,
  useCurrentPage,
} from "./pager/auto-scroll-page-view";
export { ExPagedView } from "./pager/ex-paged-view";
export {
  AppTheme,
  type AppThemeProps,
  createDirectionalCache,
  MuiAppTheme,
  type MuiAppThemeProps,
  TextThemeX,
} from "./theme/app-theme";
export { useAppColorScheme, useAppTheme } from "./theme/app-theme-context";
export { AppThemeData, type AppThemeDataInit, type ThemeOverride } from "./theme/app-theme-data";
export { AppThemeScope, StyleCacheScope } from "./theme/app-theme-scope";
export {
  type BorderSide,
  BorderSides,
  type ButtonStyle,
  type ButtonThemes,
  buttonStyleCss,
  mergeButtonStyle,
  withButtonTextStyle,
} from "./theme/button-style";
export { elevationShadow } from "./theme/elevation";
export { KitThemeScope, type KitThemeScopeProps } from "./theme/kit-scope";
export { muiThemeOf } from "./theme/mui-app-theme";
export type { KitThemeFields } from "./theme/mui-theme";
export { rtlPlugin } from "./theme/rtl-plugin";
export { material2018Typography } from "./theme/typography";
export {
  type Insets,
  type Size,
  useBottomPadding,
  useScreenHeight,
  useScreenSize,
  useScreenWidth,
} from "./utils/media-query-x";
export { useOnResize } from "./utils/use-on-resize";
