export * from "./application/quarn";
export * from "./application/quarn-initializer/logger-service";
export * from "./application/quarn-initializer/quarn-initializer";
export * from "./application/quarn-runtime";
export * from "./application/quarn-runtime-provider";
export * from "./application/vimbo-zone";
export * from "./ui/user-agent-interceptor";
