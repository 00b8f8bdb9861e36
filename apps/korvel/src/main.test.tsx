import "fake-indexeddb/auto";
import { CrashlyticsManager, InMemoryCrashReporting } from "@quarn/core";
import { closeVimboZone, Quarn } from "@quarn/quarn";
import { afterAll, describe, expect, it, vi } from "vitest";
import { EnvConfigError } from "./env-config";
import { main } from "./main";

const reports = new InMemoryCrashReporting();
CrashlyticsManager.setPort(reports);
afterAll(() => {
  closeVimboZone();
  vi.unstubAllEnvs();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("main", () => {
  it("records a production build without its settings as one crash report, and does not reject", async () => {
    let settled = false;
    void main(() => <p>Korvel</p>).finally(() => (settled = true));
    await settle();
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]).toMatchObject({ error: expect.any(EnvConfigError), fatal: false });
    expect([settled, document.getElementById("root")]).toEqual([false, null]);
  });

  it("starts the development build against the page's origin and attaches the app", async () => {
    reports.clear();
    vi.stubEnv("VITE_QUARN_ENV", "development");
    await main(() => <p>Korvel</p>);
    expect(Quarn._i.options.baseUrl).toBe(`${window.location.origin}/wp-json/xelto/v1`);
    await vi.waitFor(() => expect(document.getElementById("root")?.textContent).toBe("Korvel"));
    expect(reports.reports).toEqual([]);
  });
});
