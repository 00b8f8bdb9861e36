export * from "./control";
export * from "./global-validators";
export * from "./number-validators";
export * from "./phone";
export * from "./pin-code-field";
export * from "./react";
export * from "./validators";
