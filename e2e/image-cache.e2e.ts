// The network-image cache in Chromium against the stand-in: a page of the platform package draws
// pictures through the cache, whose index lives in SQLite on OPFS in its worker.
import { fileURLToPath } from "node:url";
import { type RunningStoreServer, startStoreServer } from "@quarn/store-server";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { buildTestPage } from "./support/test-page";

/** The name of the Cache Storage cache that holds the pictures' bytes. */
const imageCacheStorageName = "quarn-network-images";
const pageDir = fileURLToPath(new URL("../packages/platform/src/image-cache/journey-page", import.meta.url));

const picture = (slug: string) => `/media/products/${slug}.png`;
const dates = picture("deglet-nour-dates-1-kg");
const rice = picture("basmati-rice-5-kg");
const couscous = picture("fine-couscous-1-kg");
const harissa = picture("harissa-paste-380-g");

describe("the image cache in Chromium", () => {
  let built: { dir: string; remove: () => void } | undefined;
  let server: RunningStoreServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    built = await buildTestPage(pageDir);
    [server, browser] = await Promise.all([
      startStoreServer({ testMode: true, port: 0, appDir: built.dir }),
      chromium.connect(inject("browserWsEndpoint")),
    ]);
    context = await browser.newContext();
    // Routing turns the browser's own HTTP cache off, also for the worker's requests, so only
    // the image cache can spare a request.
    await context.route("**/media/**", (route) => route.continue());
    page = await context.newPage();
  }, 120_000);

  afterAll(async () => {
    await context?.close();
    await Promise.all([browser?.close(), server?.close()]);
    built?.remove();
  });

  const fetched = (path: string) => (server.controls?.requests ?? []).filter((r) => r.path === path).length;

  async function show(pictures: string[], max?: number): Promise<{ kind: string; width: number }[]> {
    const query = new URLSearchParams(pictures.map((p) => ["img", server.origin + p]));
    if (max !== undefined) query.set("max", String(max));
    await page.goto(`${server.origin}/?${query}`);
    await page.waitForSelector("body[data-done]");
    expect(await page.$eval("body", (body) => body.dataset.storage)).toBe("opfs");
    return page.$$eval("img", (imgs) =>
      imgs.map((img) => ({ kind: img.dataset.kind ?? "", width: (img as HTMLImageElement).naturalWidth })),
    );
  }

  it("fetches a product picture once and draws it from the cache after a reload", async () => {
    expect(await show([dates])).toEqual([{ kind: "cached", width: 600 }]);
    expect(fetched(dates)).toBe(1);
    await page.reload();
    await page.waitForSelector("body[data-done]");
    expect(await page.$eval("img", (img) => [img.dataset.kind, img.naturalWidth])).toEqual(["cached", 600]);
    expect(fetched(dates)).toBe(1);
  });

  it("keeps its index on disk through reloads in quick succession, without a console error", async () => {
    const errors: string[] = [];
    const listen = (message: { type(): string; text(): string }) => {
      if (message.type() === "error") errors.push(message.text());
    };
    page.on("console", listen);
    try {
      await page.goto(`${server.origin}/?${new URLSearchParams([["img", server.origin + harissa]])}`);
      // Each reload comes while the worker of the page before still holds the index's files.
      for (let i = 0; i < 3; i++) {
        await page.waitForFunction(() => document.body.dataset.storage !== undefined);
        await page.reload();
      }
      await page.waitForSelector("body[data-done]");
      expect(await page.$eval("body", (body) => body.dataset.storage)).toBe("opfs");
      expect(await page.$eval("img", (img) => img.dataset.kind)).toBe("cached");
      expect(errors).toEqual([]);
    } finally {
      page.off("console", listen);
    }
  });

  it("evicts the least recently used picture beyond the maximum count, index and bytes", async () => {
    await show([dates, rice, couscous], 2);
    expect(fetched(dates)).toBe(1);
    expect([fetched(rice), fetched(couscous)]).toEqual([1, 1]);
    const stored = await page.evaluate(
      async (name) => (await (await caches.open(name)).keys()).length,
      imageCacheStorageName,
    );
    expect(stored).toBe(2);
    await show([couscous, dates], 2);
    expect([fetched(couscous), fetched(dates)]).toEqual([1, 2]);
  });
});
