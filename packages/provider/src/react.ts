export * from "./react/hooks";
export * from "./react/provider-scope";
