export * from "./containers/panel-position";
export * from "./theme/color-scheme";
export * from "./theme/colors";
export * from "./theme/fonts";
export * from "./theme/gradient";
export * from "./theme/theme-extension";
export * from "./utils/animation-controller";
export * from "./utils/color-utils";
