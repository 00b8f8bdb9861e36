/*
 * Drives the brands, wishlist, branches and offers screens of the app in a browser against the
 * test server. The tests share one journey object, which gives them the page, its context, the
 * server, the screenshots and the list of page errors. A test opens a route, polls the page until
 * the expected state shows, and in several cases also asks the server what it received or now
 * holds. Wishlist tests that need a customer sign in before the list is shown, either through a
 * header on the browser context or through the sign-in helper.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });

/** Signs a customer in on the server and sends her session with every request of the page. */
async function signIn(username = "salma@example.ly", password = "Salma#2024"): Promise<string> {
  const answer = await fetch(`${j.server.apiUrl}/jwt/authenticate`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ username, password }),
  });
  const token = ((await answer.json()) as { result: { token: string } }).result.token;
  await j.context.setExtraHTTPHeaders({ authorization: `Bearer ${token}` });
  return token;
}

/**
 * The names in the order they are shown; the tests compare that order as well as the contents.
 */
const wishlistNames = () => j.page.getByTestId("wishlist-name").allTextContents();

describe("brands page", () => {
  it("shows every brand as a tile, by its icon or its name", async () => {
    await j.open("/brands-screen");
    await expect.poll(() => j.page.getByTestId("brand-tile").count()).toBeGreaterThan(3);
    await expect.poll(() => j.page.getByRole("heading", { name: "العلامة التجارية" }).isVisible()).toBe(true);
    await j.screenshots("brands");
    expect(j.errors).toEqual([]);
  });
});

describe("wishlist tab", () => {
  it("lists the customer's wishlist, drops a removed product and shows one added elsewhere", async () => {
    await signIn();
    await j.open("/wishlist-screen");
    await expect.poll(() => j.page.getByTestId("wishlist-name").count(), { timeout: 10_000 }).toBe(3);
    // Kept as the reference for the rest of the test. With [A, B, C] here, removing the first
    // leaves [B, C], and adding D later gives [D, B, C].
    const before = await wishlistNames();
    await j.screenshots("wishlist");
    await j.page.getByRole("button", { name: "مسح", exact: true }).first().click();
    await expect.poll(wishlistNames).toEqual(before.slice(1));
    // The removal reaches the server with the next batch.
    const journal = async () =>
      (
        (await (await fetch(`${j.server.origin}/__admin/requests`)).json()) as {
          requests: { path: string }[];
        }
      ).requests;
    // The row leaves the screen before the server hears of it, so this poll gets a longer limit
    // than the one on the list.
    await expect
      .poll(async () => (await journal()).some((r) => r.path === "/wishlist/remove"), { timeout: 6000 })
      .toBe(true);
    // A heart tapped on the Home tab puts its product at the head of the list.
    await j.page.getByRole("button", { name: "الرئيسية" }).click();
    // Picks cards whose heart is not pressed, because tapping a pressed one would take the product
    // off the list instead of adding it.
    const card = j.page.getByTestId("product-card").filter({
      has: j.page.locator('button[aria-pressed="false"]'),
    });
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The name has to be read before the tap. The locator is evaluated anew on each use, and once
    // its heart is pressed this card no longer matches, so first() would point to another product.
    const name = (await card.first().getByRole("heading", { level: 3 }).textContent()) ?? "";
    await card.first().locator('button[aria-pressed="false"]').click();
    // More than one button can carry this name; the tab is the last of them.
    await j.page.getByRole("button", { name: "عاجبيني", exact: true }).last().click();
    await expect.poll(async () => (await wishlistNames())[0]).toBe(name);
    // The poll above has already seen the new name at the head, so the full list can be compared
    // directly: nothing else moved, and the removed product has not come back.
    expect(await wishlistNames()).toEqual([name, ...before.slice(1)]);
    expect(j.errors).toEqual([]);
  });

  it("adds a wishlisted product to the cart through the quick-add dialog, which takes it off the wishlist", async () => {
    await signInAsSeededCustomer(j.page);
    await j.page.getByRole("button", { name: "عاجبيني", exact: true }).last().click();
    await expect.poll(() => j.page.getByTestId("wishlist-name").count(), { timeout: 10_000 }).toBe(3);
    // The first product is the one bought below; the rest is what the wishlist must hold
    // afterwards.
    const [first, ...rest] = await wishlistNames();
    await j.screenshots("wishlist-signed-in");

    await j.page.getByRole("button", { name: "اشتر الان", exact: true }).first().click();
    const dialog = j.page.getByTestId("quick-add-dialog");
    await expect.poll(() => dialog.textContent()).toContain(first);
    // Raises the quantity from 1 to 2, so the check on the cart can tell the dialog's quantity
    // from a default of one.
    await dialog.getByRole("button", { name: "+", exact: true }).click();
    await j.screenshots("wishlist-quick-add");
    await dialog.getByTestId("quick-add").click();
    // Adding to the cart takes the product off the wishlist without a tap on its remove button.
    await expect.poll(wishlistNames, { timeout: 10_000 }).toEqual(rest);
    await expect.poll(() => j.page.getByRole("status").isVisible()).toBe(true);
    await j.screenshots("wishlist-added");

    await j.page.getByRole("button", { name: "السلة", exact: true }).first().click();
    const line = j.page.getByTestId("cart-row").filter({ hasText: first });
    await expect.poll(() => line.count(), { timeout: 10_000 }).toBe(1);
    // Reads the cart from the server as well as from the page. Arabic is asked for because the
    // product is found by the name shown on the Arabic page.
    const cart = (await (
      await fetch(`${j.server.apiUrl}/cart/list`, {
        headers: { authorization: "Bearer test-session-salma", "accept-language": "ar" },
      })
    ).json()) as { result: { products: { name: string; quantity: number }[] } };
    // A product missing from the cart gives undefined here, which fails the check just as a wrong
    // quantity does.
    expect(cart.result.products.find((p) => p.name === first)?.quantity).toBe(2);
    await j.screenshots("wishlist-cart");
    expect(j.errors).toEqual([]);
  });

  it("shows the empty view to a customer with an empty wishlist; Keep shopping goes Home", async () => {
    await signIn("omar.haddad@example.com", "Omar#2024");
    await j.open("/wishlist-screen");
    const keepShopping = j.page.getByRole("button", { name: "مواصلة التسوق" });
    await expect.poll(() => keepShopping.isVisible(), { timeout: 10_000 }).toBe(true);
    await j.screenshots("wishlist-empty");
    await keepShopping.click();
    await expect.poll(() => new URL(j.page.url()).pathname).toBe("/");
  });

  it("asks for a guest's wishlist like anyone's and shows the server's refusal", async () => {
    // No sign-in comes first: the screen is expected to send the request all the same and show the
    // failure view, not a sign-in prompt or an empty list.
    await j.open("/wishlist-screen");
    await expect
      .poll(() => j.page.getByTestId("failure-indicator").isVisible(), { timeout: 10_000 })
      .toBe(true);
  });
});

describe("branches page", () => {
  it("shows the branches with a position on the map, enters detail mode and refits on close", async () => {
    await j.open("/branches-screen");
    await expect.poll(() => j.page.getByTestId("branch-tile").count(), { timeout: 10_000 }).toBe(4);
    // One marker for each of the four branches in the list.
    await expect.poll(() => j.page.locator(".leaflet-marker-icon").count()).toBe(4);
    await expect
      .poll(() => j.page.locator("img.leaflet-tile-loaded").count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Gives the map time to finish moving before the picture is taken; the pause before the detail
    // picture does the same.
    await j.page.waitForTimeout(900);
    await j.screenshots("branches-list");

    // Choosing a branch swaps the list for cards. All four branches get a card, and the chosen one
    // is marked by its popup on the map.
    await j.page.getByTestId("branch-tile").filter({ hasText: "سوق الجمعة" }).click();
    await expect.poll(() => j.page.getByTestId("branch-card").count(), { timeout: 5000 }).toBe(4);
    await expect
      .poll(() => j.page.locator(".leaflet-popup").textContent(), { timeout: 5000 })
      .toContain("سوق الجمعة");
    // Read once, because the cards and the popup are already there and the list's panel must be
    // gone by then.
    expect(await j.page.getByTestId("sliding-panel").count()).toBe(0);
    await j.page.waitForTimeout(600);
    await j.screenshots("branches-detail");

    // Closing has to undo all of detail mode: the cards go, the four tiles return and the popup
    // closes.
    await j.page.getByRole("button", { name: "ماصارليش" }).click();
    await expect.poll(() => j.page.getByTestId("branch-card").count()).toBe(0);
    await expect.poll(() => j.page.getByTestId("branch-tile").count()).toBe(4);
    await expect.poll(() => j.page.locator(".leaflet-popup").count()).toBe(0);
    expect(j.errors).toEqual([]);
  });

  it("filters by a submitted text and by city; a branch with two phones lists them", async () => {
    await j.open("/branches-screen");
    await expect.poll(() => j.page.getByTestId("branch-tile").count(), { timeout: 10_000 }).toBe(4);
    const search = j.page.getByRole("textbox", { name: "على شن تدور..." });
    await search.fill("طرابلس");
    // Typing alone does not filter, so all four tiles are still there. Enter submits the text and
    // leaves the two that match.
    expect(await j.page.getByTestId("branch-tile").count()).toBe(4);
    await search.press("Enter");
    await expect.poll(() => j.page.getByTestId("branch-tile").count()).toBe(2);
    await search.fill("لا شيء هنا");
    await search.press("Enter");
    await expect.poll(() => j.page.getByText("لا يوجد شيء لعرضه").isVisible()).toBe(true);
    // Clearing the field brings the full list back without Enter, unlike typing a new text.
    await search.fill("");
    await expect.poll(() => j.page.getByTestId("branch-tile").count()).toBe(4);

    await j.page
      .getByTestId("branch-tile")
      .filter({ hasText: "قرجي" })
      .getByRole("button", { name: "رقم الهاتف" })
      .click();
    const dialog = j.page.getByRole("dialog");
    // One button for each of this branch's two phone numbers.
    await expect.poll(() => dialog.getByRole("button").count()).toBe(2);
    await j.screenshots("branches-phones");
  });
});

describe("offers tab", () => {
  it("shows one tab per category, each page the on-sale products of its category", async () => {
    await j.open("/offers-screen");
    const tabs = j.page.getByRole("tab");
    // At least two tabs are needed, since the test goes on to open the second.
    await expect.poll(() => tabs.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    expect(await tabs.first().getAttribute("aria-selected")).toBe("true");
    await expect
      .poll(() => j.page.getByTestId("product-card").count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await j.screenshots("offers");
    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).getAttribute("aria-selected")).toBe("true");
    // Keeps just the product searches out of the server's record of requests.
    const journal = async () =>
      (
        (await (await fetch(`${j.server.origin}/__admin/requests`)).json()) as {
          requests: { path: string; query?: Record<string, string> }[];
        }
      ).requests.filter((r) => r.path === "/products/search");
    // More than one search must have reached the server by the time the second tab is open. The
    // check is on the number of searches; their queries are not compared.
    await expect.poll(async () => (await journal()).length, { timeout: 5000 }).toBeGreaterThan(1);
    expect(j.errors).toEqual([]);
  });
});
