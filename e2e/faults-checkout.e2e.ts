// Checkout under every kind of broken answer, for the seeded customer paying on delivery: the
// checkout page's load shows its failure view with a working retry (the maintenance page, or being
// signed out after an expired session), and an order whose placement breaks is placed exactly once
// however she goes on, ends on its success page, and her orders list shows it: an answer lost after
// the store placed it is looked up, so the success page shows at once.
import { describe, expect, it } from "vitest";
import { checkoutOf, settled } from "./support/checkout";
import { expectedView, FaultRun, faultKinds, type InjectedFault } from "./support/faults";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });
const run = new FaultRun(j, import.meta.url);

const { placed, lines, placeButton, successPage, screen: checkout, placedOnce, place } = checkoutOf(j);
const kinds: readonly InjectedFault[] = [...faultKinds, "hang"];

describe("checkout under faults", () => {
  it("every fault of the checkout page's load shows a way back, and places nothing", async () => {
    await signInAsSeededCustomer(j.page);
    const before = placed().length;
    for (const kind of kinds) {
      await run.screenCase(checkout, { path: "/payment/list", method: "GET" }, kind, {
        signIn: () => signInAsSeededCustomer(j.page),
        checks: [async () => (placed().length === before && lines() > 0 ? [] : ["her cart or her orders"])],
      });
    }
  }, 180_000);

  it("an order whose placement breaks is placed exactly once and ends on its success page", async () => {
    await signInAsSeededCustomer(j.page);
    for (const kind of kinds) {
      const label = `place order / ${kind}`;
      const from = j.errors.length;
      await checkout.open();
      const before = placed().length;
      await run.inject({ path: "/checkout/create", method: "POST" }, kind);
      const view = expectedView(kind);
      if (kind === "slow") {
        // The store placed it, but its answer came too late: the app finds the order and says so.
        await placeButton().click();
        await successPage().waitFor(settled);
        await run.lift();
      } else if (view === "failure") {
        await place();
        // Nothing was placed: the checkout stays; she taps again once the store answers again.
        expect(await successPage().count(), label).toBe(0);
        expect(placed().length, label).toBe(before);
        await run.lift();
        await place();
      } else if (view === "maintenance") {
        await placeButton().click();
        await j.page.getByTestId("maintenance-mode-screen").waitFor(settled);
        await run.lift();
        await checkout.open();
        await place();
      } else {
        await placeButton().click();
        await expect.poll(() => run.signedOutAfterRefusal("/checkout/create"), settled).toBe(true);
        await run.lift();
        await signInAsSeededCustomer(j.page);
        await checkout.open();
        await place();
      }
      await successPage().waitFor(settled);
      expect(await successPage().getAttribute("data-order-id"), label).toBe(String(placed()[0]?.id));
      if (kind === "slow") await j.screenshots("placed-answer-lost");
      run.tally.recovered++;
      await run.settle(label, from, [() => placedOnce(before)]);
    }
  }, 300_000);
});
