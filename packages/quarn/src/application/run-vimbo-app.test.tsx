// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { useLayoutEffect, useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { freshPlatform, settle } from "./quarn.fixture";

// The first load transforms every package; later fresh loads only run them again.
beforeAll(() => freshPlatform(), 60_000);
afterEach(async () => {
  const { closeVimboZone } = await import("./vimbo-zone");
  closeVimboZone();
  document.body.innerHTML = "";
});

/** Long enough for the attributes' comparison that follows hydration in idle time. */
const afterIdle = () => new Promise((resolve) => setTimeout(resolve, 50));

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
    // Its input's value is a property Preact sets: only the server's elements are compared.
    [
      "an element with fields of its own",
      "<p>Korvel</p>",
      <section key="s">
        <input value="typed" readOnly />
      </section>,
    ],
    [
      "an attribute",
      '<p class="server">Korvel</p>',
      <p key="p" className="browser">
        Korvel
      </p>,
    ],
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
      // Attributes are compared after hydration, in idle time: no other report follows.
      await afterIdle();
      expect(reports.reports).toHaveLength(1);
      expect(reports.reports[0]).toMatchObject({ fatal: false });
      expect(String(reports.reports[0]?.error)).toContain("The server's markup was not kept");
      expect(container.innerHTML).not.toBe(serverMarkup);
      errors.mockRestore();
    },
  );

  it("records each attribute that differs from the server's once, sets it to the browser's and keeps the nodes", async () => {
    const { quarn, runtimeOf, reports } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const container = document.body.appendChild(document.createElement("div"));
    container.innerHTML =
      '<main class="feed" data-testid="feed">' +
      '<a href="/product/1" class="card" aria-label="one">1</a><a href="/product/2" class="card">2</a>' +
      '<button type="button" disabled="" aria-pressed="false">Buy</button><img src="/a.png" alt="">' +
      '<input value="x" aria-invalid="true"><p style="color: red;" data-empty="">t</p></main>';
    const nodes = [...container.querySelectorAll("*")];
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // A browser that is never idle: each callback comes at its timeout, with no time left.
    vi.stubGlobal("requestIdleCallback", (run: (deadline: IdleDeadline) => void) =>
      setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 })),
    );
    await quarn.runVimboApp(
      () => (
        <main className="feed" data-testid="home-feed">
          <a href="/product/1" className="tile" aria-label="one">
            1
          </a>
          <a href="/product/3" className="tile">
            2
          </a>
          {/* A boolean aria-* value is written out, and matches the server's "false". */}
          <button type="button" aria-pressed={false}>
            Buy
          </button>
          <img src="/a.png" alt="" />
          <input defaultValue="x" />
          {/* The style is not compared. */}
          <p style={{ color: "blue" }} data-empty="">
            t
          </p>
        </main>
      ),
      runtimeOf(),
      { container, prepare: async () => true },
    );
    await vi.waitFor(() => expect(reports.reports.length).toBeGreaterThanOrEqual(5));
    await settle();
    expect(reports.reports.every((r) => r.fatal === false)).toBe(true);
    const said = reports.reports.map((r) => /Hydration failed: (.*)/.exec(String(r.error))?.[1]);
    expect(said.sort()).toEqual([
      "the attribute aria-invalid differs from the server's, on a <input>",
      "the attribute class differs from the server's, on 2 elements, the first a <a>",
      "the attribute data-testid differs from the server's, on a <main>",
      "the attribute disabled differs from the server's, on a <button>",
      "the attribute href differs from the server's, on a <a>",
    ]);
    expect([...container.querySelectorAll("*")]).toEqual(nodes);
    expect(container.innerHTML).toBe(
      '<main class="feed" data-testid="home-feed">' +
        '<a href="/product/1" class="tile" aria-label="one">1</a><a href="/product/3" class="tile">2</a>' +
        '<button type="button" aria-pressed="false">Buy</button><img src="/a.png" alt="">' +
        '<input value="x"><p style="color: red;" data-empty="">t</p></main>',
    );
    errors.mockRestore();
    vi.unstubAllGlobals();
  });

  it("compares an element rendered again before the comparison with its newest props", async () => {
    const { quarn, runtimeOf, reports } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const container = document.body.appendChild(document.createElement("div"));
    container.innerHTML = '<p class="before" aria-busy="true">Korvel</p>';
    function Later() {
      const [after, setAfter] = useState(false);
      useLayoutEffect(() => setAfter(true), []);
      return after ? (
        <p className="after">Korvel</p>
      ) : (
        <p className="before" aria-busy>
          Korvel
        </p>
      );
    }
    await quarn.runVimboApp(() => <Later />, runtimeOf(), { container, prepare: async () => true });
    await vi.waitFor(() => expect(container.innerHTML).toBe('<p class="after">Korvel</p>'));
    await afterIdle();
    expect(reports.reports).toEqual([]);
  });

  it("hydrates a matching markup without a report", async () => {
    const { quarn, runtimeOf, reports } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const container = document.body.appendChild(document.createElement("div"));
    container.innerHTML = "<p>Korvel</p>";
    const kept = container.firstChild;
    await quarn.runVimboApp(() => <p>Korvel</p>, runtimeOf(), { container, prepare: async () => true });
    await afterIdle();
    expect([reports.reports, container.firstChild === kept]).toEqual([[], true]);
  });
});
