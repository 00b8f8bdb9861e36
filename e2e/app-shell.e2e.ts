/*
 * Drives the running app in a browser and checks its navigation: where an address lands at cold
 * start, how tabs switch, what a link received at run time does, and where back leads from a page
 * opened alone. The tests share the journey `j`, reading its page, server origin and collected
 * errors, and open a path before they act. bottomBar() reduces the rendered bar to labels and a
 * selected label, which the tests compare with the address. That result is a snapshot, so a test
 * that awaits a change has to poll it.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

/** The bottom bar's destinations, in the order they stand from left to right on a phone. */
const tabsLeftToRight = ["عاجبيني", "الأقسام", "الرئيسية", "العروض", "حسابي"];

async function bottomBar() {
  const items = j.page.locator(".k-bottom-bar button");
  // Labels, positions and the selected mark are read in one call inside the page, so they describe
  // the same moment. evaluateAll does not wait for buttons: before the bar is rendered it yields
  // an empty list.
  const boxes = await items.evaluateAll((buttons) =>
    buttons.map((b) => ({
      label: b.getAttribute("aria-label"),
      x: b.getBoundingClientRect().x,
      selected: b.getAttribute("aria-current") === "page",
    })),
  );
  // Sorting by the measured x makes the order the one seen on screen, whatever order the buttons
  // have in the DOM, which matters in a right-to-left layout.
  boxes.sort((a, b) => a.x - b.x);
  return { labels: boxes.map((b) => b.label), selected: boxes.find((b) => b.selected)?.label };
}

describe("cold start", () => {
  it('at "/" shows the main screen right to left in Arabic, on its Home tab', async () => {
    await j.open("/");
    await expect
      .poll(() => j.page.evaluate(() => [document.dir, document.documentElement.lang]))
      .toEqual(["rtl", "ar"]);
    expect(await bottomBar()).toEqual({ labels: tabsLeftToRight, selected: "الرئيسية" });
    expect(new URL(j.page.url()).pathname).toBe("/");
    await j.screenshots("cold-start-home");
    expect(j.errors).toEqual([]);
  });

  it("at a deep link opens the linked page alone", async () => {
    await j.open("/categories-screen");
    expect((await bottomBar()).selected).toBe("الأقسام");
    expect(new URL(j.page.url()).pathname).toBe("/categories-screen");
    await j.screenshots("deep-link-categories");
    // The linked page is the only one: back leaves the app rather than showing another page.
    expect(await j.page.evaluate(() => history.length)).toBe(2);
  });

  it.each(["/no-such-page", "/maintenance-mode-screen"])(
    "at %s, which the app cannot open, lands on the main screen of /",
    async (path) => {
      await j.open(path);
      // The address is polled because the app replaces the unknown path itself; the selected tab
      // is read after that has happened.
      await expect.poll(() => new URL(j.page.url()).pathname).toBe("/");
      expect((await bottomBar()).selected).toBe("الرئيسية");
      // The slash becomes a dash to give a usable file name: "/no-such-page" is saved under
      // "unknown-path-no-such-page".
      await j.screenshots(`unknown-path${path.replaceAll("/", "-")}`);
    },
  );
});

describe("tabs", () => {
  it("switch from the bottom bar and show their path in the address", async () => {
    await j.open("/");
    await j.page.getByRole("button", { name: "العروض" }).click();
    expect((await bottomBar()).selected).toBe("العروض");
    await expect.poll(() => new URL(j.page.url()).pathname).toBe("/offers-screen");
  });
});

describe("dynamic links while the app runs", () => {
  const receive = (link: string) =>
    j.page.evaluate((url) => {
      const hooks = (window as { __quarnTestHooks?: Record<string, (l: string) => void> }).__quarnTestHooks;
      hooks?.receiveLink(url);
    }, link);

  it("navigate to the path they name; one that matches no route leaves the screen as it was", async () => {
    await j.open("/");
    await receive(`${j.server.origin}/offers-screen`);
    await expect.poll(async () => (await bottomBar()).selected).toBe("العروض");
    await receive(`${j.server.origin}/no-such-screen`);
    // An ignored link produces no change to poll for, so a fixed pause gives the app time to
    // react. Without it the next checks could pass before the link was handled.
    await j.page.waitForTimeout(200);
    expect((await bottomBar()).selected).toBe("العروض");
    expect(new URL(j.page.url()).pathname).toBe("/offers-screen");
  });
});

describe("back from a page opened alone", () => {
  it.each([
    ["/brands-screen", "العلامة التجارية"],
    ["/cart-screen", "السلة"],
  ])("at %s, the app bar's back button shows the main screen in its place", async (path, title) => {
    await j.open(path);
    await j.page.getByRole("heading", { name: title }).first().waitFor();
    // Taken once the page's heading is shown, as the baseline for the comparison after going back.
    const length = await j.page.evaluate(() => history.length);
    await j.page.getByRole("button", { name: "الرجوع", exact: true }).click();
    await expect.poll(async () => (await bottomBar()).selected).toBe("الرئيسية");
    expect(new URL(j.page.url()).pathname).toBe("/");
    // The main screen takes the page's place: no history entry is added.
    expect(await j.page.evaluate(() => history.length)).toBe(length);
    expect(j.errors).toEqual([]);
  });
});
