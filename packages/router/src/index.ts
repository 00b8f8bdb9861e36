export * from "./browser-history";
export * from "./entry";
export * from "./path";
export * from "./route";
export * from "./router";
