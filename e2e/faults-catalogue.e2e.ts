// The catalogue screens under every kind of broken answer, for a signed-in customer who has just
// tapped a heart: each screen shows its failure view with a working retry (the maintenance page, or
// being signed out after an expired session), comes back once the fault is lifted, and the heart
// reaches the store.
import { describe, expect, it } from "vitest";
import { type ChangeCheck, FaultRun, type FaultScreen, faultKinds } from "./support/faults";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer, signInAsSeededCustomerHere } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });
const run = new FaultRun(j, import.meta.url);

const salma = 7;
/** A product not on the seeded customer's wishlist, whose heart she taps first. */
const hearted = 137;

const screens: { screen: FaultScreen; path: string }[] = [
  {
    screen: {
      name: "home",
      open: () => j.open("/", "[data-testid=main-screen]"),
      loaded: () => j.page.getByTestId("home-section"),
    },
    path: "/main",
  },
  {
    screen: {
      name: "listing",
      open: () => j.open("/product-query-screen", "[data-testid=product-query-screen]"),
      loaded: () => j.page.getByTestId("product-card"),
    },
    path: "/products/search",
  },
  {
    screen: {
      name: "product",
      open: () => j.open(`/product/${hearted}`),
      loaded: () => j.page.getByTestId("product-details").getByRole("heading", { level: 1 }),
    },
    path: `/products/${hearted}`,
  },
];

/** The heart in the product page's app bar. */
const heart = () =>
  j.page
    .locator("[data-entry=ProductDetailsRoute] header")
    .getByRole("button", { name: "عاجبيني", exact: true });

/** The heart tapped before the faults is on the customer's wishlist at the store. */
const heartKept: ChangeCheck = async () => {
  const wanted = () => j.server.state.wishlistOf(salma).includes(hearted);
  try {
    await expect.poll(wanted, { timeout: 10_000 }).toBe(true);
    return [];
  } catch {
    return [`the heart of product ${hearted}`];
  }
};

describe("catalogue screens under faults", () => {
  it.each(screens)(
    "$screen.name: every fault shows a way back and loses nothing",
    async ({ screen, path }) => {
      await j.open(`/product/${hearted}`);
      await signInAsSeededCustomerHere(j.page);
      await expect.poll(() => heart().getAttribute("aria-pressed")).toBe("false");
      await heart().click();
      await expect.poll(() => heart().getAttribute("aria-pressed")).toBe("true");
      for (const kind of faultKinds) {
        await run.screenCase(screen, { path, method: "GET" }, kind, {
          signIn: () => signInAsSeededCustomer(j.page),
          checks: [heartKept],
        });
      }
    },
    180_000,
  );
});
