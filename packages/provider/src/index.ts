export * from "./container";
export * from "./provider";
export * from "./state-holder";
export * from "./structural-map";
