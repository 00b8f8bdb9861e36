import { dispatchWithFetch } from "./fetch-transport";
import { DeadlineExceededError, HttpClientClosedError, HttpError } from "./http-error";
import type { HttpResponse } from "./http-response";
import { Interceptors } from "./interceptor";
import { runChain } from "./interceptor-chain";
import { type BaseOptions, type RequestConfig, RequestOptions } from "./request-options";

type MethodConfig = Omit<RequestConfig, "method" | "path">;

/**
 * The HTTP client: a base URL and base options, one ordered interceptor chain (interceptors run
 * in the order they were added, on requests, answers and errors alike) and a forced close.
 */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors = new Interceptors();
  private readonly closing = new AbortController();
  private closed = false;

  constructor(options: BaseOptions = {}) {
    this.options = { ...options };
  }

  get baseUrl(): string {
    return this.options.baseUrl ?? "";
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Closes the client for good: every later request fails. With `force`, the requests in flight
   * are aborted too; without it they may still finish.
   */
  close({ force = false }: { force?: boolean } = {}): void {
    this.closed = true;
    if (force) this.closing.abort();
  }

  /** Sends a request through the interceptor chain. */
  request(path: string, config: RequestConfig = {}): Promise<HttpResponse> {
    return this.fetch(new RequestOptions(this.options, { ...config, path }));
  }

  /** Sends prepared request options through the interceptor chain. */
  fetch(options: RequestOptions): Promise<HttpResponse> {
    const refusal = this.closed ? this.closedError(options) : undefined;
    return runChain(this.interceptors.toArray(), options, (o) => this.dispatch(o), refusal);
  }

  get(path: string, config: MethodConfig = {}): Promise<HttpResponse> {
    return this.request(path, { ...config, method: "GET" });
  }

  post(path: string, config: MethodConfig = {}): Promise<HttpResponse> {
    return this.request(path, { ...config, method: "POST" });
  }

  put(path: string, config: MethodConfig = {}): Promise<HttpResponse> {
    return this.request(path, { ...config, method: "PUT" });
  }

  patch(path: string, config: MethodConfig = {}): Promise<HttpResponse> {
    return this.request(path, { ...config, method: "PATCH" });
  }

  delete(path: string, config: MethodConfig = {}): Promise<HttpResponse> {
    return this.request(path, { ...config, method: "DELETE" });
  }

  private dispatch(options: RequestOptions): Promise<HttpResponse> {
    // A client closed while the request passed its interceptors sends nothing.
    if (this.closed) return Promise.reject(this.closedError(options));
    const deadline = options.deadline;
    if (deadline === undefined) return this.send(options);
    return this.sendBefore(options, deadline);
  }

  private send(options: RequestOptions): Promise<HttpResponse> {
    return dispatchWithFetch(options, this.closing.signal);
  }

  /**
   * Sends with the caller's signal joined by a timer: when the timer aborts first, the request fails
   * as a `receiveTimeout`, whatever the transport says of the abort.
   */
  private async sendBefore(options: RequestOptions, deadline: number): Promise<HttpResponse> {
    const timer = new AbortController();
    const handle = setTimeout(() => timer.abort(new DeadlineExceededError(deadline)), deadline);
    const callerSignal = options.signal;
    options.signal = callerSignal ? AbortSignal.any([callerSignal, timer.signal]) : timer.signal;
    try {
      return await this.send(options);
    } catch (error) {
      if (timer.signal.aborted && !callerSignal?.aborted && !(this.closed && this.closing.signal.aborted))
        throw new HttpError({ kind: "receiveTimeout", requestOptions: options, error: timer.signal.reason });
      throw error;
    } finally {
      clearTimeout(handle);
      options.signal = callerSignal;
    }
  }

  private closedError(options: RequestOptions): HttpError {
    return new HttpError({ kind: "unknown", requestOptions: options, error: new HttpClientClosedError() });
  }
}
