// The cart screen under every kind of broken answer, for the seeded customer: its load shows the
// failure view with a working retry (the maintenance page, or being signed out after an expired
// session) and comes back with her lines; a Save that fails keeps the quantities pending, and the
// next Save stores them.
import { describe, expect, it } from "vitest";
import {
  type ChangeCheck,
  expectedView,
  FaultRun,
  type FaultScreen,
  faultKinds,
  receiveTimeoutMs,
} from "./support/faults";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });
const run = new FaultRun(j, import.meta.url);

const rice = 101;
const riceName = "أرز بسمتي 5 كغ";
const ricePrice = 36;

/** The seeded customer's saved quantities at the store, by product. */
const saved = (): Map<number, number> =>
  new Map(j.server.state.commerce.cartOf("customer:7").lines.map((l) => [l.productId, l.quantity]));

const cart: FaultScreen = {
  name: "cart",
  open: () => j.open("/cart-screen", "[data-testid=cart-screen]"),
  loaded: () => j.page.getByTestId("cart-row"),
};

const row = (name: string) => j.page.getByTestId("cart-row").filter({ hasText: name });
const total = () => j.page.getByTestId("cart-total").textContent();
const saveButton = () => j.page.getByRole("button", { name: "حفظ", exact: true });
const cartTotal = (quantities: Map<number, number>) =>
  // Rice at 36, the bag (25) and the tea (16) once each; the gift is free.
  (quantities.get(rice) ?? 0) * ricePrice + 25 + 16;

/** Her lines are all there at the store and on the screen, with the saved quantities. */
function linesKept(expected: Map<number, number>): ChangeCheck {
  return async () => {
    const lost: string[] = [];
    const now = saved();
    for (const [id, quantity] of expected)
      if (now.get(id) !== quantity) lost.push(`line ${id}: ${quantity} saved, ${now.get(id)} at the store`);
    const shown = await total();
    if (!shown?.includes(String(cartTotal(expected)))) lost.push(`the total shown, ${shown}`);
    return lost;
  };
}

describe("cart screen under faults", () => {
  it("every fault of the cart's load shows a way back, with her lines kept", async () => {
    await signInAsSeededCustomer(j.page);
    const before = saved();
    for (const kind of faultKinds) {
      await run.screenCase(cart, { path: "/cart/list", method: "GET" }, kind, {
        signIn: () => signInAsSeededCustomer(j.page),
        checks: [linesKept(before)],
      });
    }
  }, 180_000);

  it("a Save that fails keeps the quantities pending, and Save again stores them", async () => {
    await signInAsSeededCustomer(j.page);
    for (const kind of faultKinds) {
      const label = `cart save / ${kind}`;
      const from = j.errors.length;
      await cart.open();
      await expect.poll(() => j.page.getByTestId("cart-row").count()).toBe(4);
      const before = saved();
      const wanted = new Map(before).set(rice, (before.get(rice) ?? 0) + 1);
      await row(riceName).getByRole("button", { name: "+", exact: true }).click();
      await expect.poll(total).toContain(String(cartTotal(wanted)));

      const answered = await run.answered();
      await run.inject({ path: "/cart/multiple-update", method: "POST" }, kind);
      await saveButton().click();
      await expect.poll(() => run.answered()).toBeGreaterThan(answered);
      const view = expectedView(kind);
      let expected = wanted;
      if (view === "failure") {
        // The failed Save leaves the change pending, so Save can be pressed again.
        const settled = { timeout: receiveTimeoutMs + 10_000 };
        await expect.poll(() => j.page.locator("[aria-busy=true]").count(), settled).toBe(0);
        expect(await total(), `${label}: pending total`).toContain(String(cartTotal(wanted)));
        await run.lift();
        await saveButton().click();
        await saveButton().waitFor({ state: "detached" });
      } else if (view === "maintenance") {
        await j.page.getByTestId("maintenance-mode-screen").waitFor();
        await run.lift();
        // The app starts again; the unsaved change lived in the page only, as the cart keeps it.
        await cart.open();
        expected = before;
      } else {
        // Signed out: the reload brings a guest's cart, which drops the unsaved change.
        await expect.poll(() => run.signedOutAfterRefusal("/cart/multiple-update")).toBe(true);
        await run.lift();
        await signInAsSeededCustomer(j.page);
        await cart.open();
        expected = before;
      }
      await expect.poll(() => j.page.getByTestId("cart-row").count()).toBe(4);
      await expect.poll(total).toContain(String(cartTotal(expected)));
      run.tally.recovered++;
      await run.settle(label, from, [linesKept(expected)]);
    }
  }, 180_000);
});
