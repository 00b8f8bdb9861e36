// The Home tab a customer opens on: the ads slider, the banner under it, and every section kind and
// layout the store serves, against the stand-in store, right to left at phone and tablet size.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyOf, viewports } from "./support/journey";
import { artifactsDir } from "./support/paths";
import { picturesDrawn } from "./support/pictures";

const j = journeyOf({ file: import.meta.url });

/** Serves only the stand-in's advertisements of these ids. */
async function keepAds(page: Page, ids: readonly number[]): Promise<void> {
  await page.route("**/advertisements/list*", async (route: Route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { result: { id: number }[] };
    const result = body.result.filter((ad) => ids.includes(ad.id));
    await route.fulfill({ response: answer, json: { ...body, result } });
  });
}

const feed = () => j.page.getByTestId("home-feed");
const slider = () => feed().getByTestId("home-ads-slider").first();

/** Screenshots at phone and tablet size, right to left, once the pictures are drawn. */
async function shots(name: string, scroll: "top" | "middle" | "bottom" = "top"): Promise<void> {
  const folder = join(artifactsDir, "home");
  mkdirSync(folder, { recursive: true });
  for (const [size, viewport] of Object.entries(viewports)) {
    await j.page.setViewportSize(viewport);
    await j.page.waitForTimeout(350);
    await j.page.getByTestId("home-feed").evaluate((el, at) => {
      el.scrollTop =
        at === "top" ? 0 : at === "middle" ? el.scrollHeight / 2 - el.clientHeight / 2 : el.scrollHeight;
    }, scroll);
    await picturesDrawn(j.page);
    await j.page.screenshot({ path: join(folder, `${name}-${size}.png`) });
  }
  await j.page.setViewportSize(viewports.phone);
}

/** Scrolls the feed through its whole height, so every picture on the way is asked for. */
async function scrollThrough(page: Page): Promise<void> {
  await page.getByTestId("home-feed").evaluate(async (el) => {
    for (let top = 0; top < el.scrollHeight; top += 400) {
      el.scrollTop = top;
      await new Promise((r) => setTimeout(r, 60));
    }
    el.scrollTop = 0;
  });
}

describe("the home feed", () => {
  it("draws every section kind and layout of the store, decorated sections in their colours", async () => {
    await j.open("/");
    await feed().waitFor();
    const titles = await feed().locator("h2").allTextContents();
    expect(titles).toEqual([
      "عروض الأسبوع",
      "منتجات مميزة",
      "تسوق حسب القسم",
      "تمور ليبية",
      "لا تفوت",
      "العناية والجمال",
      "علاماتنا التجارية",
      "المشروبات الساخنة",
      "اكتشف",
      "وصل حديثاً",
      "عروض الحلويات",
      "مختارات",
    ]);
    expect(await feed().getByTestId("home-section").count()).toBe(12);
    expect(await feed().getByTestId("section-horizontal-list").count()).toBe(3);
    expect(await feed().getByTestId("section-grid").count()).toBe(2);
    expect(await feed().getByTestId("section-slider").count()).toBe(1);
    expect(await feed().getByTestId("section-list").count()).toBe(1);
    expect(await feed().getByTestId("items-bar").count()).toBe(3);
    expect(await feed().getByTestId("home-ad-item").count()).toBe(3);
    expect(await feed().getByTestId("home-under-ads-banner").isVisible()).toBe(true);
    await scrollThrough(j.page);
    await shots("feed-top", "top");
    await shots("feed-middle", "middle");
    await shots("feed-bottom", "bottom");
    expect(j.errors).toEqual([]);
  }, 120_000);
});

describe("the ads slider", () => {
  it("is absent without advertisements, leaving the banner under it at the top on phones", async () => {
    await keepAds(j.page, []);
    await j.open("/");
    await feed().waitFor();
    expect(await slider().locator("img").count()).toBe(0);
    expect(await slider().evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    const banner = feed().getByTestId("home-under-ads-banner");
    expect(await banner.isVisible()).toBe(true);
    const [feedTop, bannerTop] = await Promise.all([
      feed().evaluate((el) => el.getBoundingClientRect().top),
      banner.evaluate((el) => el.getBoundingClientRect().top),
    ]);
    expect(bannerTop).toBe(feedTop);
    await shots("no-ads");
    // Tablets show no banner under the slider.
    await j.page.setViewportSize(viewports.tablet);
    await expect.poll(() => banner.count()).toBe(0);
  }, 60_000);

  it("shows one advertisement as a still banner whose tap opens its outside link", async () => {
    await keepAds(j.page, [703]);
    await j.open("/");
    await feed().waitFor();
    // The placeholder, a picture too, stays under the banner until the banner is drawn.
    await picturesDrawn(j.page);
    expect(await slider().locator("img").count()).toBe(1);
    expect(await slider().getByTestId("ads-indicator").count()).toBe(0);
    // 7:3 at the feed's width, never more than 320 high.
    for (const viewport of [viewports.phone, viewports.tablet]) {
      await j.page.setViewportSize(viewport);
      const { width, height } = await slider().evaluate((el) => el.getBoundingClientRect());
      expect(Math.round(height)).toBe(Math.round(Math.min((width * 3) / 7, 320)));
    }
    await j.page.setViewportSize(viewports.phone);
    await shots("one-ad");
    // The outside world is not reached from here: the link's site answers with a page of its own.
    await j.context.route("https://instagram.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Instagram</title>" }),
    );
    const opened = j.context.waitForEvent("page");
    await slider().getByRole("button", { name: "تابعونا على إنستغرام" }).click();
    const page = await opened;
    await page.waitForLoadState();
    expect(page.url()).toBe("https://instagram.com/korvel.example");
  }, 60_000);

  it("opens a category advertisement's listing of that category alone", async () => {
    await keepAds(j.page, [701]);
    await j.open("/");
    await feed().waitFor();
    await slider().getByRole("button", { name: "عروض التمور" }).click();
    await expect.poll(() => new URL(j.page.url()).pathname).toBe("/product-query-screen");
    // The dates of category 31, and nothing of another category.
    const shown = (text: string) => j.page.getByText(text).locator("visible=true").count();
    await expect.poll(() => shown("تمر دقلة نور 1 كغ")).toBe(1);
    expect(await shown("زيت زيتون بكر ممتاز 1 لتر")).toBe(0);
    await j.screenshots("category-ad-opened");
    expect(j.errors).toEqual([]);
  }, 60_000);

  it("advances through several advertisements every 5 seconds, its indicator following", async () => {
    await j.open("/");
    await feed().waitFor();
    const dots = slider().getByTestId("ads-indicator").locator("> div");
    expect(await dots.count()).toBe(5);
    const active = () => dots.evaluateAll((els) => els.findIndex((el) => el.hasAttribute("data-active")));
    expect(await active()).toBe(0);
    // The showing banner's picture is drawn at once, the next one's only as its page comes into view.
    const pictures = () =>
      slider()
        .locator("img")
        .evaluateAll(
          (imgs) => imgs.filter((img) => !img.closest("[data-testid=network-image-placeholder]")).length,
        );
    // A picture shows once it has arrived (through the picture cache): on a slow machine that takes
    // longer than the poll's default second.
    await expect.poll(pictures, { timeout: 10_000 }).toBe(1);
    await expect.poll(active, { timeout: 8_000 }).toBe(1);
    await expect.poll(pictures, { timeout: 10_000 }).toBe(2);
    // A banner of another kind without a link does not react; a category or product banner opens its
    // page only in a build that shows it.
    const freeDelivery = slider().getByRole("button", { name: "توصيل مجاني فوق 150 دينار" }).first();
    expect(await freeDelivery.isDisabled()).toBe(true);
    await shots("many-ads");
    expect(j.errors).toEqual([]);
  }, 60_000);
});

describe("start-up", () => {
  it("asks for the feed once, and for product pictures below the first screen only on the way down", async () => {
    await j.open("/");
    await feed().waitFor();
    await picturesDrawn(j.page);
    const journal = () => j.server.controls?.requests ?? [];
    const count = (path: string) => journal().filter((r) => r.path === path).length;
    expect([count("/advertisements/list"), count("/main")]).toEqual([1, 1]);
    const products = () =>
      new Set(journal().flatMap((r) => (r.path.startsWith("/media/products/") ? [r.path] : [])));
    const atStart = products().size;
    await scrollThrough(j.page);
    await expect.poll(() => products().size).toBeGreaterThan(atStart);
    // The largest picture of the first screen is asked for first, before the others.
    expect(await slider().locator('img[fetchpriority="high"]').count()).toBe(1);
    expect(j.errors).toEqual([]);
  }, 60_000);
});
