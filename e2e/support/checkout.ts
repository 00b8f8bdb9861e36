import type { Page } from "playwright-core";
import { expect } from "vitest";
import { type FaultScreen, receiveTimeoutMs, requestDeadlineMs } from "./faults";
import type { Journey } from "./journey";

/** Long enough for any broken answer to have ended in what the customer sees. */
export const settled = { timeout: Math.max(receiveTimeoutMs, requestDeadlineMs) + 10_000 };

/** The seeded customer's checkout in a journey: her orders and cart at the store, and the page's parts. */
export function checkoutOf(j: Journey) {
  /** Her orders at the store, newest first: their ids. */
  const placed = (): { readonly id: number }[] => j.server.state.commerce.ordersOf("customer:7");
  const lines = () => j.server.state.commerce.cartOf("customer:7").lines.length;
  const placeButton = (page: Page = j.page) =>
    page.getByTestId("checkout-panel").getByRole("button", { name: "تأكيد الطلب" });
  const successPage = (page: Page = j.page) => page.getByTestId("order-success-screen");
  const sent = () => j.server.controls?.requests.filter((r) => r.path === "/checkout/create").length ?? 0;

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

  /** Opens checkout from her cart, on the given page (the journey's unless given). */
  async function openOn(page: Page): Promise<void> {
    await fillCart();
    await page.goto("/cart-screen");
    await page.locator("[data-testid=cart-row]").first().waitFor();
    await page.getByTestId("cart-summary").getByRole("button", { name: "تأكيد الطلب" }).click();
    await page.locator("[data-entry=CheckoutRoute]").waitFor();
  }

  const screen: FaultScreen = {
    name: "checkout",
    open: () => openOn(j.page),
    loaded: () => placeButton(),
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
  async function place(page: Page = j.page): Promise<void> {
    await expect.poll(() => placeButton(page).isEnabled(), settled).toBe(true);
    const before = sent();
    await placeButton(page).click();
    await expect.poll(sent, settled).toBeGreaterThan(before);
    await expect.poll(() => page.locator("[aria-busy=true]").count(), settled).toBe(0);
  }

  return { placed, lines, placeButton, successPage, sent, fillCart, openOn, screen, placedOnce, place };
}
