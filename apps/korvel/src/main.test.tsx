/*
 * Tests the app's entry: its start with and without build settings, and the screen size it
 * exchanges with the server through a cookie and an attribute. The two start tests share one crash
 * reporter and one document, and run in order. The failing start must come first, while no
 * environment is stubbed and no root element exists.
 */
import "fake-indexeddb/auto";
import { CrashReporter, InMemoryCrashReporting } from "@quarn/core";
import { closeVimboZone, Quarn } from "@quarn/quarn";
import { afterAll, describe, expect, it, vi } from "vitest";
import { EnvConfigError } from "./env-config";
import { main, rememberScreen, renderedScreenOf } from "./main";

// The default runtime's reporter, which the app's entry is given.
const reports = new InMemoryCrashReporting();
const crashReporter = new CrashReporter(reports);
afterAll(() => {
  closeVimboZone();
  vi.unstubAllEnvs();
});

/**
 * Gives the start a few milliseconds to run, for the case where its promise cannot be awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("main", () => {
  it("records a production build without its settings as one crash report, and does not reject", async () => {
    let settled = false;
    // Not awaited, since the promise stays pending after the failure and an await would hang the
    // test; `finally` would reveal it settling either way.
    void main(() => <p>Korvel</p>, crashReporter).finally(() => (settled = true));
    await settle();
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]).toMatchObject({ error: expect.any(EnvConfigError), fatal: false });
    expect([settled, document.getElementById("root")]).toEqual([false, null]);
  });

  it("starts the development build against the page's origin and attaches the app", async () => {
    // The reporter still holds the report of the failed start, which would break the empty check
    // at the end.
    reports.clear();
    vi.stubEnv("VITE_QUARN_ENV", "development");
    await main(() => <p>Korvel</p>, crashReporter);
    expect(Quarn._i.options.baseUrl).toBe(`${window.location.origin}/wp-json/xelto/v1`);
    expect(Quarn.runtime.crashReporter).toBe(crashReporter);
    // The root's text may appear only after `main` has resolved, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(document.getElementById("root")?.textContent).toBe("Korvel"));
    expect(reports.reports).toEqual([]);
  });
});

describe("the screen between the browser and the app server", () => {
  it("keeps the window's size in the app's cookie, again after a resize, until disposed", () => {
    // A window of its own: the app's start keeps the page's listening.
    const own = Object.assign(new EventTarget(), {
      innerWidth: 390,
      innerHeight: 844,
      document: { cookie: "" },
    });
    // This cookie is a plain string property that keeps the attributes as written, so the name and
    // value are cut off at the first semicolon.
    const cookie = () => own.document.cookie.split(";")[0];
    const resize = (width: number, height: number) => {
      Object.assign(own, { innerWidth: width, innerHeight: height });
      own.dispatchEvent(new Event("resize"));
    };
    const dispose = rememberScreen(own as unknown as Window);
    expect(cookie()).toBe("korvel-screen=390x844");
    expect(own.document.cookie).toContain("path=/");
    resize(820, 1180);
    expect(cookie()).toBe("korvel-screen=820x1180");
    dispose();
    // The cookie keeps 820x1180 after this resize, which shows that disposing removed the
    // listener.
    resize(1024, 768);
    expect(cookie()).toBe("korvel-screen=820x1180");
  });

  // Anything but a complete width and height gives undefined: no attribute, a missing height or a
  // third number. "12x34" has the right form and is refused all the same.
  it.each([
    ["820x1180", { width: 820, height: 1180 }],
    ["390x844", { width: 390, height: 844 }],
    [null, undefined],
    ["820x", undefined],
    ["820x1180x2", undefined],
    ["12x34", undefined],
  ])("reads the size the page was rendered for from data-screen=%s", (attribute, screen) => {
    const root = document.createElement("div");
    if (attribute !== null) root.setAttribute("data-screen", attribute);
    expect(renderedScreenOf(root)).toEqual(screen);
  });
});
