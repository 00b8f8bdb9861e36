export * from "./application/quarn";
export * from "./application/quarn-initializer/logger-service";
export * from "./application/quarn-initializer/quarn-initializer";
export * from "./application/vimbo-zone";
export * from "./ui/user-agent-interceptor";
