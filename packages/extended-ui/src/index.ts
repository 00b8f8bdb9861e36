export { PanelPosition } from "./containers/panel-position";
export {
  AppColorScheme,
  type AppColorSchemeInit,
  type Brightness,
  ColorScheme,
  type ColorSchemeRoles,
} from "./theme/color-scheme";
export { ColorSwatch, Colors } from "./theme/colors";
export { fontStack, primaryFont } from "./theme/fonts";
export { GradientAlignment, LinearGradient, type TextDirection } from "./theme/gradient";
export {
  type AnyThemeExtension,
  ExtendedColorScheme,
  ShimmerTheme,
  type ThemeExtension,
  type ThemeExtensionClass,
  ThemeExtensions,
} from "./theme/theme-extension";
export { AnimationController, cubic, easeInOut, interval } from "./utils/animation-controller";
export { ColorFormatFailure, ColorUtils } from "./utils/color-utils";
