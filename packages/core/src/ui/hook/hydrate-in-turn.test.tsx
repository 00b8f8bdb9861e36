// @vitest-environment jsdom
import { Component, type ReactNode, useState } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { HydrateInTurn, HydrationTurns, HydrationTurnsContext } from "./hydrate-in-turn";

/**
 * Roots that a test leaves mounted. `splice(0)` hands them over and empties the list in one step,
 * so a root unmounted inside a test is not unmounted again afterwards.
 */
const roots: Root[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) root.unmount();
  document.body.replaceChildren();
});

/** A few tasks: enough for every waiting turn of a small tree, one per task, and their renders. */
async function tasks(count = 8): Promise<void> {
  // Each timer is set only after the one before has fired, so `count` separate tasks go by and not
  // a single shared one.
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A button counting its taps, telling `log` of each render. */
function Counter({ name, log }: { readonly name: string; readonly log: string[] }): ReactNode {
  const [taps, setTaps] = useState(0);
  // Logs during render, so the server's render adds names as well as the browser's.
  log.push(name);
  return (
    <button type="button" data-name={name} onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

/** The server's markup of `view` in a container of the document, hydrated with `turns`. */
function hydrated(view: ReactNode, turns: HydrationTurns, report?: (error: unknown) => void) {
  const container = document.createElement("div");
  // The server's render gets no turns: the provider is put around the view only for the browser,
  // below.
  container.innerHTML = renderToString(view);
  document.body.append(container);
  const removed: Node[] = [];
  // Collects every node taken out of the container, at any depth. Records arrive in a microtask,
  // so `removed` should be read after an await.
  new MutationObserver((records) => {
    for (const record of records) removed.push(...record.removedNodes);
  }).observe(container, { childList: true, subtree: true });
  // Taken before hydration, so a test can compare by identity and notice an element that was
  // replaced by an equal one.
  const served = [...container.querySelectorAll("*")];
  const app = <HydrationTurnsContext.Provider value={turns}>{view}</HydrationTurnsContext.Provider>;
  roots.push(hydrateRoot(container, app, report ? { onRecoverableError: report } : undefined));
  // Looks the button up anew at each call, so it finds the element that is in the document at that
  // moment.
  const button = (name: string) => container.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
  return { container, removed, served, button };
}

/**
 * "top" lies outside any piece and hydrates with the root. "a" and "b" are outer pieces, and
 * "a-inner" is a piece nested in the first, so it cannot ask for a turn until "a" has rendered.
 */
const feed = (log: string[]) => (
  <main>
    <Counter name="top" log={log} />
    <HydrateInTurn>
      <section>
        <Counter name="a" log={log} />
        <HydrateInTurn>
          <Counter name="a-inner" log={log} />
        </HydrateInTurn>
      </section>
    </HydrateInTurn>
    <HydrateInTurn>
      <Counter name="b" log={log} />
    </HydrateInTurn>
  </main>
);

describe("HydrateInTurn", () => {
  it("keeps the server's markup without listeners while it waits, then hydrates each piece in its turn, in order", async () => {
    const turns = new HydrationTurns();
    const log: string[] = [];
    const page = hydrated(feed(log), turns);
    // Drops the names logged by the server's render and by the root's own hydration, so that the
    // log below holds the pieces alone.
    log.length = 0;
    // Rendered in the server's render; the browser's root alone hydrated.
    expect(page.container.textContent).toBe("top 0a 0a-inner 0b 0");
    // Two and not three: the nested piece is not known before its outer piece renders.
    expect(turns.waiting).toBe(2);
    // Clicked before `start`, this tap is lost: "b" ends at 1 below, from the later click alone.
    page.button("b").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(page.container.textContent).toContain("b 0");
    turns.whenHydrated(() => log.push("all hydrated"));
    turns.start(page.container);
    await tasks();
    // The nested piece joins the queue while "a" hydrates, behind "b", which was already waiting.
    // The callback comes after the last of them.
    expect(log).toEqual(["a", "b", "a-inner", "all hydrated"]);
    expect(turns.waiting).toBe(0);
    let later = false;
    // With nothing left to wait for, the callback runs within the call, so `later` is true on the
    // next line.
    turns.whenHydrated(() => (later = true));
    expect(later).toBe(true);
    for (const name of ["top", "a", "a-inner", "b"]) page.button(name).click();
    await tasks(2);
    expect(page.container.textContent).toBe("top 1a 1a-inner 1b 1");
    // Every element is the server's, and none was taken out.
    expect([...page.container.querySelectorAll("*")]).toEqual(page.served);
    expect(page.removed).toEqual([]);
  });

  it("a touch or a key while pieces wait hydrates all of them at once; a click on a waiting piece is given again", async () => {
    // A fresh page for each event, as the first event already hydrates everything on its page.
    for (const event of ["pointerdown", "keydown", "click"]) {
      const turns = new HydrationTurns();
      const log: string[] = [];
      const page = hydrated(feed(log), turns);
      turns.start(page.container);
      // The innermost piece is the hardest case: its outer piece must hydrate first for it to
      // exist at all.
      const target = page.button("a-inner");
      target.dispatchEvent(new Event(event, { bubbles: true }));
      // Read with no await since `start`, so the event itself, not a turn, must have emptied the
      // queue.
      expect(turns.waiting, event).toBe(0);
      // A click on a waiting piece is replayed and must not be repeated here; after the other
      // events the test clicks itself. Either way the count is exactly 1, and a double replay
      // would show 2.
      if (event !== "click") target.click();
      await tasks(3);
      expect(page.button("a-inner").textContent, event).toBe("a-inner 1");
      expect(page.removed, event).toEqual([]);
      for (const root of roots.splice(0)) root.unmount();
    }
  });

  it.each([
    ["rendered afresh in the browser", true],
    ["without turns", false],
  ])("%s, renders its children at once", (_, withTurns) => {
    const turns = new HydrationTurns();
    const log: string[] = [];
    const container = document.createElement("div");
    document.body.append(container);
    // `createRoot` finds no server markup to keep, so the pieces have nothing to wait for, even
    // though `turns.start` is not called.
    const root = createRoot(container);
    roots.push(root);
    const view = feed(log);
    root.render(
      withTurns ? (
        <HydrationTurnsContext.Provider value={turns}>{view}</HydrationTurnsContext.Provider>
      ) : (
        view
      ),
    );
    return tasks(2).then(() => {
      expect(container.textContent).toBe("top 0a 0a-inner 0b 0");
      expect(turns.waiting).toBe(0);
    });
  });

  it("renders on the server as its children alone, without markers", () => {
    // Compares with the same tree written without `HydrateInTurn`; equal strings mean that the
    // wrapper adds nothing to the markup.
    expect(renderToString(feed([]))).toBe(
      renderToString(
        <main>
          <Counter name="top" log={[]} />
          <section>
            <Counter name="a" log={[]} />
            <Counter name="a-inner" log={[]} />
          </section>
          <Counter name="b" log={[]} />
        </main>,
      ),
    );
  });

  it("a parent rendered again while the piece waits keeps its markup; the piece hydrates with the newest props", async () => {
    const turns = new HydrationTurns();
    let setLabel: (label: string) => void = () => {};
    function Parent(): ReactNode {
      const [label, set] = useState("old");
      // Each render stores its setter, the server's included. The browser's render comes last, so
      // the call below reaches the hydrated parent.
      setLabel = set;
      return (
        <div>
          <HydrateInTurn>
            <p>{label}</p>
          </HydrateInTurn>
        </div>
      );
    }
    const page = hydrated(<Parent />, turns);
    const paragraph = page.container.querySelector("p");
    setLabel("new");
    await tasks(1);
    // The parent already holds "new", but the waiting piece must still show the server's text.
    expect(page.container.innerHTML).toBe("<div><p>old</p></div>");
    turns.start(page.container);
    await tasks();
    expect(page.container.innerHTML).toBe("<div><p>new</p></div>");
    // The same element as before: its text was updated in place.
    expect(page.container.querySelector("p")).toBe(paragraph);
  });

  it("a failure while a piece hydrates reaches the boundary above it; the other pieces hydrate", async () => {
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? <em>failed</em> : this.props.children;
      }
    }
    // False while the server's markup is made and true before hydration, so the component throws
    // in the browser alone. The flag has to change between the two steps, which the `hydrated`
    // helper leaves no room for.
    let browser = false;
    function Failing(): ReactNode {
      if (browser) throw new Error("no");
      return <p>fine</p>;
    }
    const log: string[] = [];
    const view = (
      <div>
        <Boundary>
          <HydrateInTurn>
            <Failing />
          </HydrateInTurn>
        </Boundary>
        <HydrateInTurn>
          <Counter name="after" log={log} />
        </HydrateInTurn>
      </div>
    );
    const turns = new HydrationTurns();
    const container = document.createElement("div");
    container.innerHTML = renderToString(view);
    browser = true;
    document.body.append(container);
    roots.push(
      hydrateRoot(
        container,
        <HydrationTurnsContext.Provider value={turns}>{view}</HydrationTurnsContext.Provider>,
      ),
    );
    // The failing piece is still waiting, so it has not thrown yet and the served text stands.
    expect(container.textContent).toBe("fineafter 0");
    turns.start(container);
    await tasks();
    expect(container.textContent).toBe("failedafter 0");
    // The only button belongs to the second piece; its tap shows that the piece got its listeners
    // despite the failure before it.
    container.querySelector("button")!.click();
    await tasks(2);
    expect(container.textContent).toBe("failedafter 1");
  });

  it("a markup that differs in a piece is reported when the piece hydrates", async () => {
    const turns = new HydrationTurns();
    const reports: string[] = [];
    const view = (
      <div>
        <p>first</p>
        <HydrateInTurn>
          <p className="browser">later</p>
        </HydrateInTurn>
      </div>
    );
    const container = document.createElement("div");
    // Written by hand so that one attribute differs: class "server" here against "browser" in the
    // view.
    container.innerHTML = '<div><p>first</p><p class="server">later</p></div>';
    document.body.append(container);
    roots.push(
      hydrateRoot(
        container,
        <HydrationTurnsContext.Provider value={turns}>{view}</HydrationTurnsContext.Provider>,
        {
          onRecoverableError: (error) => reports.push(String(error)),
        },
      ),
    );
    // Time passes without `start`: a waiting piece is not compared, so no difference may be
    // reported yet.
    await tasks(3);
    expect(reports).toEqual([]);
    turns.start(container);
    // The attributes are compared in idle time after the piece's pass.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toEqual([
      "Error: Hydration failed: the attribute class differs from the server's, on a <p>",
    ]);
    // Besides being reported, the difference is settled in favour of the browser's class.
    expect(container.querySelector("p:last-child")!.className).toBe("browser");
  });
});
