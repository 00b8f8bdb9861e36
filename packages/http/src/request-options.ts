import { encodeQuery, type ListFormat } from "./query-encoder";
import { inspectAs, inspectCustom, redacted, redactValues } from "./redaction";

export type HttpMethod = "GET" | "HEAD" | "POST" | "PUT" | "PATCH" | "DELETE";

export const formUrlEncoded = "application/x-www-form-urlencoded";
export const multipartFormData = "multipart/form-data";
export const applicationJson = "application/json";

/** What every request of a client starts from. */
export interface BaseOptions {
  /** Prefix of every relative path, e.g. "https://shop.example/wp-json/xelto/v1". */
  baseUrl?: string;
  headers?: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  listFormat?: ListFormat;
  /** Milliseconds until the server starts answering; none by default. */
  connectTimeout?: number;
  /** Milliseconds from the start of the answer to its end; none by default. */
  receiveTimeout?: number;
  /**
   * Milliseconds from sending to the whole answer, connecting and receiving together; past it the
   * request fails as a `receiveTimeout`. None by default.
   */
  deadline?: number;
  /** Which statuses count as success; 2xx by default. */
  validateStatus?: (status: number) => boolean;
}

/** What one call adds to the client's base options. */
export interface RequestConfig extends Omit<BaseOptions, "baseUrl"> {
  baseUrl?: string;
  method?: HttpMethod;
  path?: string;
  /**
   * The body: a map (JSON, or form-urlencoded when `contentType` says so), a `MultipartFormData`,
   * a text, a `Blob`, a `FormData` or bytes.
   */
  data?: unknown;
  contentType?: string;
  /** Aborting it cancels the request (error kind `cancel`). */
  signal?: AbortSignal;
}

const defaultValidateStatus = (status: number): boolean => status >= 200 && status < 300;

function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (path.length === 0) return baseUrl;
  if (baseUrl.length === 0) return path;
  return `${baseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * One request as it passes the interceptor chain. Interceptors change it in place
 * (headers, query parameters, list format, ...) and pass it on.
 */
export class RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  data: unknown;
  contentType?: string;
  listFormat: ListFormat;
  connectTimeout?: number;
  receiveTimeout?: number;
  deadline?: number;
  validateStatus: (status: number) => boolean;
  signal?: AbortSignal;

  constructor(base: BaseOptions, config: RequestConfig) {
    this.method = config.method ?? "GET";
    this.baseUrl = config.baseUrl ?? base.baseUrl ?? "";
    this.path = config.path ?? "";
    this.queryParameters = { ...base.queryParameters, ...config.queryParameters };
    this.headers = { ...base.headers, ...config.headers };
    this.data = config.data;
    this.contentType = config.contentType;
    this.listFormat = config.listFormat ?? base.listFormat ?? "multi";
    this.connectTimeout = config.connectTimeout ?? base.connectTimeout;
    this.receiveTimeout = config.receiveTimeout ?? base.receiveTimeout;
    this.deadline = config.deadline ?? base.deadline;
    this.validateStatus = config.validateStatus ?? base.validateStatus ?? defaultValidateStatus;
    this.signal = config.signal;
  }

  /** The address without the query: the base URL joined with the path. */
  get url(): string {
    return joinUrl(this.baseUrl, this.path);
  }

  /**
   * What logs and crash reports may show: method, address without the query, and the names of the
   * headers and query parameters; every value and the body are redacted (tokens, passwords).
   */
  toJSON(): Record<string, unknown> {
    return {
      method: this.method,
      url: this.url,
      headers: redactValues(this.headers),
      queryParameters: redactValues(this.queryParameters),
      data: this.data === undefined || this.data === null ? this.data : redacted,
    };
  }

  [inspectCustom](_depth: number, options: unknown, inspect: Parameters<typeof inspectAs>[3]): string {
    return inspectAs("RequestOptions", this.toJSON(), options, inspect);
  }

  /** The full address with the query parameters encoded in the request's list format. */
  get uri(): string {
    const query = encodeQuery(this.queryParameters, this.listFormat);
    if (query.length === 0) return this.url;
    return `${this.url}${this.url.includes("?") ? "&" : "?"}${query}`;
  }
}
