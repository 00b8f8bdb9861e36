import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

const selectedTab = () => j.page.locator(".Mui-selected[aria-label]").first().getAttribute("aria-label");
const cartButton = () => j.page.getByRole("button", { name: "السلة" });

describe("main screen on a phone", () => {
  it("opens on Home with the search field and the cart button, which every tab but Account shows", async () => {
    await j.open("/");
    expect(await selectedTab()).toBe("الرئيسية");
    await expect.poll(() => j.page.getByText("على شن تدور...").isVisible()).toBe(true);
    for (const [tab, cart] of [
      ["العروض", true],
      ["الأقسام", true],
      ["عاجبيني", true],
      ["حسابي", false],
    ] as const) {
      await j.page.getByRole("button", { name: tab }).click();
      await expect.poll(selectedTab).toBe(tab);
      expect(await cartButton().isVisible()).toBe(cart);
    }
    await j.screenshots("phone-account-tab");
    expect(j.errors).toEqual([]);
  });
});

describe("main screen on a tablet", () => {
  it("shows a rail whose selected destination alone carries its label", async () => {
    await j.page.setViewportSize({ width: 820, height: 1180 });
    await j.open("/");
    const rail = j.page.locator("nav");
    await expect.poll(() => rail.getByText("الرئيسية").isVisible()).toBe(true);
    await rail.getByRole("button", { name: "الأقسام" }).click();
    await expect.poll(() => rail.getByText("الأقسام").isVisible()).toBe(true);
    expect(await rail.getByText("الرئيسية").count()).toBe(0);
    expect(new URL(j.page.url()).pathname).toBe("/categories-screen");
    await j.screenshots("tablet-rail-categories");
  });
});

describe("opened notifications", () => {
  it.each([
    ["WISHLIST", "عاجبيني", "/wishlist-screen"],
    ["ACCOUNT", "حسابي", "/account-screen"],
  ])("%s brings the main screen forward on its tab", async (type, tab, path) => {
    await j.open("/");
    await j.openNotification({ type });
    await expect.poll(selectedTab).toBe(tab);
    expect(new URL(j.page.url()).pathname).toBe(path);
  });

  it("a type without its order id, or one this build has no page for, leaves the screen as it was", async () => {
    await j.open("/offers-screen");
    await j.openNotification({ type: "ORDER_DETAILS" });
    await j.openNotification({ type: "ABOUT" });
    await j.page.waitForTimeout(200);
    expect(await selectedTab()).toBe("العروض");
    expect(new URL(j.page.url()).pathname).toBe("/offers-screen");
  });
});
