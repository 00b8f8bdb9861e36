export * from "./drop-down-form-control";
export * from "./handle-stepped-form-fields-server-error";
export * from "./validation-localization";
