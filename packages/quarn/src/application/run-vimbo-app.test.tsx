// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { freshPlatform, settle } from "./quarn.fixture";

// The first load transforms every package; later fresh loads only run them again.
beforeAll(() => freshPlatform(), 60_000);
afterEach(async () => {
  const { closeVimboZone } = await import("./vimbo-zone");
  closeVimboZone();
  document.body.innerHTML = "";
});

describe("runVimboApp", () => {
  it("opened at a deep path, attaches the root view to #root only after the whole start-up completed", async () => {
    window.history.replaceState(null, "", "/product/42?utm=mail#reviews");
    const { quarn, runtimeOf, reports } = await freshPlatform();
    const builder = vi.fn(() => {
      expect(quarn.Quarn.isInitialized).toBe(true);
      return <p>Korvel</p>;
    });
    const started = quarn.runVimboApp(builder, runtimeOf());
    expect(document.getElementById("root")).toBeNull();
    await started;
    await vi.waitFor(() => expect(document.getElementById("root")?.textContent).toBe("Korvel"));
    expect(quarn.QuarnInitializer.instance.services.every((s) => s.initialized)).toBe(true);
    expect(quarn.Quarn._i.options.initialDynamicLink).toBe("/product/42");
    expect(reports.reports).toEqual([]);
  });

  it("after a failing step records one non-fatal report, runs nothing more and attaches nothing", async () => {
    const { quarn, runtimeOf, reports, step } = await freshPlatform();
    const journal: string[] = [];
    const failure = new Error("the serializer registry is broken");
    quarn.QuarnInitializer.create([
      step("serialization", journal, { failWith: failure }),
      step("core", journal),
    ]);
    const container = document.body.appendChild(document.createElement("main"));
    const builder = vi.fn(() => <p>Korvel</p>);
    let settled = false;
    void quarn.runVimboApp(builder, runtimeOf(), { container }).finally(() => (settled = true));
    await settle();
    await settle();
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]).toMatchObject({ error: failure, stackTrace: failure.stack, fatal: false });
    expect(journal).toEqual(["serialization start"]);
    expect([builder.mock.calls.length, container.childNodes.length, settled]).toEqual([0, 0, false]);
  });

  it("records a later error thrown in a timer and the app keeps running", async () => {
    const { quarn, runtimeOf, reports } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const container = document.body.appendChild(document.createElement("div"));
    await quarn.runVimboApp(() => <p>still here</p>, runtimeOf(), { container });
    const late = new Error("a callback failed");
    setTimeout(() => {
      throw late;
    });
    await settle();
    expect(reports.reports).toMatchObject([{ error: late, fatal: false }]);
    await vi.waitFor(() => expect(container.textContent).toBe("still here"));
  });

  it.each([
    ["a text", "<p>server</p>", <p key="p">browser</p>],
    ["an element", "<p>Korvel</p>", <section key="s">Korvel</section>],
  ])(
    "records %s that hydration could not keep as one non-fatal report and draws the browser's view",
    async (_, serverMarkup, view) => {
      const { quarn, runtimeOf, reports } = await freshPlatform();
      quarn.QuarnInitializer.create([]);
      const container = document.body.appendChild(document.createElement("div"));
      container.innerHTML = serverMarkup;
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      await quarn.runVimboApp(() => view, runtimeOf(), {
        container,
        prepare: async () => true,
      });
      await vi.waitFor(() => expect(reports.reports).toHaveLength(1));
      expect(reports.reports[0]).toMatchObject({ fatal: false });
      expect(String(reports.reports[0]?.error)).toContain("The server's markup was not kept");
      expect(container.innerHTML).not.toBe(serverMarkup);
      errors.mockRestore();
    },
  );

  it("hydrates a matching markup without a report", async () => {
    const { quarn, runtimeOf, reports } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const container = document.body.appendChild(document.createElement("div"));
    container.innerHTML = "<p>Korvel</p>";
    const kept = container.firstChild;
    await quarn.runVimboApp(() => <p>Korvel</p>, runtimeOf(), { container, prepare: async () => true });
    await settle();
    expect([reports.reports, container.firstChild === kept]).toEqual([[], true]);
  });
});
