export * from "./pin-code-field";
export * from "./react-bindings";
