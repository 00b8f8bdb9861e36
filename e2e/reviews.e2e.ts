// The product reviews and the product strips as the app draws them, on a page of the app's tests
// (the product page that places them is not in the app yet), for the stand-in's seeded customer.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { viewports } from "./support/journey";
import { artifactsDir } from "./support/paths";
import { testPageJourney } from "./support/test-page";

/**
 * Resolved from this module's own location, so the path holds whatever directory the tests are
 * started from.
 */
const pageDir = fileURLToPath(new URL("../apps/korvel/src/test/reviews-page", import.meta.url));
const artifacts = join(artifactsDir, "reviews");

describe("reviews and product strips in Chromium", () => {
  const t = testPageJourney(pageDir, { locale: "ar", viewport: viewports.phone });
  let page: Page;

  // One page serves both tests, so each begins with its own goto. The context is read inside the
  // hook and not while the tests are being declared.
  beforeAll(async () => {
    page = await t.context.newPage();
    mkdirSync(artifacts, { recursive: true });
  });

  // Pictures the current state at each viewport, pausing after the resize for the layout to
  // settle, and ends at phone size, where the tests carry on.
  async function shots(name: string): Promise<void> {
    for (const [size, viewport] of Object.entries(viewports)) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(artifacts, `${name}-${size}.png`) });
    }
    await page.setViewportSize(viewports.phone);
  }

  it("a signed-in customer rates a product, writes a comment and sees the store's answer", async () => {
    await page.goto(`${t.server.origin}/?product=139`);
    // The test page marks itself with this attribute; counting the strips starts after it.
    await page.waitForSelector("[data-ready]");
    await expect.poll(() => page.getByTestId("upsell-block").count()).toBe(1);
    await expect.poll(() => page.getByText("منتجات مرات تعجبك").count()).toBe(2);
    await shots("summary-and-strips");
    // A product the customer may review.
    await page.goto(`${t.server.origin}/?product=102`);
    await page.waitForSelector("[data-ready]");
    await page.getByTestId("review-summary").getByRole("button", { name: "إضافة تقييم" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    const submit = dialog.getByRole("button", { name: "إرسال" });
    // Sending is locked at first and open once both a rating and a comment are given.
    expect(await submit.isDisabled()).toBe(true);
    await dialog.getByRole("radio", { name: "4" }).click();
    await dialog.getByRole("textbox", { name: "أدخل المحتوى" }).fill("طعم رائع وتغليف ممتاز");
    expect(await submit.isEnabled()).toBe(true);
    // Taken directly at phone size instead of through shots(), so the open dialog is not resized
    // on its way to being sent.
    await page.screenshot({ path: join(artifacts, "add-review-dialog-phone.png") });
    await submit.click();
    await expect.poll(() => page.getByText("تقييمك بانتظار الموافقة.").count()).toBe(1);
    await expect.poll(() => dialog.count()).toBe(0);
    await shots("review-sent");
    // Reads the requests from the running server object instead of over HTTP. Without controls the
    // empty list fails the comparison below. The rating is expected as the string "4".
    const sent = t.server.controls?.requests.filter((r) => r.path === "/products/102/add-review") ?? [];
    expect(sent.map((r) => r.body)).toEqual([{ comment: "طعم رائع وتغليف ممتاز", rating: "4" }]);
  }, 90_000);

  it("the reviews page shows the average, the stars and the reviews page by page", async () => {
    await page.goto(`${t.server.origin}/?product=121&view=reviews`);
    await page.getByTestId("average-rating").waitFor();
    await expect.poll(() => page.getByTestId("review-item").count()).toBeGreaterThan(0);
    await shots("reviews-page");
    // Scrolls to the current end and returns the number of reviews at that moment. Reviews that
    // arrive because of the scroll are counted by a later call, so polling it walks through the
    // pages until all 23 are shown.
    const scrolledToEnd = async () => {
      await page.getByTestId("reviews-scroll").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return page.getByTestId("review-item").count();
    };
    await expect.poll(scrolledToEnd, { timeout: 15_000 }).toBe(23);
    // The button back to the top is expected once the list has been scrolled down.
    await expect.poll(() => page.getByRole("button", { name: "top" }).isVisible()).toBe(true);
    await shots("reviews-page-end");
  }, 90_000);
});
