/*
 * Drives the auto-scrolling page view against a fake carousel and fake timers, so that five-second
 * advances can be checked to the millisecond. The view loads its carousel through a dynamic
 * import, so most tests mount it and let that import settle before they move the clock. The fake
 * then records the root it was attached to, its direction and the number of advances. That record
 * is shared by all the tests and is reset before each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitThemeScope } from "../theme/kit-scope";
import { AutoScrollPageView, type PageController, useCurrentPage } from "./auto-scroll-page-view";

/** Embla as far as the view uses it: a looping position among the slides of its viewport. */
const embla = vi.hoisted(() => {
  const state = {
    selected: 0,
    advances: 0,
    listeners: new Set<() => void>(),
    root: null as HTMLElement | null,
    direction: undefined as string | undefined,
  };
  const api = {
    rootNode: () => state.root,
    selectedScrollSnap: () => state.selected,
    // Wraps at the number of pages in the row, so with three pages 2 is followed by (2 + 1) % 3 =
    // 0. The listeners run after the position has changed, because they read it back.
    scrollNext: () => {
      state.advances++;
      state.selected = (state.selected + 1) % (state.root?.firstElementChild?.childElementCount ?? 1);
      for (const listener of state.listeners) listener();
    },
    scrollTo: (page: number) => {
      state.selected = page;
    },
    // Keeps listeners for "select" alone; the view's "reInit" and "pointerDown" subscriptions are
    // dropped, so a press marks no neighbouring pages as shown here.
    on: (event: string, listener: () => void) => {
      if (event === "select") state.listeners.add(listener);
    },
    off: (_: string, listener: () => void) => state.listeners.delete(listener),
  };
  return { state, api };
});

// Vitest lifts this call above the imports, so the fake it uses has to come from vi.hoisted. The
// mock also answers the view's dynamic import.
vi.mock("embla-carousel", () => ({
  default: (root: HTMLElement, options: { direction?: string }) => {
    embla.state.root = root;
    embla.state.direction = options.direction;
    return { ...embla.api, destroy: () => {} };
  },
}));

function Indicator({ controller }: { controller: PageController }) {
  return <output>{`${useCurrentPage(controller)}/${controller.pageCount}`}</output>;
}

const slider = () => (
  <AutoScrollPageView
    itemCount={3}
    itemBuilder={(i, shown) => <span>{shown ? `ad ${i}` : `hidden ${i}`}</span>}
    builder={(pageView, controller) => (
      <div>
        {pageView}
        <Indicator controller={controller} />
      </div>
    )}
  />
);

describe("AutoScrollPageView", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A null root is how a test tells that no carousel was attached.
    Object.assign(embla.state, { selected: 0, advances: 0, root: null });
    embla.state.listeners.clear();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const page = () => screen.getByRole("status").textContent;
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  /** Renders and lets the carousel's chunk arrive. */
  const mount = async (ui: ReactElement) => {
    const result = render(ui);
    // Attaching sets state, which restarts the interval, so the five seconds count from here.
    await act(() => vi.dynamicImportSettled());
    return result;
  };

  it("advances every 5 seconds and cycles through its items", async () => {
    await mount(slider());
    const built = () => screen.getAllByText(/^ad \d$/).map((n) => n.textContent);
    // A page is told once it comes into view, and stays shown.
    expect(screen.getAllByText(/^hidden \d$/).map((n) => n.textContent)).toEqual(["hidden 1", "hidden 2"]);
    expect(built()).toEqual(["ad 0"]);
    const seen = [page()];
    for (let i = 0; i < 4; i++) {
      // Stopping one millisecond short proves that the page does not change early.
      wait(4999);
      expect(page()).toBe(seen[seen.length - 1]);
      wait(1);
      seen.push(page());
    }
    expect(seen).toEqual(["0/3", "1/3", "2/3", "0/3", "1/3"]);
    expect(built()).toEqual(["ad 0", "ad 1", "ad 2"]);
  });

  it("pauses while held and advances 5 seconds after the release", async () => {
    await mount(slider());
    wait(2000);
    fireEvent.pointerDown(screen.getByText("ad 0"));
    // The press came at 2000 ms, so an interval still running would have advanced at 5000 and
    // 10,000 ms.
    wait(12_000);
    expect(embla.state.advances).toBe(0);
    // The view listens for the release on the window, so a finger lifted outside it also restarts
    // the timer.
    fireEvent.pointerUp(window);
    wait(4999);
    expect(embla.state.advances).toBe(0);
    wait(1);
    expect(embla.state.advances).toBe(1);
  });

  it("shows its first page in place until the carousel arrives, and attaches none once removed", async () => {
    const { unmount } = render(slider());
    expect(screen.getAllByText(/^ad \d$/).map((n) => n.textContent)).toEqual(["ad 0"]);
    expect(page()).toBe("0/3");
    // Unmounting before the import settles makes the view ignore the carousel when it arrives.
    unmount();
    await act(() => vi.dynamicImportSettled());
    wait(30_000);
    expect(embla.state.root).toBeNull();
    expect(embla.state.advances).toBe(0);
  });

  it("hydrates the server's pages in one render, then attaches in the scope's direction", async () => {
    const builds: number[] = [];
    const ui = (
      <KitThemeScope direction="rtl">
        <AutoScrollPageView
          itemCount={2}
          itemBuilder={(i) => {
            builds.push(i);
            return <span>{`ad ${i}`}</span>;
          }}
        />
      </KitThemeScope>
    );
    const container = document.createElement("div");
    container.innerHTML = renderToString(ui);
    document.body.append(container);
    // Rendering to a string has already called the item builder, so those calls are cleared to
    // count hydration alone.
    builds.length = 0;
    render(ui, { container, hydrate: true });
    expect(builds).toEqual([0, 1]);
    await act(() => vi.dynamicImportSettled());
    expect(embla.state.root?.parentElement).toBe(container);
    expect(embla.state.direction).toBe("rtl");
  });

  it("stops after it is removed", async () => {
    const { unmount } = await mount(slider());
    wait(5000);
    unmount();
    wait(30_000);
    expect(embla.state.advances).toBe(1);
  });

  it("draws nothing and runs no timer without items", () => {
    // With no items the hooks still run, but their effects return early and the view renders null.
    const { container } = render(<AutoScrollPageView itemCount={0} itemBuilder={() => "x"} />);
    wait(10_000);
    expect(container.innerHTML).toBe("");
    expect(embla.state.advances).toBe(0);
  });
});
