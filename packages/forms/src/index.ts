export * from "./control";
export * from "./global-validators";
export * from "./number-validators";
export * from "./phone";
export * from "./react";
export * from "./validators";
