export * from "./dynamic-link-service";
export * from "./local-dynamic-link-service";
