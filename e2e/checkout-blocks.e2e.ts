// The checkout's payment and coupon blocks over the seeded customer's live checkout data, after the
// customer moved to a city that some payment methods do not serve.
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });
const token = "test-session-salma";

/** Every API request of the page goes out as the seeded customer's session. */
async function signInAsSeededCustomer(): Promise<void> {
  // Must be in place before the page opens, because the route affects just the requests made after
  // it is registered.
  await j.context.route("**/wp-json/**", (route) =>
    route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
  );
}

/** Saves an address of the customer through the store's API, as the address editors do. */
async function moveTo(kind: "billing" | "shipping", city: string): Promise<void> {
  // This request comes from the test process, not from the page, so the route above does not touch
  // it and it has to carry the token itself.
  const answer = await fetch(`${j.server.apiUrl}/user/${kind}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ city }),
  });
  expect(answer.status).toBe(200);
}

async function openBlocks(): Promise<void> {
  await j.open("/", "[data-testid=main-screen]");
  // The blocks are opened through a test hook on the window, so the main screen has to be up
  // first. If the hook is absent, the call throws inside the page and the test stops here.
  await j.page.evaluate(() =>
    (
      window as unknown as { __quarnTestHooks: { openCheckoutBlocks(): void } }
    ).__quarnTestHooks.openCheckoutBlocks(),
  );
  await j.page.getByTestId("payment-selector").waitFor();
}

/** The total's number, from its "N د.ل" text. */
const amount = async (): Promise<number> =>
  Number((await j.page.getByTestId("checkout-total").textContent())?.match(/\d+(\.\d+)?/)?.[0]);

describe("payment selector and coupons", () => {
  it("shows the methods refused for the city, which cannot be picked, and picks a valid one", async () => {
    await signInAsSeededCustomer();
    // Both addresses are moved before the blocks open, so the checkout data they load already
    // reflects the new city.
    await moveTo("billing", "مصراتة");
    await moveTo("shipping", "مصراتة");
    await openBlocks();
    const selector = j.page.getByTestId("payment-selector");
    expect(await selector.textContent()).toContain("الدفع عند الاستلام");
    // The method chosen at the start serves the city, so its block carries no status message.
    expect(await selector.getByTestId("payment-status").count()).toBe(0);

    await selector.getByRole("button", { name: "تعديل" }).click();
    const picker = j.page.getByTestId("payment-picker");
    await picker.waitFor();
    const sadad = picker.getByRole("button", { name: "سداد", exact: true });
    expect(await sadad.textContent()).toContain("وسيلة الدفع غير متوفرة للمدينة الحالية");
    expect(await sadad.getAttribute("aria-disabled")).toBe("true");
    const cod = picker.getByRole("button", { name: "الدفع عند الاستلام" });
    expect(await cod.getAttribute("aria-selected")).toBe("true");
    await j.screenshots("payment-picker");
    // Playwright counts aria-disabled as disabled, and a plain click would wait until it timed
    // out. With force the click is really sent, which tests that the app itself ignores it.
    await sadad.click({ force: true });
    // A valid pick closes the picker, as the next step shows, so a picker still open means that
    // nothing was picked.
    expect(await picker.isVisible()).toBe(true);

    await picker.getByRole("button", { name: "إدفع لي" }).click();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => selector.textContent()).toContain("إدفع لي");
    await j.screenshots("payment-picked");
    expect(j.errors).toEqual([]);
  });

  it("applies a valid coupon that lowers the total, refuses an expired one and removes the first", async () => {
    await signInAsSeededCustomer();
    await openBlocks();
    // The total without a coupon, used twice below: the coupon must bring the total under it, and
    // removing the coupon must bring back exactly this number.
    const before = await amount();

    await j.page.getByRole("button", { name: "إضافة قسيمة" }).click();
    const dialog = j.page.getByTestId("coupon-dialog");
    await dialog.waitFor();
    // Apply stays disabled while the field is empty.
    expect(await dialog.getByRole("button", { name: "تطبيق" }).isDisabled()).toBe(true);
    await dialog.getByLabel("قسيمة").fill("WELCOME10");
    await dialog.getByRole("button", { name: "تطبيق" }).click();
    await dialog.waitFor({ state: "detached" });
    await j.page.getByText("تم تطبيق القسيمة بنجاح.").waitFor();
    const coupon = j.page.getByTestId("applied-coupon");
    await expect.poll(() => coupon.count()).toBe(1);
    // Polled because the total can change later than the coupon's row appears. If no number can be
    // read, amount() gives NaN, which is not less than anything, so polling goes on.
    await expect.poll(amount).toBeLessThan(before);
    await j.screenshots("coupon-applied");

    await j.page.getByRole("button", { name: "إضافة قسيمة" }).click();
    await dialog.waitFor();
    await dialog.getByLabel("قسيمة").fill("RAMADAN24");
    await dialog.getByRole("button", { name: "تطبيق" }).click();
    // A refused code leaves the dialog open with the reason inside it, whereas an accepted one
    // closes it. That is why the test has to dismiss it by its own button.
    await dialog.getByText("انتهت صلاحية هذه القسيمة.").waitFor();
    await j.screenshots("coupon-expired");
    await dialog.getByRole("button", { name: "ماصارليش" }).click();
    await dialog.waitFor({ state: "detached" });
    // The refused code neither replaces the coupon applied before nor adds a second one.
    expect(await coupon.count()).toBe(1);

    await coupon.getByRole("button", { name: "حذف" }).click();
    await expect.poll(() => coupon.count()).toBe(0);
    await expect.poll(amount).toBe(before);
    expect(j.errors).toEqual([]);
  });
});
