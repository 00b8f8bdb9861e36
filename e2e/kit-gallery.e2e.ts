/*
 * Opens the kit's gallery page in Chromium at two viewport sizes, runs the same checks at each and
 * keeps a full-page screenshot. The setup connects to a browser whose endpoint the test run
 * provides and starts a Vite server; the test reads the server's URL from there.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { checkGallery, startGalleryServer } from "./support/kit-gallery";
import { artifactsDir } from "./support/paths";

let browser: Browser;
let server: ViteDevServer;
let url: string;

beforeAll(async () => {
  [browser, { server, url }] = await Promise.all([
    chromium.connect(inject("browserWsEndpoint")),
    startGalleryServer(),
  ]);
}, 60_000);

afterAll(async () => {
  // A failed setup leaves these variables unset, so the optional calls let the teardown finish
  // without an error of its own.
  await Promise.all([browser?.close(), server?.close()]);
});

it("shows the kit in Arabic with every icon drawn and the skeletons shimmering, at phone and tablet size", async () => {
  const errors: string[] = [];
  const folder = join(artifactsDir, "kit-gallery");
  mkdirSync(folder, { recursive: true });
  for (const [name, viewport] of Object.entries({
    phone: { width: 390, height: 844 },
    tablet: { width: 820, height: 1180 },
  })) {
    const context = await browser.newContext({ viewport, locale: "ar" });
    const page = await context.newPage();
    page.on("pageerror", (error) => errors.push(error.message));
    const checks = await checkGallery(page, url);
    expect(checks).toEqual({ arabicFont: true, icons: 50, shimmerMoves: true });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await page.screenshot({ path: join(folder, `gallery-${name}.png`), fullPage: true });
    await context.close();
  }
  // Page errors of both sizes gather in one list that is read last, so an error alone does not
  // cost a screenshot.
  expect(errors).toEqual([]);
}, 60_000);
