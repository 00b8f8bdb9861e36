import { useTheme } from "@mui/material/styles";
import { AppThemeScope } from "@quarn/extended-ui/react";
import type { RouteValue } from "@quarn/router";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { appThemeValues } from "../../theme/app-theme-values";
import { lazyPage, prefetchWhenIdle, providedPage, providePages, providePagesFrom } from "./lazy-page";

/** A browser whose idle periods and load event the test gives by hand. */
function fakeBrowser(readyState = "loading") {
  const periods: ((deadline: { timeRemaining(): number }) => void)[] = [];
  let onLoad: (() => void) | undefined;
  return {
    scheduler: {
      document: { readyState },
      requestIdleCallback: (callback: (typeof periods)[number]) => periods.push(callback),
      addEventListener: (_type: "load", listener: () => void) => {
        onLoad = listener;
      },
    },
    load: () => onLoad?.(),
    /** Runs the waiting idle callback with that much time left; then lets the fetch it began settle. */
    async idle(timeLeftMs: number) {
      periods.shift()?.({ timeRemaining: () => timeLeftMs });
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    get waiting() {
      return periods.length;
    },
  };
}

describe("prefetchWhenIdle", () => {
  it("waits for the document's load, then fetches one page per long enough idle period, past a failure", async () => {
    const fetched: string[] = [];
    const page = (name: string, fails = false) => ({
      load: () => {
        fetched.push(name);
        return fails ? Promise.reject(new Error("offline")) : Promise.resolve();
      },
    });
    const browser = fakeBrowser();
    prefetchWhenIdle([page("product", true), page("cart")], browser.scheduler);
    expect(browser.waiting).toBe(0);
    browser.load();
    await browser.idle(5);
    expect(fetched).toEqual([]);
    await browser.idle(30);
    expect(fetched).toEqual(["product"]);
    await browser.idle(30);
    expect(fetched).toEqual(["product", "cart"]);
    await browser.idle(30);
    expect(browser.waiting).toBe(0);
  });

  it("starts at once on a loaded document, and fetches nothing where the browser has no idle callbacks", async () => {
    const load = vi.fn(() => Promise.resolve());
    const browser = fakeBrowser("complete");
    prefetchWhenIdle([{ load }], browser.scheduler);
    await browser.idle(50);
    expect(load).toHaveBeenCalledOnce();
    expect(() => prefetchWhenIdle([{ load }], {})).not.toThrow();
    expect(load).toHaveBeenCalledOnce();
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
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("providedPage", () => {
  const route = { args: { id: 7 } } as unknown as RouteValue<{ readonly id: number }>;

  it("draws nothing until the table that provides it has arrived, then its page, in the same render after", async () => {
    let arrive: () => void = () => {};
    const table = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            providePages({
              TableRoute: ({ args }: RouteValue<{ readonly id: number }>) => `item ${args.id}`,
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
    rerender(
      <div>{page({ args: { id: 8 } } as unknown as RouteValue<{ readonly id: number }>) as ReactNode}</div>,
    );
    expect(container.textContent).toBe("item 8");
    expect(table).toHaveBeenCalledTimes(1);
    removeTable();
  });

  it("fails at once for a name that no table can provide", () => {
    expect(() => providedPage("NoSuchRoute")(route)).toThrow(
      "No page was provided for the route NoSuchRoute.",
    );
  });
});
