import type { HttpError } from "./http-error";
import type { HttpResponse } from "./http-response";
import type { RequestOptions } from "./request-options";

export type RequestOutcome =
  | { readonly type: "next"; readonly options: RequestOptions }
  | { readonly type: "resolve"; readonly response: HttpResponse; readonly callFollowing: boolean }
  | { readonly type: "reject"; readonly error: HttpError; readonly callFollowing: boolean };

export type ResponseOutcome =
  | { readonly type: "next"; readonly response: HttpResponse }
  | { readonly type: "resolve"; readonly response: HttpResponse }
  | { readonly type: "reject"; readonly error: HttpError; readonly callFollowing: boolean };

export type ErrorOutcome =
  | { readonly type: "next"; readonly error: HttpError }
  | { readonly type: "resolve"; readonly response: HttpResponse }
  | { readonly type: "reject"; readonly error: HttpError };

/** Collects the one decision an interceptor hook makes; a second decision is a programming error. */
export abstract class Handler<O> {
  readonly outcome: Promise<O>;
  private settle!: (outcome: O) => void;
  private completed = false;

  constructor() {
    this.outcome = new Promise<O>((resolve) => {
      this.settle = resolve;
    });
  }

  protected finish(outcome: O): void {
    if (this.completed) {
      throw new Error(
        `${this.constructor.name}: the hook already passed its value on, resolved or rejected it. ` +
          "Each hook must call exactly one of next, resolve and reject, exactly once.",
      );
    }
    this.completed = true;
    this.settle(outcome);
  }

  /** Settles with `outcome` unless the hook already decided; answers whether it did settle. */
  settleIfOpen(outcome: O): boolean {
    if (this.completed) return false;
    this.finish(outcome);
    return true;
  }
}

export class RequestInterceptorHandler extends Handler<RequestOutcome> {
  /** Passes the request on to the next interceptor (or, after the last, to the server). */
  next(options: RequestOptions): void {
    this.finish({ type: "next", options });
  }

  /** Ends the request with this response; response hooks run only when asked to. */
  resolve(response: HttpResponse, callFollowingResponseInterceptor = false): void {
    this.finish({ type: "resolve", response, callFollowing: callFollowingResponseInterceptor });
  }

  /** Fails the request with this error; error hooks run only when asked to. */
  reject(error: HttpError, callFollowingErrorInterceptor = false): void {
    this.finish({ type: "reject", error, callFollowing: callFollowingErrorInterceptor });
  }
}

export class ResponseInterceptorHandler extends Handler<ResponseOutcome> {
  /** Passes the response on to the next interceptor. */
  next(response: HttpResponse): void {
    this.finish({ type: "next", response });
  }

  /** Ends the request with this response; later response hooks are skipped. */
  resolve(response: HttpResponse): void {
    this.finish({ type: "resolve", response });
  }

  /** Fails the request with this error; error hooks run only when asked to. */
  reject(error: HttpError, callFollowingErrorInterceptor = false): void {
    this.finish({ type: "reject", error, callFollowing: callFollowingErrorInterceptor });
  }
}

export class ErrorInterceptorHandler extends Handler<ErrorOutcome> {
  /** Passes the error on to the next interceptor (after the last, to the caller). */
  next(error: HttpError): void {
    this.finish({ type: "next", error });
  }

  /** Turns the failure into a success with this response; later error hooks are skipped. */
  resolve(response: HttpResponse): void {
    this.finish({ type: "resolve", response });
  }

  /** Fails the request with this error; later error hooks are skipped. */
  reject(error: HttpError): void {
    this.finish({ type: "reject", error });
  }
}

type Hook<V, H> = (value: V, handler: H) => void | Promise<void>;

/**
 * One link of the client's chain. Each hook decides once: pass on (`next`), resolve or reject.
 * A hook left out passes its value on. A hook may decide later, asynchronously.
 */
export class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}

export type Phase = "request" | "response" | "error";

/**
 * An interceptor that takes one value at a time per hook: the next request (response, error)
 * enters a hook only after the previous one was passed on, resolved or rejected.
 */
export class QueuedInterceptor extends Interceptor {
  private readonly tails: Record<Phase, Promise<unknown>> = {
    request: Promise.resolve(),
    response: Promise.resolve(),
    error: Promise.resolve(),
  };

  /** Runs `step` after every earlier step of the same phase has decided. */
  enqueue<O>(phase: Phase, step: () => Promise<O>): Promise<O> {
    const result = this.tails[phase].then(step);
    this.tails[phase] = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

export interface InterceptorHooks {
  onRequest?: Hook<RequestOptions, RequestInterceptorHandler>;
  onResponse?: Hook<HttpResponse, ResponseInterceptorHandler>;
  onError?: Hook<HttpError, ErrorInterceptorHandler>;
}

function applyHooks(target: Interceptor, hooks: InterceptorHooks): void {
  if (hooks.onRequest) target.onRequest = hooks.onRequest;
  if (hooks.onResponse) target.onResponse = hooks.onResponse;
  if (hooks.onError) target.onError = hooks.onError;
}

/** An interceptor made of plain functions. */
export class InterceptorsWrapper extends Interceptor {
  constructor(hooks: InterceptorHooks) {
    super();
    applyHooks(this, hooks);
  }
}

/** A queued interceptor made of plain functions. */
export class QueuedInterceptorsWrapper extends QueuedInterceptor {
  constructor(hooks: InterceptorHooks) {
    super();
    applyHooks(this, hooks);
  }
}

/** The ordered interceptors of a client: they run in the order they were added. */
export class Interceptors implements Iterable<Interceptor> {
  private readonly list: Interceptor[] = [];

  /** Appends an interceptor to the end of the chain; the disposer removes it again. */
  add(interceptor: Interceptor): () => void {
    this.list.push(interceptor);
    return () => {
      this.remove(interceptor);
    };
  }

  /** Appends interceptors in their order; the disposer removes all of them. */
  addAll(interceptors: Iterable<Interceptor>): () => void {
    const disposers = [...interceptors].map((i) => this.add(i));
    return () => {
      for (const dispose of disposers) dispose();
    };
  }

  remove(interceptor: Interceptor): boolean {
    const at = this.list.indexOf(interceptor);
    if (at < 0) return false;
    this.list.splice(at, 1);
    return true;
  }

  clear(): void {
    this.list.length = 0;
  }

  get length(): number {
    return this.list.length;
  }

  /** A copy of the chain as it is now. */
  toArray(): Interceptor[] {
    return [...this.list];
  }

  [Symbol.iterator](): Iterator<Interceptor> {
    return this.toArray()[Symbol.iterator]();
  }
}
