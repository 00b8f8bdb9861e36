import type { HttpResponse } from "./http-response";
import { inspectAs, inspectCustom } from "./redaction";
import type { RequestOptions } from "./request-options";

/**
 * The kinds of failed requests:
 * - `connectionError`: the server could not be reached (refused, unreachable, reset, offline);
 * - `connectionTimeout`: the server did not start answering within `connectTimeout`;
 * - `receiveTimeout`: a started answer did not end within `receiveTimeout`;
 * - `badResponse`: the server answered with a status that `validateStatus` refuses; `response` holds it;
 * - `cancel`: the request's `signal` was aborted;
 * - `unknown`: anything else (a closed client, a body that cannot be encoded, an interceptor that threw).
 */
export type HttpErrorKind =
  "connectionError" | "connectionTimeout" | "receiveTimeout" | "badResponse" | "cancel" | "unknown";

/** The one error type of the HTTP client. */
export class HttpError extends Error {
  override readonly name = "HttpError";
  readonly kind: HttpErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response?: HttpResponse;
  /** The underlying error, if any. */
  readonly error?: unknown;

  constructor(args: {
    kind: HttpErrorKind;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    error?: unknown;
    message?: string;
  }) {
    super(args.message ?? HttpError.describe(args), { cause: args.error });
    this.kind = args.kind;
    this.requestOptions = args.requestOptions;
    this.response = args.response;
    this.error = args.error;
  }

  /** Method, URL without query, status and kind; never headers or bodies. */
  private static describe(args: {
    kind: HttpErrorKind;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    error?: unknown;
  }): string {
    const { method, url } = args.requestOptions;
    const status = args.response ? ` ${args.response.statusCode}` : "";
    const cause = args.error instanceof Error ? `: ${args.error.message}` : "";
    return `${args.kind} on ${method} ${url}${status}${cause}`;
  }

  /**
   * What logs and crash reports may show: the kind, the message (method, address, status) and the
   * request and answer with every header value, query value and body redacted. The underlying error
   * shows by name and message only, since an HTTP library's error carries the request's headers.
   */
  toJSON(): Record<string, unknown> {
    const cause = this.error instanceof Error ? `${this.error.name}: ${this.error.message}` : undefined;
    return {
      name: this.name,
      kind: this.kind,
      message: this.message,
      requestOptions: this.requestOptions.toJSON(),
      response: this.response?.toJSON(),
      error: cause,
    };
  }

  [inspectCustom](_depth: number, options: unknown, inspect: Parameters<typeof inspectAs>[3]): string {
    const frames = this.stack?.split("\n").filter((line) => line.startsWith("    at ")) ?? [];
    return [inspectAs(this.name, this.toJSON(), options, inspect), ...frames].join("\n");
  }

  /** Wraps anything thrown into an `HttpError` (kind `unknown` unless it already is one). */
  static from(error: unknown, requestOptions: RequestOptions): HttpError {
    return error instanceof HttpError ? error : new HttpError({ kind: "unknown", requestOptions, error });
  }
}

/** The error of a request made on, or cut off by, a closed client. */
export class HttpClientClosedError extends Error {
  override readonly name = "HttpClientClosedError";
  constructor() {
    super(
      "The HTTP client has been closed: it sends no new request and the requests that were in flight " +
        "when it was closed by force were aborted. A closed client cannot be opened again; create a new one.",
    );
  }
}

/** The cause of a request cut off by its client's deadline. */
export class DeadlineExceededError extends Error {
  override readonly name = "DeadlineExceededError";
  constructor(readonly deadline: number) {
    super(
      `The request did not end within its deadline of ${deadline} ms (connecting and receiving together).`,
    );
  }
}
