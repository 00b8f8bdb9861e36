/*
 * Runs the handlers with the loaded Arabic catalogue and checks what they leave behind: snack-bar
 * requests, a router's stack, crash reports or a map of texts. The message cases use a context
 * that records requests, while the link and maintenance cases each start an `AppRouter` of their
 * own, so no stack carries over from one to the next. The catalogue `s` is the one value the cases
 * share.
 */
import { CrashlyticsManager, InMemoryCrashReporting } from "@quarn/core";
import { MaintenanceModeEvent } from "@quarn/quarn-auth";
import type { Router } from "@quarn/router";
import { AppMessageEvent } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { Locale } from "../../l10n";
import { AppRouter } from "../router/app-router";
import type { SnackbarRequest } from "../shared/snackbar-host";
import { onAppMessage, onDynamicLink, onMaintenanceMode, validationLocalization } from "./app-handlers";

/**
 * Filled in `beforeAll`, so only test bodies may read it. The `it.each` table is built earlier, at
 * collection, and therefore spells its Arabic texts out.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(new Locale("ar"));
});

/**
 * Each call makes a new list, so a row sees its own requests alone. The router is an empty object
 * behind a cast: calling a method on it would throw.
 */
function context() {
  const shown: SnackbarRequest[] = [];
  return {
    shown,
    value: { s, snackbars: { show: (r: SnackbarRequest) => shown.push(r) }, router: {} as Router },
  };
}

describe("onAppMessage", () => {
  // An empty error or warning falls back to the general text through `||`; an empty success has no
  // fallback and must show nothing.
  it.each([
    [AppMessageEvent.error("تعذر الحفظ", "k"), [{ message: "تعذر الحفظ", background: "#FA4045" }]],
    [AppMessageEvent.warning(""), [{ message: "حدث خطأ ما", background: "#FA4045" }]],
    [AppMessageEvent.error("", ""), [{ message: "حدث خطأ ما", background: "#FA4045" }]],
    [AppMessageEvent.success("تم", ""), [{ message: "تم", background: "#4CAF50" }]],
    [AppMessageEvent.success("", "k"), []],
  ])("%s shows %j and lets the event go on", (event, expected) => {
    const c = context();
    expect(onAppMessage(c.value, event)?.toString()).toBe("OnEventCanContinue");
    expect(c.shown.map(({ message, background }) => ({ message, background }))).toEqual(expected);
  });
});

describe("onDynamicLink", () => {
  it("logs a path that no route matches and leaves the stack as it was", () => {
    const reports = new InMemoryCrashReporting();
    // The port is static, so the earlier one is put back in `finally` even when an expectation
    // throws.
    const previous = CrashlyticsManager.port;
    CrashlyticsManager.setPort(reports);
    try {
      const router = new AppRouter(testRuntime().logger);
      router.start();
      onDynamicLink(router, "/no-such-screen", testRuntime().logger);
      expect(router.stack.map((e) => e.name)).toEqual(["MainRoute"]);
      expect(reports.reports.map((r) => String(r.error)).join("\n")).toContain(
        'No route matches the path "/no-such-screen"',
      );
    } finally {
      CrashlyticsManager.setPort(previous);
    }
  });
});

it("validation texts come from the catalogue, without min and max", () => {
  const texts = validationLocalization(s).localization;
  expect(texts.get("required")).toBe(s.fieldIsRequired);
  expect(texts.get("mustMatch")).toBe(s.passwordsDoNotMatch);
  expect(texts.has("min") || texts.has("max")).toBe(false);
});

describe("onMaintenanceMode", () => {
  it("replaces every page by one maintenance page; a second event leaves it alone", () => {
    const router = new AppRouter(testRuntime().logger);
    router.start("/categories-screen");
    onMaintenanceMode(router, new MaintenanceModeEvent("صيانة"));
    // Kept for an identity check: the second event finds the maintenance route on top and skips
    // `replaceAll`, so the entry and its first message stay.
    const first = router.top;
    onMaintenanceMode(router, new MaintenanceModeEvent("أخرى"));
    expect(router.stack.map((e) => e.name)).toEqual(["MaintenanceModeRoute"]);
    expect(router.top).toBe(first);
    expect(String(router.top?.route?.args)).toBe("MaintenanceModeRouteArgs{message: صيانة, key: null}");
  });

  it("shows an empty message when the event has none", () => {
    const router = new AppRouter(testRuntime().logger);
    router.start("/");
    onMaintenanceMode(router, new MaintenanceModeEvent(null));
    expect(String(router.top?.route?.args)).toBe("MaintenanceModeRouteArgs{message: , key: null}");
  });
});
