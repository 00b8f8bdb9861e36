export { isSocketError } from "./fetch-transport";
export { HttpClient } from "./http-client";
export { HttpClientClosedError, HttpError, type HttpErrorKind } from "./http-error";
export { HttpResponse } from "./http-response";
export {
  ErrorInterceptorHandler,
  Interceptor,
  type InterceptorHooks,
  InterceptorsWrapper,
  QueuedInterceptor,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from "./interceptor";
export { MultipartFile, MultipartFormData } from "./multipart";
export { type ListFormat, leafText } from "./query-encoder";
export {
  type BaseOptions,
  formUrlEncoded,
  type HttpMethod,
  multipartFormData,
  type RequestConfig,
  RequestOptions,
} from "./request-options";
