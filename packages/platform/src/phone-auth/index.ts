export * from "./local-phone-auth";
export * from "./phone-auth-port";
export * from "./phone-auth-slot";
