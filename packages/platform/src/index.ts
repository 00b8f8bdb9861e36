export * from "./phone-auth";
