export * from "./control";
export * from "./global-validators";
export * from "./number-validators";
export * from "./phone";
export * from "./validators";
