export * from "./application/remote-settings/remote-app-settings";
export * from "./application/remote-settings/remote-app-settings-controller";
export * from "./application/remote-settings/remote-app-settings-providers";
export * from "./application/remote-settings/remote-app-settings-x";
export * from "./application/request/client-info";
export * from "./application/request/request-decoration";
export * from "./jserializer";
