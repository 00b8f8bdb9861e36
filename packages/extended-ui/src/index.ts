export { PanelPosition } from "./containers/panel-position";
export {
  AppColorScheme,
  type AppColorSchemeInit,
  type Brightness,
  type ColorSchemeRoles,
} from "./theme/color-scheme";
export { ExtendedColorScheme } from "./theme/extended-color-scheme";
export { fontStack, primaryFont } from "./theme/fonts";
export type { TextDirection } from "./theme/gradient";
export {
  type AnyThemeExtension,
  ShimmerTheme,
  type ThemeExtension,
  type ThemeExtensionClass,
  ThemeExtensions,
} from "./theme/theme-extension";
export { ColorUtils } from "./utils/color-utils";
