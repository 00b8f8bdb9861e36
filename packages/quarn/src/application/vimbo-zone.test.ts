/*
 * Checks the guarded scope under Node: what a body answers, how its failures are recorded, and how
 * errors outside it reach the reporter. The tests share one reporter, because the scope stays open
 * between them and sends uncaught errors to the reporter of the call that opened it. The reports
 * are therefore cleared before each test, and the scope is closed after the last.
 */
import { CrashReporter, InMemoryCrashReporting } from "@quarn/core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { settle } from "./quarn.fixture";
import { closeVimboZone, runInVimboZone } from "./vimbo-zone";

const reports = new InMemoryCrashReporting();
const reporter = new CrashReporter(reports);
beforeEach(() => reports.clear());
afterAll(closeVimboZone);

/** The outcome of a promise so far: its value, "rejected" or "pending". */
async function outcome<T>(promise: Promise<T>): Promise<T | "rejected" | "pending"> {
  const pending = Symbol("pending");
  // Whichever settles first wins: a promise still open after `settle()` counts as pending. The
  // symbol cannot be mistaken for a body's value.
  const result = await Promise.race([promise.catch(() => "rejected" as const), settle().then(() => pending)]);
  return result === pending ? "pending" : (result as T | "rejected");
}

describe("runInVimboZone", () => {
  it("answers the body's value", async () => {
    expect(await runInVimboZone(async () => 42, reporter)).toBe(42);
    expect(reports.reports).toEqual([]);
  });

  // The two cases take different ways through the code: a rejection arrives in the promise's
  // handler, a synchronous throw in the `catch`.
  it.each([
    ["rejects", (e: Error) => () => Promise.reject(e)],
    [
      "throws at once",
      (e: Error) => () => {
        throw e;
      },
    ],
  ])("records a body that %s as one non-fatal report and never settles", async (_case, body) => {
    const error = new Error("Firebase is not reachable");
    expect(await outcome(runInVimboZone(body(error), reporter))).toBe("pending");
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]).toMatchObject({ error, stackTrace: error.stack, fatal: false });
  });

  it("records an error thrown later in a timer and an unawaited rejection; the app goes on", async () => {
    await runInVimboZone(async () => {}, reporter);
    const late = new Error("thrown in a timer");
    const rejected = new Error("nobody awaits this");
    // The body has long settled when this throws, so only the process's listeners can record it.
    setTimeout(() => {
      throw late;
    });
    void Promise.reject(rejected);
    let laterTimerRan = false;
    setTimeout(() => {
      laterTimerRan = true;
    });
    await settle();
    expect(laterTimerRan).toBe(true);
    // The order of the two reports is left open; the count below rules out a third.
    expect(reports.reports.map((r) => [r.error, r.stackTrace, r.fatal])).toEqual(
      expect.arrayContaining([
        [late, late.stack, false],
        [rejected, rejected.stack, false],
      ]),
    );
    expect(reports.reports).toHaveLength(2);
  });

  it("records each uncaught error once however often a body runs in the scope", async () => {
    await runInVimboZone(async () => {}, reporter);
    // A second set of listeners would record the rejection twice.
    await runInVimboZone(async () => {}, reporter);
    void Promise.reject("a plain text");
    await settle();
    // A rejected string is no `Error`, so it has no stack to report.
    expect(reports.reports).toMatchObject([{ error: "a plain text", stackTrace: undefined, fatal: false }]);
  });
});
