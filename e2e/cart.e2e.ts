// The cart screen of the seeded customer: quantities saved in one request with a line refused by
// stock, a line removed, a promotion's gift changed.
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

/** Every API request of the page goes out as the seeded customer's session. */
async function signInAsSeededCustomer(): Promise<void> {
  // The route is set on the context, so it must be registered before the page is opened, or the
  // first requests would go out as a guest. Playwright reports header names in lower case, so the
  // spread keeps the request's other headers while `authorization` replaces one already there.
  await j.context.route("**/wp-json/**", (route) =>
    route.continue({
      headers: { ...route.request().headers(), authorization: "Bearer test-session-salma" },
    }),
  );
}

const rows = () => j.page.getByTestId("cart-row");
/**
 * hasText matches a substring, so a name must not occur in another row's text. The locator is
 * resolved anew at each use, which is why `gift` or a row can be used after the list re-renders.
 */
const row = (name: string): Locator => rows().filter({ hasText: name });
const total = () => j.page.getByTestId("cart-total").textContent();
const rowNames = () => j.page.getByTestId("cart-row-name").allTextContents();

const rice = "أرز بسمتي 5 كغ";
const bag = "حقيبة مكياج";
const tea = "شاي أحمر خلطة ليبية 450 غ";
const chamomile = "شاي البابونج 20 كيس";
const mint = "شاي النعناع 25 كيس";

describe("cart screen", () => {
  it("holds changes until Save, reports a line refused by stock, removes a line and changes the gift", async () => {
    await signInAsSeededCustomer();
    await j.open("/cart-screen", "[data-testid=cart-row]");
    await expect.poll(() => rows().count()).toBe(4);
    // Rice 2 × 36, the bag 25, the tea 16 and its free gift.
    expect(await total()).toContain("113");
    const gift = row(chamomile);
    await expect.poll(() => gift.textContent()).toContain("مجاناً");
    // The gift's quantity is not the customer's to change, so its row has no plus button.
    expect(await gift.getByRole("button", { name: "+", exact: true }).count()).toBe(0);
    await j.screenshots("cart");

    // Up and back down again: nothing is pending, Checkout is offered again.
    await row(rice).getByRole("button", { name: "+", exact: true }).click();
    // One more bag of rice adds 36 to 113, giving 149. The total follows the pending quantity
    // before anything is saved.
    expect(await total()).toContain("149");
    await j.page.getByRole("button", { name: "حفظ" }).waitFor();
    await row(rice).getByRole("button", { name: "-", exact: true }).click();
    expect(await total()).toContain("113");
    await j.page.getByRole("button", { name: "تأكيد الطلب" }).waitFor();
    // Save must be gone, not merely joined by Checkout: returning to the saved quantity clears the
    // pending change.
    await j.page.getByRole("button", { name: "حفظ" }).waitFor({ state: "detached" });

    // Three bags of rice, and nine bags where eight are in stock.
    await row(rice).getByRole("button", { name: "+", exact: true }).click();
    // The bag starts at one, so eight clicks make nine. The clicks are awaited in turn, so each
    // acts on the row as the previous one left it.
    for (let i = 0; i < 8; i++) await row(bag).getByRole("button", { name: "+", exact: true }).click();
    // 108 for the rice, 225 for the bags and 16 for the tea make 349. The plus button lets the
    // quantity pass the stock; the refusal comes with Save.
    expect(await total()).toContain(String(3 * 36 + 9 * 25 + 16));
    await j.screenshots("pending");
    await j.page.getByRole("button", { name: "حفظ" }).click();
    const dialog = j.page.getByTestId("update-results");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("بعض المنتجات لم يتم تحديثها");
    expect(await dialog.textContent()).toContain(bag);
    // The dialog names the refused line and leaves out the rice, which was accepted in the same
    // request.
    expect(await dialog.textContent()).not.toContain(rice);
    await j.screenshots("refused-line");
    await dialog.getByRole("button", { name: "تمام" }).click();
    await dialog.waitFor({ state: "detached" });
    // The server kept the rice and refused the bag.
    await expect.poll(total).toContain(String(3 * 36 + 25 + 16));
    await j.page.getByRole("button", { name: "تأكيد الطلب" }).waitFor();

    // The bag goes.
    await row(bag).getByRole("button", { name: "حذف", exact: true }).click();
    await expect.poll(() => row(bag).count()).toBe(0);
    await expect.poll(total).toContain(String(3 * 36 + 16));

    // The gift becomes the mint tea.
    await row(chamomile).getByRole("button", { name: "اختر منتجاً", exact: true }).click();
    const picker = j.page.getByTestId("promotion-picker");
    await picker.waitFor();
    // The current gift is marked as pressed, so the next click is a real change of choice.
    expect(await picker.getByRole("button", { name: chamomile }).getAttribute("aria-pressed")).toBe("true");
    await j.screenshots("promotion-picker");
    await picker.getByRole("button", { name: mint }).click();
    await picker.waitFor({ state: "detached" });
    // toEqual compares order and length too: the mint tea replaces the chamomile in the last place
    // and is not added beside it.
    await expect.poll(rowNames).toEqual([rice, tea, mint]);
    await j.screenshots("gift-changed");
    expect(j.errors).toEqual([]);
  });

  it("scrolled to its end on a short phone, shows the last row whole above the summary card", async () => {
    await signInAsSeededCustomer();
    await j.page.setViewportSize({ width: 390, height: 560 });
    await j.open("/cart-screen", "[data-testid=cart-row]");
    // Four rows are expected although the test above ends with three, so this test depends on the
    // seeded cart being restored before it runs.
    await expect.poll(() => rows().count()).toBe(4);
    const card = j.page.getByTestId("cart-summary");
    await card.waitFor();
    await j.page.waitForTimeout(400);
    // Wheel events go to whatever lies under the pointer, so it is first placed mid-width in the
    // upper part of the screen, over the rows and away from the summary card.
    await j.page.mouse.move(195, 200);
    await j.page.mouse.wheel(0, 2000);
    await j.page.waitForTimeout(400);
    const last = await rows().last().boundingBox();
    const summary = await card.boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here names the cause and
    // narrows both types for the comparison.
    if (!last || !summary) throw new Error("The last row or the summary card is not shown.");
    // Both boxes are measured from the top of the viewport, so the row's bottom edge may touch the
    // card's top edge but not pass it. A row at 300 that is 100 high needs the card at 400 or
    // lower.
    expect(last.y + last.height).toBeLessThanOrEqual(summary.y);
    await j.screenshots("cart-scrolled-to-end");
    expect(j.errors).toEqual([]);
  });

  it("shows the empty cart, whose Keep shopping leads to the Home tab", async () => {
    // From the main screen's cart button, as a guest whose cart is empty.
    await j.open("/", "[data-testid=main-screen]");
    await j.page.getByRole("button", { name: "السلة" }).click();
    await j.page.getByTestId("cart-screen").waitFor();
    await j.page.getByText("لا يوجد شيء لعرضه").waitFor();
    // Read after the empty text is shown, so a missing card means an empty cart and not a screen
    // still loading.
    expect(await j.page.getByTestId("cart-summary").count()).toBe(0);
    await j.screenshots("empty");
    await j.page.getByRole("button", { name: "مواصلة التسوق" }).click();
    await j.page.getByTestId("cart-screen").waitFor({ state: "detached" });
    await j.page.getByTestId("main-screen").waitFor();
    expect(new URL(j.page.url()).pathname).toBe("/");
    expect(j.errors).toEqual([]);
  });
});
