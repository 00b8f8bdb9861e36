export * from "./app-fonts";
export * from "./app-mui-theme";
export * from "./app-theme-values";
export * from "./fonts";
