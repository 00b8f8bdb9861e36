export * from "./firebase";
export * from "./orientation";
export * from "./port-slot";
