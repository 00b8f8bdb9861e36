// The network-image cache in Chromium against the stand-in: a page of the platform package draws
// pictures through the cache, whose index lives in SQLite on OPFS in its worker.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { testPageJourney } from "./support/test-page";

/** The name of the Cache Storage cache that holds the pictures' bytes. */
const imageCacheStorageName = "quarn-network-images";
const pageDir = fileURLToPath(new URL("../packages/platform/src/image-cache/journey-page", import.meta.url));

const picture = (slug: string) => `/media/products/${slug}.png`;
const dates = picture("deglet-nour-dates-1-kg");
const rice = picture("basmati-rice-5-kg");
const couscous = picture("fine-couscous-1-kg");
const harissa = picture("harissa-paste-380-g");

describe("the image cache in Chromium", () => {
  // Routing turns the browser's own HTTP cache off, also for the image worker's requests, so only
  // the image cache can spare a request.
  const t = testPageJourney(pageDir, {}, (context) =>
    context.route("**/media/**", (route) => route.continue()),
  );
  let page: Page;

  beforeAll(async () => {
    page = await t.context.newPage();
  });

  const fetched = (path: string) => (t.server.controls?.requests ?? []).filter((r) => r.path === path).length;

  async function show(pictures: string[], max?: number): Promise<{ kind: string; width: number }[]> {
    const query = new URLSearchParams(pictures.map((p) => ["img", t.server.origin + p]));
    if (max !== undefined) query.set("max", String(max));
    await page.goto(`${t.server.origin}/?${query}`);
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
      await page.goto(`${t.server.origin}/?${new URLSearchParams([["img", t.server.origin + harissa]])}`);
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
    // Eviction follows each insertion in the background, so it may end after the pictures are drawn.
    const stored = () =>
      page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, imageCacheStorageName);
    await expect.poll(stored, { timeout: 10_000 }).toBe(2);
    await show([couscous, dates], 2);
    expect([fetched(couscous), fetched(dates)]).toEqual([1, 2]);
  });
});
