// @vitest-environment jsdom
import { CrashReporter, InMemoryCrashReporting } from "@quarn/core";
import { afterAll, expect, it } from "vitest";
import { closeVimboZone, runInVimboZone } from "./vimbo-zone";

// The scope outlives the test that opened it, so its listeners are taken off here.
afterAll(closeVimboZone);

it("records the window's error events, also those whose error the browser hides", async () => {
  const reports = new InMemoryCrashReporting();
  // The empty body serves only to open the scope.
  await runInVimboZone(async () => {}, new CrashReporter(reports));
  const error = new TypeError("x is undefined");
  window.dispatchEvent(new ErrorEvent("error", { error, message: error.message }));
  // With no error object in the event, the message is recorded, and file, line and column make up
  // the stack: `:3:7` at its end.
  window.dispatchEvent(
    new ErrorEvent("error", {
      message: "Script error.",
      filename: "https://cdn.example.com/a.js",
      lineno: 3,
      colno: 7,
    }),
  );
  expect(reports.reports.map((r) => [r.error, r.stackTrace, r.fatal])).toEqual([
    [error, error.stack, false],
    ["Script error.", "at https://cdn.example.com/a.js:3:7", false],
  ]);
});
