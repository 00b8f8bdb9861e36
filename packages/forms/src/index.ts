export * from "./control";
export * from "./phone";
export * from "./pin-code-field";
export * from "./react";
export * from "./validators";
