export * from "./overlay-loader";
export * from "./reactive-custom-text-field";
export * from "./reactive-drop-down-field";
export * from "./reactive-field";
