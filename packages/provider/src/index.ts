export * from "./container";
export * from "./provider";
export * from "./react/hooks";
export * from "./react/provider-scope";
export * from "./state-holder";
export * from "./structural-map";
