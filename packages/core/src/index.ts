export * from "./application/crashlytics-manager";
export * from "./ui/hook/hooks";
export * from "./util/device-info-manager";
export * from "./util/equals";
export * from "./util/extensions";
export * from "./util/late-value";
export * from "./util/logger";
export * from "./util/type-token";
