export * from "./browser-history";
export * from "./path";
export * from "./path-match";
export * from "./route";
export * from "./router";
