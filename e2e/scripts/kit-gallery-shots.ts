// Development tool: serves the kit gallery with Vite's dev server and saves screenshots of it at phone
// and tablet size, right to left, whole and section by section.
// Run: `npm run kit-gallery [-- out-dir]`.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../support/chromium";
import { checkGallery, startGalleryServer } from "../support/kit-gallery";
import { artifactsDir } from "../support/paths";

const viewports = { phone: { width: 390, height: 844 }, tablet: { width: 820, height: 1180 } };
const out = process.argv[2] ?? join(artifactsDir, "kit-gallery");
mkdirSync(out, { recursive: true });

const { server, url } = await startGalleryServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const [name, viewport] of Object.entries(viewports)) {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    const checks = await checkGallery(page, url);
    await page.screenshot({ path: join(out, `${name}.png`), fullPage: true });
    const sections = page.locator("section");
    for (let i = 0; i < (await sections.count()); i++) {
      await sections.nth(i).screenshot({ path: join(out, `${name}-section-${i + 1}.png`) });
    }
    console.log(`${name}: ${join(out, `${name}.png`)}; ${JSON.stringify(checks)}`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
