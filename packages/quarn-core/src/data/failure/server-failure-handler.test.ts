/*
 * Checks how errors thrown by requests become failures, and what reaches crash reporting on the
 * way. One logger with an in-memory report store serves most tests; the store is cleared before
 * each, and tests that read it call `flush` first. The sample request is full of secrets, so a
 * leak into a report can be found by searching its text. The last group runs the task wrappers,
 * from a raw answer or a thrown error to an `Either`.
 */
import {
  CrashlyticsManager,
  CrashReporter,
  type Failure,
  InMemoryCrashReporting,
  Logger,
  ServerFailure,
  ServerSuccessResult,
  TimeoutFailure,
  t,
  UnknownFailure,
} from "@quarn/core";
import { HttpError, type HttpErrorKind, HttpResponse, RequestOptions } from "@quarn/http";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import * as E from "fp-ts/Either";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServerFailureHandler, TaskResultServerX, TaskServerResultX } from "./server-failure-handler";

const reports = new InMemoryCrashReporting();
const log = Logger.reportingTo(new CrashReporter(reports));
/**
 * A zero time-out fires after the promise callbacks already queued, so reports recorded along a
 * promise chain are in the store by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The envelope tests decode with this shared registry, whereas `errorToFailure` builds one of its
// own for the server's error body.
beforeAll(() => coreJSerializer.initializeJSerializer(JSerializer.instance));
beforeEach(() => reports.clear());

/** A login request carrying secrets in every place a request can carry them. */
const login = () =>
  new RequestOptions(
    {},
    {
      method: "POST",
      baseUrl: "https://shop.example/wp-json/xelto/v1/jwt/authenticate",
      queryParameters: { otp: "918273" },
      headers: { "X-API-KEY": "key-5150", Authorization: "Bearer tok-4711" },
      data: { username: "salma@example.com", password: "hunter2-secret" },
    },
  );

/**
 * Leaving out `body` gives an error without any response, while null gives a response whose data
 * is empty. The table below needs both.
 */
const httpError = (kind: HttpErrorKind, body?: unknown, status = 422) =>
  new HttpError({
    kind,
    requestOptions: login(),
    response: body === undefined ? undefined : new HttpResponse(login(), status, body),
  });

describe("errorToFailure", () => {
  // Each row holds the case's name, the thrown error, the expected failure and the number of fatal
  // reports. Any non-empty body of a bad response counts as an answer and gives 0, even an HTML
  // page or `message: 5`, which does not decode. A null body or no response falls through to the
  // last branch and gives 1. The client's own time-outs also end there, as `UnknownFailure`; only
  // an error named "TimeoutError" becomes `TimeoutFailure`.
  it.each<[string, unknown, Failure, number]>([
    [
      "a body with an error object",
      httpError("badResponse", { error: { message: "Wrong password", code: "invalid_login", status: 403 } }),
      new ServerFailure({ message: "Wrong password", code: "invalid_login", status: 403 }),
      0,
    ],
    [
      "a body without an error object",
      httpError("badResponse", { message: "Flat", code: "TOKEN_REQUIRED" }),
      new ServerFailure({ message: "Flat", code: "TOKEN_REQUIRED" }),
      0,
    ],
    [
      "an HTML error page",
      httpError("badResponse", "<html>502 Bad Gateway</html>", 502),
      new UnknownFailure(),
      0,
    ],
    [
      "an error object that does not decode",
      httpError("badResponse", { error: { message: 5 } }),
      new UnknownFailure(),
      0,
    ],
    ["a bad response without an answer", httpError("badResponse"), new UnknownFailure(), 1],
    ["a bad response with an empty body", httpError("badResponse", null, 500), new UnknownFailure(), 1],
    ["a connection error", httpError("connectionError"), new UnknownFailure(), 1],
    ["the client's connection time-out", httpError("connectionTimeout"), new UnknownFailure(), 1],
    ["the client's receive time-out", httpError("receiveTimeout"), new UnknownFailure(), 1],
    ["a cancellation", httpError("cancel"), new UnknownFailure(), 1],
    ["the run time's time-out error", new DOMException("late", "TimeoutError"), new TimeoutFailure(), 0],
    ["a failure", new ServerFailure({ code: "own" }), new ServerFailure({ code: "own" }), 0],
    ["anything else", new TypeError("x is not a function"), new UnknownFailure(), 1],
  ])("maps %s", async (_name, error, failure, fatal) => {
    // The given stack takes precedence over the error's own, which is read only when this argument
    // is undefined.
    const result = ServerFailureHandler.errorToFailure(error, "stack of the call", log);
    expect(result).toEqual(failure);
    await flush();
    expect(reports.reports.filter((r) => r.fatal)).toHaveLength(fatal);
    // Every case is logged at error level, which reports it once as non-fatal.
    expect(reports.reports.filter((r) => !r.fatal)).toHaveLength(1);
  });

  it("gives the unknown failure its code", () => {
    expect(ServerFailureHandler.errorToFailure(new Error("?"), undefined, log).code).toBe("unknownFailure");
  });

  it("reports method, path, status and code, never the request's query, headers or body", async () => {
    // An answered error with a readable body: it is logged with its status and code but is not
    // fatal.
    ServerFailureHandler.errorToFailure(
      httpError("badResponse", { error: { code: "invalid_login" } }),
      undefined,
      log,
    );
    // No response here, so its line ends in "status: none" and the error is reported as fatal as
    // well.
    ServerFailureHandler.errorToFailure(httpError("connectionTimeout"), undefined, log);
    await flush();
    // The stack is searched along with the error's text, since a stack usually repeats the
    // message.
    const text = reports.reports.map((r) => `${String(r.error)} ${r.stackTrace}`).join("\n");
    expect(text).toContain("POST /wp-json/xelto/v1/jwt/authenticate status: 422 code: invalid_login");
    expect(text).not.toMatch(/918273|key-5150|tok-4711|salma|hunter2/);
    // Only the time-out can be this fatal report, as the answered error gives none.
    const fatal = reports.reports.find((r) => r.fatal)!;
    // The handler passes on a plain `Error` copy, because an `HttpError` carries the whole request
    // with it.
    expect(fatal.error).not.toBeInstanceOf(HttpError);
    // `String(error)` shows just the name and message, so this looks into the error's enumerable
    // fields too.
    expect(JSON.stringify(fatal.error)).not.toMatch(/hunter2|tok-4711/);
  });

  it("reports to the given logger's crash reporter only, never to the default one", async () => {
    const other = new InMemoryCrashReporting();
    const defaults = new InMemoryCrashReporting();
    const unbind = CrashlyticsManager.bindDefault(new CrashReporter(defaults));
    try {
      ServerFailureHandler.errorToFailure(new TypeError("a"), undefined, log);
      ServerFailureHandler.errorToFailure(
        httpError("cancel"),
        undefined,
        Logger.reportingTo(new CrashReporter(other)),
      );
      await flush();
      // The fatal report is recorded before the log line, which adds the non-fatal one; hence
      // true, then false.
      expect(reports.reports.map((r) => r.fatal)).toEqual([true, false]);
      expect(String(reports.reports[1]!.error)).toContain("Unexpected error");
      expect(other.reports.map((r) => r.fatal)).toEqual([true, false]);
      expect(String(other.reports[1]!.error)).toContain("Request failed: POST");
      expect(defaults.reports).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the default reporter does not stay bound for later
      // tests.
      unbind();
    }
  });
});

describe("task helpers", () => {
  it("toTaskResult turns a thrown error into its failure and passes values", async () => {
    // The wrapper only returns a task; nothing runs until `ok()` is called below.
    const ok = TaskResultServerX.toTaskResult(async () => 3, log);
    const thrown = TaskResultServerX.toTaskResult(async () => {
      throw httpError("badResponse", { error: { code: "TOKEN_REQUIRED" } });
    }, log);
    expect(await ok()).toEqual(E.right(3));
    expect(await thrown()).toEqual(E.left(new ServerFailure({ code: "TOKEN_REQUIRED" })));
  });

  it("serializeToSuccessResult decodes the envelope, and flatten unwraps its result", async () => {
    const envelope = TaskResultServerX.serializeToSuccessResult(
      async () => ({ message: "done", result: [1, 2] }),
      t.list(t.int),
      JSerializer.instance,
    );
    expect(await envelope()).toEqual(new ServerSuccessResult([1, 2], "done"));
    // From the inside out: the answer is decoded to an envelope, wrapped as a right, then reduced
    // to its `result`, here [1, 2].
    const flat = TaskServerResultX.flatten(TaskResultServerX.toTaskResult(envelope, log));
    expect(await flat()).toEqual(E.right([1, 2]));
    const failed = TaskServerResultX.flatten(async () => E.left(new TimeoutFailure()));
    expect(await failed()).toEqual(E.left(new TimeoutFailure()));
  });

  it("a decoding error becomes a failure instead of a thrown error", async () => {
    // Decoding has to sit inside `toTaskResult`, whose catch handles errors of the task it is
    // given. "text" is no int, so the decoder throws, and that error matches none of the special
    // cases and ends as `UnknownFailure`.
    const wrong = TaskResultServerX.toTaskResult(
      TaskResultServerX.serializeToSuccessResult(
        async () => ({ result: "text" }),
        t.int,
        JSerializer.instance,
      ),
      log,
    );
    expect(await wrong()).toEqual(E.left(new UnknownFailure()));
  });
});
