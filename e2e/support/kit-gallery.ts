import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";

const appRoot = fileURLToPath(new URL("../../apps/korvel/", import.meta.url));

/** The gallery page exists only on Vite's dev server; starts one for the app on a free port. */
export async function startGalleryServer(): Promise<{ server: ViteDevServer; url: string }> {
  const server = await createServer({
    configFile: `${appRoot}vite.config.ts`,
    mode: "development",
    server: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "warn",
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string")
    throw new Error("The gallery's dev server has no TCP address.");
  return { server, url: `http://127.0.0.1:${address.port}/gallery.html` };
}

export interface GalleryChecks {
  /** Whether "primaryFont" is loaded for Arabic text. */
  readonly arabicFont: boolean;
  /** Glyphs drawn in the icons section. */
  readonly icons: number;
  /** Whether the grey skeletons look different a moment later. */
  readonly shimmerMoves: boolean;
}

/** Opens the gallery and checks what can only be seen in a browser. */
export async function checkGallery(page: Page, url: string): Promise<GalleryChecks> {
  await page.goto(url);
  await page.getByRole("heading", { level: 1 }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  const arabicFont = await page.evaluate(() => document.fonts.check('16px "primaryFont"', "معرض"));
  const icons = await page
    .locator("section")
    .filter({ hasText: "الأيقونات" })
    .locator("svg[data-glyph]")
    .count();
  const sweep = page.locator("section").filter({ hasText: "وميض بألوان رمادية" });
  const before = await sweep.screenshot();
  await page.waitForTimeout(450);
  const after = await sweep.screenshot();
  return { arabicFont, icons, shimmerMoves: !before.equals(after) };
}
