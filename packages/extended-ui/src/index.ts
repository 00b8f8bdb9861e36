export * from "./utils/animation-controller";
