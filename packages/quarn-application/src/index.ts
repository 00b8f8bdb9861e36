export * from "./application/dynamic-links/dynamic-link-manager";
export * from "./application/local-preferences/notifications-enabled-local-entry";
export * from "./application/notifications/notifications-initializer-service";
export * from "./application/notifications/notifications-manager";
export * from "./application/notifications/one-signal-notifications-manager-impl";
export * from "./domain/entity/notification-additional-data";
export * from "./jserializer";
export * from "./ui/widget/dynamic-link-initializer";
