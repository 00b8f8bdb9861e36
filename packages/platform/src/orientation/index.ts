export * from "./browser-orientation";
export * from "./orientation-port";
