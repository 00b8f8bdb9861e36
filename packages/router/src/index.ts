export * from "./browser-history";
export * from "./entry";
export * from "./path";
export * from "./route";
export * from "./router";
export * from "./ui/router-context";
export * from "./ui/stack-router-view";
export * from "./ui/tabs-router-view";
