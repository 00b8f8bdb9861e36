// Cold starts of Home and of a product link with their store answers in the page: the browser sends
// none of them again, the page keeps its security headers without a violation, and a repeat visit
// takes every script and font from the browser's cache.
import type { RecordedRequest } from "@quarn/store-server";
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url, firstScreen: true });
const serverAgent = "korvel-app-server";

/** The API requests since the last reset, split by who sent them: the app server or the browser. */
async function requests(): Promise<{ server: string[]; browser: string[] }> {
  const answer = await fetch(`${j.server.origin}/__admin/requests`);
  const all = ((await answer.json()) as { requests: RecordedRequest[] }).requests.filter(
    (r) => !r.path.startsWith("/media"),
  );
  const byServer = (r: RecordedRequest) => r.headers["user-agent"] === serverAgent;
  return {
    server: all.filter(byServer).map((r) => r.path),
    browser: all.filter((r) => !byServer(r)).map((r) => r.path),
  };
}

describe("a cold start with its store answers", () => {
  it("Home: the feed from the page's answers, none of them asked again, no policy violation", async () => {
    const answer = await fetch(`${j.server.origin}/`);
    expect(answer.headers.get("content-security-policy")).toMatch(/'nonce-[^']+'.*frame-ancestors 'none'/);
    expect(await answer.text()).toContain('id="korvel-answers"');
    j.server.controls?.reset();
    await j.open("/");
    await j.page.getByTestId("home-feed").locator("h2").first().waitFor();
    await j.page.getByTestId("home-ads-slider").first().locator("img").first().waitFor();
    const { server, browser } = await requests();
    expect(server.sort()).toEqual(["/advertisements/list", "/main", "/settings"]);
    for (const path of server) expect(browser, path).not.toContain(path);
    expect(j.errors).toEqual([]);
    await j.screenshots("home");
  });

  it("a product link: the product from the page's answer, not asked again", async () => {
    await j.open("/product/101");
    await j.page.getByTestId("product-details").getByTestId("product-price").first().waitFor();
    const { server, browser } = await requests();
    expect(server.sort()).toEqual(["/products/101", "/settings"]);
    expect(browser).not.toContain("/products/101");
    expect(browser).not.toContain("/settings");
    expect(j.errors).toEqual([]);
    await j.screenshots("product");
  });

  it.each(["/product/99999", "/product/abc"])(
    "%s, which names no product: 404, and the product's failure view with Retry",
    async (path) => {
      const answer = await j.page.goto(path);
      expect(answer?.status()).toBe(404);
      await j.page.getByRole("button", { name: "إعادة المحاولة" }).first().waitFor();
    },
  );
});

describe("a repeat visit", () => {
  it("downloads no script and no font again", async () => {
    await j.open("/");
    await j.page.getByTestId("home-feed").locator("h2").first().waitFor();
    await j.page.waitForLoadState("networkidle");
    const page = await j.context.newPage();
    const cdp = await j.context.newCDPSession(page);
    const served = new Set<string>();
    await cdp.send("Network.enable");
    cdp.on("Network.requestServedFromCache", (event) => served.add(event.requestId));
    const loads: { path: string; cached: boolean }[] = [];
    cdp.on("Network.responseReceived", (event) => {
      if (event.type === "Script" || event.type === "Font") {
        loads.push({
          path: new URL(event.response.url).pathname,
          cached: served.has(event.requestId) || event.response.fromDiskCache === true,
        });
      }
    });
    await page.goto("/");
    await page.getByTestId("home-feed").locator("h2").first().waitFor();
    await page.waitForLoadState("networkidle");
    expect(loads.filter((l) => l.path.endsWith(".js")).length).toBeGreaterThan(0);
    expect(loads.filter((l) => !l.cached)).toEqual([]);
  });
});
