export { isSocketError } from "./axios-adapter";
export { HttpClient } from "./http-client";
export { HttpClientClosedError, HttpError, type HttpErrorKind } from "./http-error";
export { HttpResponse } from "./http-response";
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
export { lastSegment, MultipartFile, MultipartFormData } from "./multipart";
export { encodeQuery, type ListFormat, leafText } from "./query-encoder";
export {
  applicationJson,
  type BaseOptions,
  formUrlEncoded,
  type HttpMethod,
  multipartFormData,
  type RequestConfig,
  RequestOptions,
} from "./request-options";
