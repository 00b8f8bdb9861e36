/*
 * Runs from top to bottom as a script: serves the built app, opens the product list in a headless
 * browser at phone size, scrolls it to the end six times and prints the number of cards after
 * each, then the raw queries of the product searches the server received.
 */
import { startStoreServer } from "@quarn/store-server";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "./support/chromium";
import { appBuildDir } from "./support/paths";

const s = await startStoreServer({ testMode: true, port: 0, appDir: appBuildDir });
const b = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
const page = await b.newPage({ viewport: { width: 390, height: 844 }, locale: "ar", baseURL: s.origin });
await page.goto("/product-query-screen");
await page.locator("[data-testid=product-card]").first().waitFor();
const info = await page.evaluate(() => {
  const card = document.querySelector("[data-testid=product-card]")!;
  const out: string[] = [];
  for (let e: Element | null = card; e; e = e.parentElement) {
    const cs = getComputedStyle(e);
    out.push(
      `${e.tagName}.${e.getAttribute("data-testid") ?? e.getAttribute("data-entry") ?? ""} h=${e.clientHeight} sh=${e.scrollHeight} ov=${cs.overflowY}`,
    );
  }
  return out;
});
// The scroll height is read again on each pass, because loaded products make the list longer. The
// half second leaves time for the next page to arrive before the cards are counted.
for (let i = 0; i < 6; i++) {
  await page.locator("[data-testid=paged-view]").evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.waitForTimeout(500);
  console.log(await page.locator("[data-testid=product-card]").count());
}
const reqs = (await (await fetch(`${s.origin}/__admin/requests`)).json()).requests
  .filter((r: any) => r.path === "/products/search")
  .map((r: any) => r.rawQuery);
console.log(reqs);
await b.close();
await s.close();
