export * from "./control";
export * from "./phone";
export * from "./react";
export * from "./validators";
