import { HttpError } from "./http-error";
import type { HttpResponse } from "./http-response";
import {
  ErrorInterceptorHandler,
  type ErrorOutcome,
  type Handler,
  type Interceptor,
  type Phase,
  QueuedInterceptor,
  RequestInterceptorHandler,
  type RequestOutcome,
  ResponseInterceptorHandler,
  type ResponseOutcome,
} from "./interceptor";
import type { RequestOptions } from "./request-options";

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | undefined)?.then === "function";

/** An interceptor's hook failed after it had decided, so the request's caller cannot be told. */
class InterceptorHookError extends Error {
  override readonly name = "InterceptorHookError";
  constructor(phase: Phase, cause: unknown) {
    super(`An interceptor's ${phase} hook failed after it had decided`, { cause });
  }
}

/**
 * Calls one hook and waits for its decision. A hook that throws (or whose promise rejects) before
 * deciding decides `onThrow`; a failure after its decision is thrown on a task of its own.
 */
function runHook<O>(
  interceptor: Interceptor,
  phase: Phase,
  handler: Handler<O>,
  call: () => void | Promise<void>,
  onThrow: (error: unknown) => O,
): Promise<O> {
  const step = (): Promise<O> => {
    const fail = (error: unknown): void => {
      if (!handler.settleIfOpen(onThrow(error))) {
        // Nothing can carry it on: it is thrown on its own task, for the app's guarded scope to record.
        queueMicrotask(() => {
          throw new InterceptorHookError(phase, error);
        });
      }
    };
    try {
      const result = call();
      if (isThenable(result)) result.then(undefined, fail);
    } catch (error) {
      fail(error);
    }
    return handler.outcome;
  };
  return interceptor instanceof QueuedInterceptor ? interceptor.enqueue(phase, step) : step();
}

/**
 * Runs a request through the interceptors in their order: request hooks, then `dispatch`, then
 * response hooks or, on failure, error hooks. `refusal`, when given, fails the request at once
 * (the request hooks do not run, the error hooks do).
 */
export async function runChain(
  interceptors: readonly Interceptor[],
  start: RequestOptions,
  dispatch: (options: RequestOptions) => Promise<HttpResponse>,
  refusal?: HttpError,
): Promise<HttpResponse> {
  let response: HttpResponse | undefined;
  let error: HttpError | undefined;
  let runResponseHooks = false;
  let runErrorHooks = false;

  if (refusal) {
    error = refusal;
    runErrorHooks = true;
  } else {
    let options = start;
    let outcome: RequestOutcome = { type: "next", options };
    for (const interceptor of interceptors) {
      const handler = new RequestInterceptorHandler();
      const current = options;
      outcome = await runHook(
        interceptor,
        "request",
        handler,
        () => interceptor.onRequest(current, handler),
        (e) => ({ type: "reject", error: HttpError.from(e, current), callFollowing: true }),
      );
      if (outcome.type !== "next") break;
      options = outcome.options;
    }
    switch (outcome.type) {
      case "next":
        try {
          response = await dispatch(options);
          runResponseHooks = true;
        } catch (e) {
          error = HttpError.from(e, options);
          runErrorHooks = true;
        }
        break;
      case "resolve":
        response = outcome.response;
        runResponseHooks = outcome.callFollowing;
        break;
      case "reject":
        error = outcome.error;
        runErrorHooks = outcome.callFollowing;
        break;
    }
  }

  if (response && runResponseHooks) {
    for (const interceptor of interceptors) {
      const handler = new ResponseInterceptorHandler();
      const current: HttpResponse = response;
      const outcome: ResponseOutcome = await runHook(
        interceptor,
        "response",
        handler,
        () => interceptor.onResponse(current, handler),
        (e) => ({ type: "reject", error: HttpError.from(e, current.requestOptions), callFollowing: true }),
      );
      if (outcome.type === "next") {
        response = outcome.response;
        continue;
      }
      if (outcome.type === "resolve") {
        response = outcome.response;
      } else {
        response = undefined;
        error = outcome.error;
        runErrorHooks = outcome.callFollowing;
      }
      break;
    }
  }

  if (error && runErrorHooks) {
    for (const interceptor of interceptors) {
      const handler = new ErrorInterceptorHandler();
      const current: HttpError = error;
      const outcome: ErrorOutcome = await runHook(
        interceptor,
        "error",
        handler,
        () => interceptor.onError(current, handler),
        (e) => ({ type: "reject", error: HttpError.from(e, current.requestOptions) }),
      );
      if (outcome.type === "next") {
        error = outcome.error;
        continue;
      }
      if (outcome.type === "resolve") {
        response = outcome.response;
        error = undefined;
      } else {
        error = outcome.error;
      }
      break;
    }
  }

  if (error) throw error;
  if (!response) throw new Error("The interceptor chain ended without a response or an error.");
  return response;
}
