// Checkout under every kind of broken answer, for the seeded customer paying on delivery: the
// checkout page's load shows its failure view with a working retry (the maintenance page, or being
// signed out after an expired session), and an order whose placement breaks is placed exactly once
// however she goes on, ends on its success page, and her orders list shows it: an answer lost after
// the store placed it is looked up, so the success page shows at once.
import { describe, expect, it } from "vitest";
import {
  expectedView,
  FaultRun,
  type FaultScreen,
  faultKinds,
  type InjectedFault,
  receiveTimeoutMs,
  requestDeadlineMs,
} from "./support/faults";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });
const run = new FaultRun(j, import.meta.url);

const placed = () => j.server.state.commerce.ordersOf("customer:7");
const lines = () => j.server.state.commerce.cartOf("customer:7").lines.length;
const placeButton = () => j.page.getByTestId("checkout-panel").getByRole("button", { name: "تأكيد الطلب" });
const settled = { timeout: Math.max(receiveTimeoutMs, requestDeadlineMs) + 10_000 };
const successPage = () => j.page.getByTestId("order-success-screen");
const kinds: readonly InjectedFault[] = [...faultKinds, "hang"];

/** Puts a bag of rice into her cart at the store when an order has emptied it. */
async function fillCart(): Promise<void> {
  if (lines() > 0) return;
  const answer = await fetch(`${j.server.apiUrl}/cart/add`, {
    method: "POST",
    headers: {
      authorization: "Bearer test-session-salma",
      "content-type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams({ product_id: "101", qty: "1" }),
  });
  expect(answer.status).toBe(200);
}

const checkout: FaultScreen = {
  name: "checkout",
  open: async () => {
    await fillCart();
    await j.open("/cart-screen", "[data-testid=cart-row]");
    await j.page.getByTestId("cart-summary").getByRole("button", { name: "تأكيد الطلب" }).click();
    await j.page.locator("[data-entry=CheckoutRoute]").waitFor();
  },
  loaded: () => j.page.getByTestId("checkout-panel").getByRole("button", { name: "تأكيد الطلب" }),
};

/** How many orders she has that were not there before, and whether her orders list shows the newest. */
async function placedOnce(before: number): Promise<string[]> {
  const now = placed();
  if (now.length !== before + 1) return [`${now.length - before} orders placed instead of one`];
  await j.open("/orders-screen", "[data-testid=orders-screen]");
  const newest = j.page.locator(`[data-testid=order-list-tile][data-order-id="${now[0]?.id}"]`);
  try {
    await newest.waitFor();
    return [];
  } catch {
    return [`order ${now[0]?.id} is not in her list`];
  }
}

/** Taps the Checkout button and waits until the request it sends has been answered. */
async function place(): Promise<void> {
  await expect.poll(() => placeButton().isEnabled(), settled).toBe(true);
  const sent = () => j.server.controls?.requests.filter((r) => r.path === "/checkout/create").length ?? 0;
  const before = sent();
  await placeButton().click();
  await expect.poll(sent, settled).toBeGreaterThan(before);
  await expect.poll(() => j.page.locator("[aria-busy=true]").count(), settled).toBe(0);
}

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
