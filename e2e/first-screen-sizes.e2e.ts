// Cold starts at a phone's and a tablet's size: the server's HTML already has the layout of the
// browser's screen, hydration keeps it without a shift, the page preloads exactly the fonts it draws
// with, and a product link that names no product shows its not-found view before any script.
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyOf, type ViewportName, viewports } from "./support/journey";

const j = journeyOf({ file: import.meta.url, firstScreen: true });

/** A page of a fresh context of the journey's browser, at `size`, with or without scripts. */
async function freshPage(size: ViewportName, javaScriptEnabled: boolean): Promise<Page> {
  const browser = j.context.browser() as Browser;
  const context = await browser.newContext({
    viewport: viewports[size],
    locale: "ar",
    baseURL: j.server.origin,
    javaScriptEnabled,
  });
  return context.newPage();
}

/** Where the screen's landmarks are drawn: the boxes of its first few elements of each kind. */
async function landmarks(page: Page, path: string): Promise<Record<string, unknown>> {
  const selectors =
    path === "/"
      ? ["nav", ".k-bottom-bar", "[data-testid=home-ads-slider] img", "[data-testid=product-card]"]
      : [
          "[data-testid=product-details] h1",
          "[data-testid=product-gallery]",
          "[data-testid=product-description]",
        ];
  const boxes: Record<string, unknown> = {};
  for (const selector of selectors) {
    boxes[selector] = await page.locator(selector).evaluateAll((elements) =>
      elements.slice(0, 3).map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return [x, y, width, height].map(Math.round);
      }),
    );
  }
  return boxes;
}

/** Whether the view layer has taken over the server's markup: Preact keeps the tree it rendered on the root element (`_children`, "__k" in its build). */
const hydrated = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById("root") as (HTMLElement & { __k?: unknown }) | null;
    return root?.__k != null;
  });

describe("a cold start at the browser's size", () => {
  it.each([
    { size: "tablet", path: "/", ready: "[data-testid=product-card]" },
    { size: "tablet", path: "/product/137", ready: "[data-testid=product-description]" },
    { size: "phone", path: "/", ready: "[data-testid=product-card]" },
    { size: "phone", path: "/product/137", ready: "[data-testid=product-gallery]" },
  ] as const)(
    "$size, $path: the server's HTML has its layout, and hydration moves nothing",
    async ({ size, path, ready }) => {
      const still = await freshPage(size, false);
      await still.goto(path);
      await still.locator(ready).first().waitFor();
      expect(await still.locator("#root").getAttribute("data-screen")).toBe(
        `${viewports[size].width}x${viewports[size].height}`,
      );
      const served = await landmarks(still, path);
      if (path === "/") {
        // The tablet's rail beside the feed, or the phone's bottom bar under it.
        const rail = (served.nav as unknown[]).length > 0;
        const bar = (served[".k-bottom-bar"] as unknown[]).length > 0;
        expect({ rail, bar }).toEqual(
          size === "tablet" ? { rail: true, bar: false } : { rail: false, bar: true },
        );
      } else {
        // On a tablet the pictures take half the width beside the description; on a phone all of it.
        const [[, , galleryWidth]] = served["[data-testid=product-gallery]"] as number[][];
        expect(galleryWidth! < viewports[size].width / 2).toBe(size === "tablet");
      }
      await still.context().close();

      const page = await freshPage(size, true);
      await page.addInitScript(() => {
        const counted = window as unknown as { shifted: number };
        counted.shifted = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[])
            if (!entry.hadRecentInput) counted.shifted += entry.value;
        }).observe({ type: "layout-shift", buffered: true });
      });
      await page.goto(path);
      await expect.poll(() => hydrated(page), { timeout: 15_000 }).toBe(true);
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(300);
      expect(await landmarks(page, path)).toEqual(served);
      expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
      await page.context().close();
    },
  );
});

describe("a browser that sends no client hints (Safari's, Firefox's first visit)", () => {
  it.each([
    { size: "tablet", loads: "reload", screen: "820x1180", layout: { rail: true, bar: false } },
    { size: "phone", loads: "navigate", screen: null, layout: { rail: false, bar: true } },
  ] as const)(
    "at a $size's size: the page rendered for a phone is asked for again at its screen only where that differs",
    async ({ size, loads, screen, layout }) => {
      const page = await freshPage(size, true);
      // Its requests go without Chromium's client hints, and its answers are taken as such a browser
      // takes them: without asking for any.
      await page.route(
        (url) => url.pathname === "/",
        async (route) => {
          const sent = await route.request().allHeaders();
          const headers = Object.fromEntries(
            Object.entries(sent).filter(([name]) => !name.startsWith("sec-ch-")),
          );
          const answer = await fetch(route.request().url(), { headers });
          const kept = [...answer.headers].filter(
            ([name]) => !/^(accept-ch|critical-ch|content-encoding|content-length)$/.test(name),
          );
          await route.fulfill({
            status: answer.status,
            headers: Object.fromEntries(kept),
            body: await answer.text(),
          });
        },
      );
      // A refused inline script would say so here.
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      await page.goto("/");
      await page.locator("[data-testid=product-card]").first().waitFor();
      const drawn = await page.evaluate(() => ({
        loads: (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).type,
        screen: document.getElementById("root")?.getAttribute("data-screen") ?? null,
        rail: document.querySelector("nav") !== null,
        bar: document.querySelector(".k-bottom-bar") !== null,
      }));
      expect(drawn).toEqual({ loads, screen, ...layout });
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});

describe("the first screen's fonts", () => {
  it.each(["/", "/product/137"])("%s preloads each font file it draws with, and none other", async (path) => {
    const page = await freshPage("phone", false);
    const fetched = new Set<string>();
    page.on("request", (request) => {
      if (request.url().endsWith(".woff2")) fetched.add(new URL(request.url()).pathname);
    });
    await page.goto(path);
    await page.waitForLoadState("networkidle");
    const preloaded = await page
      .locator("link[rel=preload][as=font][crossorigin]")
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    const drawn = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === "loaded")
        .map((face) => `${face.family} ${face.weight}`),
    );
    // One subset per script: the Arabic letters and the Latin ones, in the three weights.
    expect(preloaded.map((file) => file.replace(/-[\w-]{8}\.woff2$/, "")).sort()).toEqual(
      [400, 500, 700]
        .flatMap((w) => [`/assets/noto-sans-arabic-arabic-${w}-normal`, `/assets/roboto-latin-${w}-normal`])
        .sort(),
    );
    expect([...fetched].sort()).toEqual([...preloaded].sort());
    expect(drawn.length).toBe(preloaded.length);
    await page.context().close();
  });
});

describe("a product link that names no product the store has", () => {
  it("shows the product's failure view with Retry before any script, status 404, and hydration keeps it", async () => {
    const still = await freshPage("phone", false);
    const answer = await still.goto("/product/99999");
    expect(answer?.status()).toBe(404);
    const retry = still.getByRole("button", { name: "إعادة المحاولة" });
    await retry.waitFor();
    expect(await still.getByText("المنتج غير موجود.").isVisible()).toBe(true);
    const served = await retry.boundingBox();
    await still.context().close();

    const page = await freshPage("phone", true);
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" && !message.text().startsWith("Failed to load resource"))
        errors.push(message.text());
    });
    expect((await page.goto("/product/99999"))?.status()).toBe(404);
    await expect.poll(() => hydrated(page), { timeout: 15_000 }).toBe(true);
    const kept = page.getByRole("button", { name: "إعادة المحاولة" });
    expect(await kept.boundingBox()).toEqual(served);
    expect(errors).toEqual([]);
    await j.screenshots("product-missing", page);
    await page.context().close();
  });
});
