export * from "./drop-down-form-control";
export * from "./handle-stepped-form-fields-server-error";
export * from "./overlay-loader";
export * from "./reactive-custom-text-field";
export * from "./reactive-drop-down-field";
export * from "./reactive-field";
export * from "./validation-localization";
