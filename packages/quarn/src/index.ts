export { Quarn } from "./application/quarn";
export { LoggerService } from "./application/quarn-initializer/logger-service";
export {
  defaultInitializerServices,
  type InitializerParts,
  QuarnInitializer,
} from "./application/quarn-initializer/quarn-initializer";
export {
  createQuarnRuntime,
  QuarnRuntime,
  type QuarnRuntimeParts,
} from "./application/quarn-runtime";
export { quarnRuntimeProvider, runtimeOverrides } from "./application/quarn-runtime-provider";
export {
  closeVimboZone,
  listenForUncaughtErrors,
  runInVimboZone,
  type UncaughtErrorHandler,
} from "./application/vimbo-zone";
export { UserAgentInterceptor, userAgentOf } from "./ui/user-agent-interceptor";
