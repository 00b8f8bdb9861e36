export * from "./app-fonts";
export * from "./app-theme-values";
export * from "./fonts";
