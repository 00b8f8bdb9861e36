/*
 * Checks how page code is fetched ahead, drawn lazily and provided by route name. The prefetch
 * cases drive a fake scheduler by hand: the test fires the load event, grants idle periods of a
 * chosen length, then compares the names noted by stub pages with the expected order. The lazy and
 * provided cases render with real React and hold back or fail the fetch to see what is drawn
 * before and after it. Provided pages and page tables live in module-level collections shared by
 * the cases, so a registered table has to be removed again.
 */
import { useTheme } from "@mui/material/styles";
import { AppThemeScope } from "@quarn/extended-ui/react";
import type { RouteValue } from "@quarn/router";
import { render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { appThemeValues } from "../../theme/app-theme-values";
import { lazyPage, prefetchWhenIdle, providedPage, providePages, providePagesFrom } from "./lazy-page";

/** A browser whose idle periods and load event the test gives by hand. */
function fakeBrowser(readyState = "loading") {
  const periods = new Map<number, (deadline: { timeRemaining(): number }) => void>();
  let handles = 0;
  let onLoad: (() => void) | undefined;
  return {
    scheduler: {
      document: { readyState },
      requestIdleCallback: (callback: (deadline: { timeRemaining(): number }) => void) => {
        periods.set(++handles, callback);
        return handles;
      },
      cancelIdleCallback: (handle: number) => periods.delete(handle),
      addEventListener: (_type: "load", listener: () => void) => {
        onLoad = listener;
      },
      removeEventListener: (_type: "load", listener: () => void) => {
        if (onLoad === listener) onLoad = undefined;
      },
    },
    load: () => onLoad?.(),
    /** Runs the waiting idle callback with that much time left; then lets the fetch it began settle. */
    async idle(timeLeftMs: number) {
      // A Map iterates in insertion order, so this takes the oldest waiting callback. It is
      // deleted before it runs because a period that is too short asks for the next one
      // synchronously, and `waiting` must count just that new request.
      const [first] = periods;
      if (first) {
        periods.delete(first[0]);
        first[1]({ timeRemaining: () => timeLeftMs });
      }
      // A zero timeout runs after the pending promise reactions, so a stub fetch that settles at
      // once has already led to the request for the next period when `idle` resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    get waiting() {
      return periods.size;
    },
  };
}

/** Pages that note when their fetch starts; `fails` names those whose fetch fails. */
function notedPages(names: readonly string[], fails: readonly string[] = []) {
  const fetched: string[] = [];
  const pages = names.map((name) => ({
    load: () => {
      fetched.push(name);
      return fails.includes(name) ? Promise.reject(new Error("offline")) : Promise.resolve();
    },
  }));
  return { fetched, pages };
}

describe("prefetchWhenIdle", () => {
  // The threshold is 20 ms inclusive: 19 fetches nothing, 20 fetches. With 50, 5, 50 the first
  // period takes "product", the second asks again without touching the queue, and the third takes
  // "cart". "product" rejects in each row, so reaching "cart" also shows that a rejection moves
  // the queue on.
  it.each([
    { case: "periods too short fetch nothing", periods: [5, 19], fetched: [] },
    { case: "a long enough period fetches one page", periods: [20], fetched: ["product"] },
    { case: "one page a period, a short one skipped", periods: [50, 5, 50], fetched: ["product", "cart"] },
    {
      case: "a failed fetch does not stop the next",
      periods: [50, 50, 50],
      fetched: ["product", "cart", "search"],
    },
  ])("$case", async ({ periods, fetched: expected }) => {
    const { fetched, pages } = notedPages(["product", "cart", "search"], ["product"]);
    const browser = fakeBrowser("complete");
    prefetchWhenIdle(pages, browser.scheduler);
    for (const timeLeft of periods) await browser.idle(timeLeft);
    expect(fetched).toEqual(expected);
  });

  it("waits for the document's load, asks for no idle period once the list is done, and does nothing without idle callbacks", async () => {
    const { fetched, pages } = notedPages(["product"]);
    const browser = fakeBrowser();
    prefetchWhenIdle(pages, browser.scheduler);
    expect(browser.waiting).toBe(0);
    browser.load();
    await browser.idle(50);
    expect(fetched).toEqual(["product"]);
    expect(browser.waiting).toBe(0);
    expect(prefetchWhenIdle(pages, {})).toBeTypeOf("function");
    expect(fetched).toEqual(["product"]);
  });

  it("starts the next fetch only once the last has settled", async () => {
    let arrive: () => void = () => {};
    // `arrive` is replaced when `load` is called, so it has to be called after the first idle
    // period; before that it does nothing.
    const slow = { load: () => new Promise<void>((resolve) => (arrive = resolve)) };
    const { fetched, pages } = notedPages(["cart"]);
    const browser = fakeBrowser("complete");
    prefetchWhenIdle([slow, ...pages], browser.scheduler);
    await browser.idle(50);
    expect(browser.waiting).toBe(0);
    arrive();
    // No callback is waiting yet at this call; it just gives the settled fetch time to request its
    // next period, which the following call then grants.
    await browser.idle(0);
    await browser.idle(50);
    expect(fetched).toEqual(["cart"]);
  });

  it.each([
    { case: "before the document's load", readyState: "loading" },
    { case: "while an idle period is awaited", readyState: "complete" },
  ])("once stopped $case, fetches nothing more", async ({ readyState }) => {
    const { fetched, pages } = notedPages(["product", "cart"]);
    const browser = fakeBrowser(readyState);
    const stop = prefetchWhenIdle(pages, browser.scheduler);
    stop();
    // Firing load and granting a period after the stop would start a fetch if the listener or the
    // idle request were still active.
    browser.load();
    await browser.idle(50);
    expect(fetched).toEqual([]);
    expect(browser.waiting).toBe(0);
  });
});

/** A page that shows the primary colour of the MUI theme it draws in. */
function ThemedPage({ name }: { readonly name: string }) {
  return `page of ${name} in ${useTheme().palette.primary.main}`;
}

describe("lazyPage", () => {
  it("draws the page from the code fetched ahead, in the app's MUI theme, fetching it once, and again after a failure", async () => {
    const fetch = vi
      .fn<() => Promise<typeof ThemedPage>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(ThemedPage);
    const Page = lazyPage(fetch);
    await expect(Page.load()).rejects.toThrow("offline");
    await Page.load();
    render(
      <AppThemeScope data={appThemeValues()}>
        <Page name="a product" />
      </AppThemeScope>,
    );
    expect(await screen.findByText("page of a product in #3d6994")).toBeTruthy();
    // One call failed and one succeeded; the render reuses the loaded component, so a third call
    // would mean the result was not kept.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("providedPage", () => {
  const route = { args: { id: 7 } } as unknown as RouteValue<{ readonly id: number }>;

  it("draws nothing until the table that provides it has arrived, then its page, kept by later renders", async () => {
    let mounts = 0;
    function Item({ id }: { readonly id: number }) {
      // A state initializer runs once per mount and not on rerender, so `mounts` tells a kept page
      // from one that was mounted again.
      useState(() => ++mounts);
      return `item ${id}`;
    }
    let arrive: () => void = () => {};
    const table = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            // The page is provided before the promise resolves, because the waiting view looks its
            // name up as soon as the tables have settled and throws if it is missing.
            providePages({
              TableRoute: ({ args }: RouteValue<{ readonly id: number }>) => <Item id={args.id} />,
            });
            resolve();
          };
        }),
    );
    const removeTable = providePagesFrom(table);
    const page = providedPage<{ readonly id: number }>("TableRoute");
    const { container, rerender } = render(<div>{page(route) as ReactNode}</div>);
    expect(container.textContent).toBe("");
    arrive();
    expect(await screen.findByText("item 7")).toBeTruthy();
    // The new id reaches the same mounted item: text "item 8" with `mounts` still 1. Switching
    // from the waiting view to the direct page here would change the tree and mount it a second
    // time.
    rerender(
      <div>{page({ args: { id: 8 } } as unknown as RouteValue<{ readonly id: number }>) as ReactNode}</div>,
    );
    expect(container.textContent).toBe("item 8");
    expect(mounts).toBe(1);
    // A page shown once the table is here draws in its first render.
    const later = render(<div>{page(route) as ReactNode}</div>);
    expect(later.container.textContent).toBe("item 7");
    expect(table).toHaveBeenCalledTimes(1);
    // With a table still registered, the next case would get an element that waits instead of an
    // immediate error.
    removeTable();
  });

  it("fails at once for a name that no table can provide", () => {
    // The error comes from calling the builder with a route, before anything renders; naming an
    // unknown page alone does not throw.
    expect(() => providedPage("NoSuchRoute")(route)).toThrow(
      "No page was provided for the route NoSuchRoute.",
    );
  });
});
