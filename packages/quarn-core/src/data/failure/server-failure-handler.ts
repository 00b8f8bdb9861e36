import {
  Failure,
  isPlainObject,
  type JsonMap,
  type Logger,
  ServerSuccessResult,
  TimeoutFailure,
  type TypeToken,
  UnknownFailure,
} from "@quarn/core";
import { HttpError } from "@quarn/http";
import { JSerializerImpl, type JSerializerInterface, ServerFailureSerializer } from "@quarn/jserializer";
import * as E from "fp-ts/Either";
import type { Task } from "fp-ts/Task";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The platform's time-out error of a waited call (as `AbortSignal.timeout` raises it). */
const isRuntimeTimeout = (error: unknown): boolean =>
  (error instanceof Error || (typeof DOMException !== "undefined" && error instanceof DOMException)) &&
  (error as Error).name === "TimeoutError";

/** "POST /wp-json/xelto/v1/jwt/authenticate status: 422": never the query, headers or body. */
function requestLine(error: HttpError): string {
  const { method, url } = error.requestOptions;
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // A relative address is already a path.
  }
  return `${method} ${path} status: ${error.response?.statusCode ?? "none"}`;
}

/**
 * What may be reported of an error. An `HttpError` holds the whole request (headers with keys and
 * tokens, the body with passwords), so only its text and stack go on: kind, method, address, status.
 */
function reportable(error: unknown): unknown {
  if (!(error instanceof HttpError)) return error;
  const copy = new Error(error.message);
  copy.name = error.name;
  copy.stack = error.stack;
  return copy;
}

/** The server's failure in an error answer's body: its "error" object, or the body itself. */
function serverFailureOf(body: JsonMap): Failure {
  const source = isPlainObject(body.error) ? body.error : body;
  // Its fields are plain values, which a registry of its own reads without any runtime's models.
  return new ServerFailureSerializer(new JSerializerImpl()).fromJson(source);
}

export const ServerFailureHandler = {
  /**
   * The failure of an error thrown by a request. An error answer with a JSON object body gives the
   * server's failure; a run-time time-out `TimeoutFailure`; a `Failure` itself; anything else
   * `UnknownFailure`, reported to crash reporting as fatal. Every case is logged at error level by
   * `log` (the runtime's logger, whose crash reporter takes the fatal report too) with the request's
   * method, path and status and the failure's code, never the request's data. Never throws.
   */
  errorToFailure(error: unknown, stackTrace: string | undefined, log: Logger): Failure {
    const stack = stackTrace ?? stackOf(error);
    try {
      if (error instanceof HttpError && error.kind === "badResponse") {
        const body = error.response?.data;
        if (isPlainObject(body)) {
          let failure: Failure;
          try {
            failure = serverFailureOf(body);
          } catch (decodeError) {
            log.e(
              `Server error answer not readable: ${requestLine(error)}`,
              decodeError,
              stackOf(decodeError),
            );
            return new UnknownFailure();
          }
          log.e(`Server failure: ${requestLine(error)} code: ${failure.code}`, undefined, stack);
          return failure;
        }
        if (body !== null && body !== undefined && body !== "") {
          // An HTML error page or a plain text: the server's fault, not a crash of the app.
          log.e(`Server error answer without a JSON object: ${requestLine(error)}`, undefined, stack);
          return new UnknownFailure();
        }
      }
      if (isRuntimeTimeout(error)) {
        log.e("Request timed out", error, stack);
        return new TimeoutFailure();
      }
      if (error instanceof Failure) {
        log.e(`Failure thrown: code: ${error.code}`, undefined, stack);
        return error;
      }
      const report = reportable(error);
      void log.reporter.recordError(report, stack, { fatal: true });
      log.e(
        error instanceof HttpError ? `Request failed: ${requestLine(error)}` : "Unexpected error",
        report,
        stack,
      );
      return new UnknownFailure(UnknownFailure.defaultCode);
    } catch {
      return new UnknownFailure();
    }
  },
};

export const TaskResultServerX = {
  /** Runs the task; what it throws becomes the failure of `errorToFailure`, logged by `log`. */
  toTaskResult:
    <T>(task: Task<T>, log: Logger): TaskEither<Failure, T> =>
    async () => {
      try {
        return E.right(await task());
      } catch (error) {
        return E.left(ServerFailureHandler.errorToFailure(error, stackOf(error), log));
      }
    },

  /** Decodes the task's JSON answer as the success envelope of a `T`, by the runtime's registry. */
  serializeToSuccessResult:
    <T>(
      task: Task<unknown>,
      resultType: TypeToken<T>,
      serializer: JSerializerInterface,
    ): Task<ServerSuccessResult<T>> =>
    async () =>
      serializer.fromJson(await task(), ServerSuccessResult.type(resultType)),
};

export const TaskServerResultX = {
  /** The envelope's `result`; a failure passes unchanged. */
  flatten: <T>(task: TaskEither<Failure, ServerSuccessResult<T>>): TaskEither<Failure, T> =>
    TE.map((envelope: ServerSuccessResult<T>) => envelope.result)(task),
};
