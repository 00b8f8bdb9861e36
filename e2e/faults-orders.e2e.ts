// The orders list and an order's details under every kind of broken answer, for the seeded
// customer: each shows its failure view with a working retry (the maintenance page, or being signed
// out after an expired session) and comes back with her orders as the store has them.
import { describe, it } from "vitest";
import { type ChangeCheck, FaultRun, type FaultScreen, faultKinds } from "./support/faults";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });
const run = new FaultRun(j, import.meta.url);

const order = 1003;
const tile = (id: number) => j.page.locator(`[data-testid=order-list-tile][data-order-id="${id}"]`);

const list: FaultScreen = {
  name: "orders",
  open: () => j.open("/orders-screen", "[data-testid=orders-screen]"),
  loaded: () => j.page.getByTestId("order-list-tile"),
};

const details: FaultScreen = {
  name: "order details",
  open: async () => {
    await list.open();
    await tile(order).click();
    // Its failure view stands alone, without the page's app bar.
    await j.page.locator("[data-entry=OrdersDetailsRoute]").waitFor();
  },
  loaded: () => j.page.getByTestId("orders-details-screen").getByRole("button", { name: "إلغاء الطلب" }),
};

/** The store's orders of hers, newest first, with their statuses. */
const stored = () =>
  j.server.state.commerce
    .ordersOf("customer:7")
    .map((o) => `${o.id}:${o.status}`)
    .join(" ");

/** Her orders at the store are as they were, and the list shows the newest of them first. */
function ordersKept(before: string): ChangeCheck {
  return async () => {
    const lost = stored() === before ? [] : [`her orders: ${before} before, ${stored()} now`];
    const first = await tile(Number(before.split(":")[0])).count();
    return first === 1 ? lost : [...lost, "the newest order is not listed"];
  };
}

const screens: { screen: FaultScreen; path: string }[] = [
  { screen: list, path: "/order/list" },
  { screen: details, path: `/order/${order}` },
];

describe("orders screens under faults", () => {
  it.each(screens)(
    "$screen.name: every fault shows a way back",
    async ({ screen, path }) => {
      await j.open("/", "[data-testid=main-screen]");
      await signInAsSeededCustomer(j.page);
      const checks = [ordersKept(stored())];
      for (const kind of faultKinds) {
        await run.screenCase(screen, { path, method: "GET" }, kind, {
          signIn: () => signInAsSeededCustomer(j.page),
          checks,
        });
      }
    },
    180_000,
  );
});
