export * from "./phone-auth-port";
