/*
 * Walks through the main screen: its tabs on a phone and a tablet, the tabs that notifications
 * open, the cart badge, the scroll position a tab keeps and the update prompt. Checks that wait
 * for a change poll, because switching a tab or drawing a badge takes a moment. Where nothing is
 * supposed to happen there is no event to wait for, so those tests pause for a fixed time and then
 * look.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

// The active tab of either bar is the one marked as the current page.
const selectedTab = () =>
  j.page.locator("[aria-current=page][aria-label]").first().getAttribute("aria-label");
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
      // The cart button is looked up once and without waiting, so the new tab has to be the
      // current one first.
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
    // Home's text is absent, not merely hidden: a label that is still in the rail but invisible
    // would be counted.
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

  it("a type without its order id, or one the app does not know, leaves the screen as it was", async () => {
    await j.open("/offers-screen");
    await j.openNotification({ type: "ORDER_DETAILS" });
    // Every known type opens a page of this build now; a page that is missing is the unit tests' case.
    await j.openNotification({ type: "NEW_FEATURE" });
    // An ignored notification leaves no sign to poll for, so this gives a wrong navigation time to
    // show itself.
    await j.page.waitForTimeout(200);
    expect(await selectedTab()).toBe("العروض");
    expect(new URL(j.page.url()).pathname).toBe("/offers-screen");
  });
});

describe("cart button", () => {
  it("shows the sum of the cart's quantities as its badge", async () => {
    await j.open("/");
    const journal = async () =>
      (await (await fetch(`${j.server.origin}/__admin/requests`)).json()).requests as {
        path: string;
        headers: Record<string, string>;
      }[];
    // The page's own cart request has to be in the journal first, as the next step takes the
    // device identifier from it.
    await expect.poll(async () => (await journal()).some((r) => r.path === "/cart/list")).toBe(true);
    // Products added under the page's own identifier land in the cart that the page reads; another
    // identifier would leave its badge unchanged.
    const device = (await journal()).find((r) => r.path === "/cart/list")?.headers["x-device-identifier"];
    expect(device).toBeTruthy();
    for (const [product, qty] of [
      [101, 2],
      [102, 3],
    ]) {
      const added = await fetch(`${j.server.apiUrl}/cart/add`, {
        method: "POST",
        headers: {
          "x-device-identifier": device as string,
          "content-type": "application/x-www-form-urlencoded",
        },
        body: new URLSearchParams({ product_id: String(product), qty: String(qty) }),
      });
      expect(added.status).toBe(200);
    }
    // The products were added straight at the server, so the page is reloaded to fetch the cart
    // again.
    await j.page.reload();
    // Quantities 2 and 3 make 5; counting the different products would give 2.
    await expect.poll(() => j.page.getByTestId("cart-badge").textContent(), { timeout: 5000 }).toBe("5");
    await j.screenshots("cart-badge");
  });
});

describe("tabs keep their place", () => {
  it("a scrolled tab keeps its scroll position and its raised app bar when the customer comes back to it", async () => {
    await j.open("/");
    const appBarElevation = () => j.page.locator("header").first().getAttribute("data-elevation");
    // The Home tab's own scroll view: the element below its page that scrolls furthest.
    const markScroller = () =>
      j.page.locator("[data-entry=HomeRoute]").evaluate((layer) => {
        // The layer itself is a candidate too, since querySelectorAll returns only the elements
        // below it.
        const all = [layer, ...layer.querySelectorAll("*")];
        const scrollers = all.filter((e) => {
          const overflow = getComputedStyle(e).overflowY;
          // More than 200 pixels of hidden content are required, so that the scroll to 200 further
          // down can be reached in full.
          return (overflow === "auto" || overflow === "scroll") && e.scrollHeight > e.clientHeight + 200;
        });
        // Sorts by the distance each element can scroll, longest first: 3000 high in a 700 view
        // gives 2300 and comes before 1000 in 700, which gives 300.
        scrollers.sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight));
        // The mark lets later steps find this same element. It also shows that the tab was kept,
        // as an element built anew would not carry it.
        scrollers[0]?.setAttribute("data-journey-scroller", "");
        return scrollers.length > 0;
      });
    await expect.poll(markScroller, { timeout: 8000 }).toBe(true);
    const home = j.page.locator("[data-journey-scroller]");
    await home.evaluate((e) => e.scrollTo({ top: 200 }));
    await expect.poll(appBarElevation).toBe("2");
    await j.page.getByRole("button", { name: "العروض" }).click();
    // The other tab stands at its top, so the raised bar belongs to the scrolled tab and is not
    // shared by all.
    await expect.poll(appBarElevation).toBe("0");
    await j.page.getByRole("button", { name: "الرئيسية" }).click();
    await expect.poll(appBarElevation).toBe("2");
    expect(await home.evaluate((e) => e.scrollTop)).toBe(200);
    await j.screenshots("home-scrolled");
  });
});

describe("update prompt", () => {
  it("offers the store's newer version on opening, and stays away once ignored", async () => {
    // An init script runs before the page's own scripts on every load, so the reload below
    // publishes the same release again. The prompt's absence there comes from the ignored version,
    // not from a missing release.
    await j.page.addInitScript(() => {
      // Publish a release the moment the local store's hook appears, before the main screen asks.
      const hooks: Record<string, unknown> = {};
      // The app's assignment of its hook calls this setter, which uses the hook at once. There is
      // no getter, so reading the property gives undefined.
      Object.defineProperty(hooks, "publishStoreRelease", {
        set(hook: (release: { version: string }) => void) {
          hook({ version: "99.0.0" });
        },
      });
      (window as { __quarnTestHooks?: unknown }).__quarnTestHooks = hooks;
    });
    await j.open("/");
    const dialog = j.page.getByTestId("update-prompt");
    // The prompt is a chunk fetched after the first screen.
    await expect.poll(() => dialog.getByText("يتوفر تحديث").isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["تجاهل", "حدّث الآن"]);
    await j.screenshots("update-prompt");
    await dialog.getByRole("button", { name: "تجاهل" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Without the stored time of the last showing, a prompt held back merely because it was shown
    // recently would appear again.
    await j.page.evaluate(() => localStorage.removeItem("quarn.updatePrompt.lastShownAt"));
    await j.page.reload();
    await j.page.getByText("على شن تدور...").waitFor();
    await j.page.waitForTimeout(300);
    expect(await dialog.count()).toBe(0);
  });
});
