// Development tool: serves the kit gallery with Vite's dev server and saves screenshots of it at phone
// and tablet size, right to left. Run: `npx tsx e2e/scripts/kit-gallery-shots.ts [out-dir]`.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumArgs, chromiumPath } from "../support/chromium";

const viewports = { phone: { width: 390, height: 844 }, tablet: { width: 820, height: 1180 } };
const appRoot = fileURLToPath(new URL("../../apps/korvel/", import.meta.url));
const out = process.argv[2] ?? join(appRoot, "../../e2e/artifacts/kit-gallery");
mkdirSync(out, { recursive: true });

const server = await createServer({
  configFile: join(appRoot, "vite.config.ts"),
  mode: "development",
  server: { port: 0, host: "127.0.0.1", strictPort: false },
  logLevel: "warn",
});
await server.listen();
const address = server.httpServer?.address();
if (!address || typeof address === "string") throw new Error("The gallery's dev server has no TCP address.");
const url = `http://127.0.0.1:${address.port}/gallery.html`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const [name, viewport] of Object.entries(viewports)) {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    await page.goto(url);
    await page.getByRole("heading", { level: 1 }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const arabic = await page.evaluate(() => document.fonts.check('16px "primaryFont"', "معرض"));
    const glyphs = await page.locator("svg[data-glyph]").count();
    const sweep = page.locator("section").filter({ hasText: "وميض بألوان رمادية" });
    const first = await sweep.screenshot();
    await page.waitForTimeout(450);
    const second = await sweep.screenshot();
    await page.screenshot({ path: join(out, `${name}.png`), fullPage: true });
    const sections = page.locator("section");
    for (let i = 0; i < (await sections.count()); i++) {
      await sections.nth(i).screenshot({ path: join(out, `${name}-section-${i + 1}.png`) });
    }
    console.log(
      `${name}: ${join(out, `${name}.png`)}; primaryFont loaded ${arabic}; ${glyphs} icons; ` +
        `shimmer moving ${!first.equals(second)}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
