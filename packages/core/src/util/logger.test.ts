/*
 * Checks which log lines become crash reports, and which reporter they reach. Before each test a
 * fresh in-memory recorder is bound behind both the `log` and `CrashlyticsManager` facades, and
 * afterwards `unbind` takes it away, so a test that rebinds must store its new disposer there. The
 * logger hands reports over without waiting for them, which is why the tests call `flush` before
 * they count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CrashlyticsManager,
  CrashReporter,
  type CrashReportingPort,
  InMemoryCrashReporting,
} from "../application/crashlytics-manager";
import { bindDefaultLogger, Logger, log } from "./logger";

let reports: InMemoryCrashReporting;
let unbind: () => void;
/**
 * A zero timeout fires after the queued promise callbacks, so report chains that need no timer of
 * their own have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Binds a default runtime's reporter (over `into`) and its logger behind the facades. */
function bindDefault(into: InMemoryCrashReporting): () => void {
  const reporter = new CrashReporter(into);
  // One reporter serves both facades, so a log line and a direct `recordError` end in the same
  // recorder.
  const ends = [CrashlyticsManager.bindDefault(reporter), bindDefaultLogger(Logger.reportingTo(reporter))];
  return () => {
    for (const end of ends) end();
  };
}

beforeEach(() => {
  reports = new InMemoryCrashReporting();
  unbind = bindDefault(reports);
});
afterEach(() => {
  unbind();
  vi.restoreAllMocks();
});

describe("log", () => {
  it("records exactly one non-fatal report for an error line, none for the others", async () => {
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) => vi.spyOn(console, m));
    log.v("verbose");
    log.d("debug");
    // A warning passes the level filter, but `PexaLogOutput` forwards only error and wtf; the two
    // lines before it already stop in `emit`.
    log.w("warning");
    await flush();
    expect(reports.reports).toHaveLength(0);
    log.e("x went wrong", new Error("boom"));
    await flush();
    expect(reports.reports).toHaveLength(1);
    const [report] = reports.reports;
    expect(report!.fatal).toBe(false);
    expect(String(report!.error)).toContain("x went wrong");
    expect(String(report!.error)).toContain("boom");
    expect(report!.stackTrace).toBeTruthy();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it("records an error's own stack when no stack trace is given", async () => {
    const error = new Error("boom");
    log.e("failed", error);
    await flush();
    // Index 1 is the first frame under the `Error: boom` heading; the printer keeps up to twelve
    // stack lines, so it appears in the report text.
    expect(String(reports.reports[0]!.error)).toContain(error.stack!.split("\n")[1]!.trim());
  });

  it("keeps going when the reporter fails, without reporting the failure again", async () => {
    let calls = 0;
    const failing: CrashReportingPort = {
      recordError: async () => {
        calls++;
        // Logs from inside the reporting: were this line reported in turn, it would raise the
        // count again.
        log.e("inside the reporter");
        throw new Error("service down");
      },
    };
    CrashlyticsManager.setPort(failing);
    expect(() => log.e("first")).not.toThrow();
    await expect(CrashlyticsManager.recordError(new Error("direct"))).resolves.toBeUndefined();
    await flush();
    // One call for the `first` line and one for the direct record; neither the nested line nor the
    // two thrown faults add another.
    expect(calls).toBe(2);
  });
});

describe("Logger", () => {
  it("reports to its own reporter only; the facades fail until a runtime's are bound, then answer those", async () => {
    unbind();
    expect(() => log.e("before")).toThrow(/log has not been initialized.*Quarn\.start/);
    expect(() => CrashlyticsManager.recordError(new Error("before"))).toThrow(/CrashlyticsManager\.instance/);
    const [first, second, bound] = [
      new InMemoryCrashReporting(),
      new InMemoryCrashReporting(),
      new InMemoryCrashReporting(),
    ];
    const one = Logger.reportingTo(new CrashReporter(first));
    // Building a second logger must not redirect the first, so its recorder stays empty.
    Logger.reportingTo(new CrashReporter(second));
    one.e("only here");
    await flush();
    expect([first.reports.length, second.reports.length]).toEqual([1, 0]);
    // Stored in `unbind` so that `afterEach` ends this binding rather than the one ended above.
    unbind = bindDefault(bound);
    log.e("to the default runtime");
    await flush();
    expect(bound.reports.map((r) => String(r.error))).toEqual([
      expect.stringContaining("to the default runtime"),
    ]);
    expect([first.reports.length, reports.reports.length]).toEqual([1, 0]);
  });
});
