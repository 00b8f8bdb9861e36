// The platform's shared views as the app draws them (its theme and fonts), on a page of the app's
// tests, against the stand-in's catalogue: pictures through the image cache, right to left.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { viewports } from "./support/journey";
import { artifactsDir } from "./support/paths";
import { testPageJourney } from "./support/test-page";

const pageDir = fileURLToPath(new URL("../apps/korvel/src/test/shared-views-page", import.meta.url));
const artifacts = join(artifactsDir, "shared-views");

describe("the shared views in Chromium", () => {
  // Routing turns the browser's own HTTP cache off, also for the image worker's requests, so only
  // the image cache can spare a request.
  const t = testPageJourney(pageDir, { locale: "ar" }, (context) =>
    context.route("**/media/**", (route) => route.continue()),
  );
  beforeAll(() => void mkdirSync(artifacts, { recursive: true }));

  const productPictures = () =>
    (t.server.controls?.requests ?? [])
      .map((r) => r.path)
      .filter((path) => path.startsWith("/media/products/") && !path.includes("missing"));

  async function open(page: Page): Promise<void> {
    await page.goto(`${t.server.origin}/`);
    await page.waitForSelector("[data-ready]");
    // Every picture in view drawn: four products, the logo, the four banners of the grid that have one
    // and the slider's first (its other pages' pictures come as the pages do, every 5 seconds).
    const drawn = () =>
      page.$$eval(
        "img",
        (imgs) =>
          (imgs as HTMLImageElement[]).filter((i) => i.alt !== "مفقودة" && i.complete && i.naturalWidth > 0)
            .length,
      );
    await expect.poll(drawn, { timeout: 15_000 }).toBeGreaterThanOrEqual(4 + 1 + 4 + 1);
    const products = await page.$$eval('img[alt="صورة منتج"]', (imgs) =>
      (imgs as HTMLImageElement[]).map((i) => [i.naturalWidth, i.src.slice(0, 5)]),
    );
    expect(products).toEqual(Array(4).fill([600, "blob:"]));
  }

  it("draws the product pictures, fetched once, from the cache after a reload", async () => {
    const page = await t.context.newPage();
    await page.setViewportSize(viewports.phone);
    await open(page);
    const first = productPictures();
    expect(new Set(first).size).toBe(first.length);
    expect(first.length).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: join(artifacts, "phone.png"), fullPage: true });
    await page.reload();
    await open(page);
    expect(productPictures()).toEqual(first);
    await page.close();
  });

  it("lays the views out right to left on a tablet", async () => {
    const page = await t.context.newPage();
    await page.setViewportSize(viewports.tablet);
    await open(page);
    const dir = await page.$eval("html", (html) => getComputedStyle(html).direction);
    expect(dir).toBe("rtl");
    await page.screenshot({ path: join(artifacts, "tablet.png"), fullPage: true });
    await page.getByRole("button", { name: "إزالة" }).click();
    await expect
      .poll(() => page.$eval("[data-dismissible]", (row) => row.getBoundingClientRect().height))
      .toBe(0);
    await page.close();
  });
});
