// Order placement that cannot end in a wrong answer, for the seeded customer paying on delivery: a
// reload while the order is being placed lands on the placed order (or on checkout when nothing was
// placed), a double tap places one order, two tabs on one cart place it once and the second is told
// the cart is empty, and a placement sent offline is placed once when she taps again back online.
import { describe, expect, it } from "vitest";
import { checkoutOf, settled } from "./support/checkout";
import { FaultRun } from "./support/faults";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });
const run = new FaultRun(j, import.meta.url);
const { placed, lines, placeButton, successPage, sent, openOn, screen, placedOnce, place } = checkoutOf(j);
const target = { path: "/checkout/create", method: "POST" } as const;

/** Signs her in and opens checkout: where the page's errors and her orders stood before the case. */
async function signedInAtCheckout(): Promise<{ from: number; before: number }> {
  await signInAsSeededCustomer(j.page);
  const from = j.errors.length;
  await screen.open();
  return { from, before: placed().length };
}

/** Counts the case as recovered, and fails it unless exactly one order was placed and nothing raised. */
async function recovered(label: string, from: number, before: number): Promise<void> {
  run.tally.recovered++;
  await run.settle(label, from, [() => placedOnce(before)]);
}

describe("placing an order", () => {
  it("reloaded while the store places it, lands on the placed order's success page", async () => {
    const { from, before } = await signedInAtCheckout();
    // The store places the order, but its answer is held back: she reloads meanwhile.
    await run.inject(target, "slow", 1);
    await placeButton().click();
    await expect.poll(() => placed().length, settled).toBe(before + 1);
    await j.page.reload();
    await successPage().waitFor(settled);
    expect(await successPage().getAttribute("data-order-id")).toBe(String(placed()[0]?.id));
    await j.screenshots("reloaded-while-placing");
    await recovered("placement / reload after placing", from, before);
  }, 60_000);

  it("reloaded while the store never answers, stays on checkout with nothing placed, and places once after", async () => {
    const { from, before } = await signedInAtCheckout();
    await run.inject(target, "hang", 1);
    await placeButton().click();
    await expect.poll(sent, settled).toBe(1);
    await j.page.reload();
    await j.page.locator("[data-entry=CheckoutRoute]").waitFor();
    await expect.poll(() => placeButton().isEnabled(), settled).toBe(true);
    expect([await successPage().count(), placed().length, lines() > 0]).toEqual([0, before, true]);
    await place();
    await successPage().waitFor(settled);
    // The tap after the reload sent the key of the placement the reload cut off.
    const keys = j.server.controls?.requests
      .filter((r) => r.path === "/checkout/create")
      .map((r) => r.headers["idempotency-key"]);
    expect(new Set(keys).size).toBe(1);
    await recovered("placement / reload while hanging", from, before);
  });

  it("tapped twice at once, places one order", async () => {
    const { from, before } = await signedInAtCheckout();
    await expect.poll(() => placeButton().isEnabled(), settled).toBe(true);
    await placeButton().dblclick();
    await successPage().waitFor(settled);
    expect(sent()).toBe(1);
    await run.settle("placement / double tap", from, [() => placedOnce(before)]);
  });

  it("in two tabs on one cart, is placed once; the second tab is told the cart is empty and shows it so", async () => {
    await signInAsSeededCustomer(j.page);
    const from = j.errors.length;
    const second = await j.context.newPage();
    await openOn(j.page);
    await openOn(second);
    const before = placed().length;
    await place(j.page);
    await successPage(j.page).waitFor(settled);
    await place(second);
    await second.getByText("سلة التسوق فارغة.").first().waitFor(settled);
    await expect.poll(() => second.getByTestId("checkout-product-divider").count(), settled).toBe(0);
    await expect.poll(() => placeButton(second).isEnabled()).toBe(false);
    expect(await successPage(second).count()).toBe(0);
    await j.screenshots("two-tabs-second", second);
    await second.close();
    run.tally.injected++;
    await recovered("placement / two tabs", from, before);
  }, 60_000);

  it("sent offline, fails with nothing placed, and back online is placed once", async () => {
    const { from, before } = await signedInAtCheckout();
    await expect.poll(() => placeButton().isEnabled(), settled).toBe(true);
    await j.context.setOffline(true);
    run.tally.injected++;
    await placeButton().click();
    const message = j.page.getByText("حدث خطأ ما").first();
    await message.waitFor(settled);
    await expect.poll(() => placeButton().isEnabled(), settled).toBe(true);
    expect([await successPage().count(), placed().length]).toEqual([0, before]);
    await j.screenshots("placed-offline");
    // The snack bar over the button waits while the pointer rests on it; she moves on.
    await j.page.mouse.move(10, 10);
    await message.waitFor({ state: "detached", ...settled });
    await j.context.setOffline(false);
    await place();
    await successPage().waitFor(settled);
    await recovered("placement / offline then online", from, before);
  }, 60_000);
});
