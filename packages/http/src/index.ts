export { isSocketError } from "./fetch-transport";
export * from "./http-client";
export * from "./http-error";
export * from "./http-response";
export {
  ErrorInterceptorHandler,
  Interceptor,
  type InterceptorHooks,
  Interceptors,
  InterceptorsWrapper,
  QueuedInterceptor,
  QueuedInterceptorsWrapper,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from "./interceptor";
export * from "./multipart";
export { encodeQuery, type ListFormat, leafText } from "./query-encoder";
export * from "./request-options";
