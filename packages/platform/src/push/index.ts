export * from "./local-notifications";
export * from "./local-push-service";
export * from "./notification-permission";
export * from "./push-service";
