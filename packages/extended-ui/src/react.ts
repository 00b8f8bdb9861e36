export * from "./theme/app-theme";
export * from "./theme/app-theme-data";
export * from "./theme/button-style";
export type { KitThemeFields } from "./theme/mui-theme";
export * from "./theme/typography";
