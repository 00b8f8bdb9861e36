// The product page a shared link opens: its gallery and viewer, the attribute picker, and "Buy Now"
// as a guest, who signs in and gets the product added with the quantity and variation chosen before.
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";
import { picturesDrawn } from "./support/pictures";

const j = journeyOf({ file: import.meta.url });

type Journal = { path: string; method: string; body?: unknown }[];
/**
 * The requests the server has received so far, read afresh on each call, so a test can poll it
 * until an expected request turns up.
 */
const journal = async (): Promise<Journal> =>
  (await (await fetch(`${j.server.origin}/__admin/requests`)).json()).requests as Journal;

const details = () => j.page.getByTestId("product-details");
const gallery = () => details().getByTestId("product-gallery").first();
/**
 * The position of the active dot counted from 0, or -1 when none is active. It stands for the
 * picture the gallery is showing.
 */
const activeDot = () =>
  gallery()
    .getByTestId("gallery-indicator")
    .locator("[data-active]")
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute("data-active") === "true"));
/**
 * The exact match keeps an option from also matching buttons whose longer names contain it.
 */
const option = (name: string) => details().getByRole("button", { name, exact: true });
const price = () => details().getByTestId("product-price").first().innerText();

describe("the product page", () => {
  it("opens from a deep link, picks a variation and shows its price, description and pictures", async () => {
    await j.open("/product/137");
    await details().waitFor();
    await expect.poll(() => details().getByRole("heading", { level: 1 }).innerText()).toBe("حقيبة مكياج");
    // The deep link must load the product with a single request, not one from the route and
    // another from the page.
    expect((await journal()).filter((r) => r.path === "/products/137").length).toBe(1);
    expect(await gallery().getByTestId("gallery-page").count()).toBe(2);
    expect(await activeDot()).toBe(0);
    // Waits for the pictures, so the screenshot does not catch the gallery half loaded.
    await picturesDrawn(j.page);
    await j.screenshots("product");

    // Blue comes in one variation whatever the size: choosing it leaves both sizes open.
    await option("أحمر").click();
    await expect.poll(() => option("أحمر").getAttribute("aria-pressed")).toBe("true");
    await option("صغير").click();
    // The two options together settle on one variation, and the page moves to that variation's
    // price, 25, and its description. The price is matched in part because the text can hold more
    // than the number.
    await expect.poll(price).toContain("25");
    await expect
      .poll(() => details().getByTestId("product-description").innerText())
      .toContain("حقيبة مكياج حمراء صغيرة");
    await picturesDrawn(j.page);
    await j.screenshots("product-variation");

    // Tapping the chosen size clears it: the product's own price range is back.
    await option("صغير").click();
    await expect.poll(price).toContain("40");
    expect(j.errors).toEqual([]);
  });

  it("opens the viewer on a picture, moves to another, and the page shows it after closing", async () => {
    await j.open("/product/137");
    await details().waitFor();
    await gallery().getByTestId("gallery-page").first().click();
    const viewer = j.page.getByTestId("images-viewer");
    await viewer.waitFor();
    const thumbs = viewer.getByTestId("viewer-thumbnail");
    expect(await thumbs.count()).toBe(2);
    // The viewer opens on the picture that was tapped, the first, and not on a remembered one.
    await expect.poll(() => thumbs.nth(0).getAttribute("aria-current")).toBe("true");
    await thumbs.nth(1).click();
    await expect.poll(() => thumbs.nth(1).getAttribute("aria-current")).toBe("true");
    await picturesDrawn(j.page);
    await j.screenshots("viewer");
    await viewer.getByRole("button", { name: "الرجوع" }).first().click();
    await expect.poll(() => j.page.getByTestId("images-viewer").count()).toBe(0);
    // The gallery follows the viewer: the second picture was chosen there, so dot 1 is active
    // after closing.
    await expect.poll(activeDot).toBe(1);
    expect(j.errors).toEqual([]);
  });

  it("shows the failure view for a product the store does not have; its retry asks for the same id", async () => {
    await j.open("/product/999999");
    const failure = j.page.getByTestId("failure-indicator");
    await failure.waitFor();
    await failure.getByRole("button").click();
    // One request from opening the page and one from the retry. Polling for exactly 2 also shows
    // that the page had not retried by itself before the button was pressed.
    await expect
      .poll(async () => (await journal()).filter((r) => r.path === "/products/999999").length)
      .toBe(2);
    await failure.waitFor();
  });

  it("asks for options, then as a guest sends to sign-in and adds after it, and the cart badge shows", async () => {
    await j.open("/product/137");
    await details().waitFor();
    // Without options the button asks for them and stays on the page, so nothing is added yet.
    await j.page.getByTestId("buy-now").click();
    await j.page.getByText("الرجاء اختيار مواصفات المنتج لإتمام عملية الشراء").first().waitFor();

    await option("أحمر").click();
    await option("صغير").click();
    await j.page.getByRole("button", { name: "+", exact: true }).click();
    await expect.poll(() => j.page.getByTestId("add-to-cart-quantity").innerText()).toBe("2");
    // A guest has no badge, so the one seen later comes from the signed-in customer's cart.
    expect(await j.page.getByTestId("cart-badge").count()).toBe(0);
    await j.page.getByTestId("buy-now").click();

    await j.page.getByPlaceholder("البريد الإلكتروني").fill("salma@example.ly");
    await j.page.getByPlaceholder("كلمة المرور").fill("Salma#2024");
    await j.page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
    // Waits until the sign-in screen has left the document; the product page is then in front
    // again.
    await expect.poll(() => j.page.locator('[data-entry="AuthRoute"]').count()).toBe(0);

    // Salma's cart already holds 5 items; the two added make 7.
    await expect
      .poll(() => j.page.getByTestId("cart-badge").first().innerText(), { timeout: 10_000 })
      .toBe("7");
    // Buy Now is not pressed again after signing in, so the one add recorded here is the purchase
    // resumed. It carries the quantity and the variation chosen as a guest, with the numbers sent
    // as strings.
    const adds = (await journal()).filter((r) => r.path === "/cart/add");
    expect(adds.map((r) => r.body)).toEqual([{ product_id: "137", qty: "2", variation_id: "1371" }]);
    expect(await j.page.getByTestId("add-to-cart-quantity").innerText()).toBe("2");
    // The options chosen before the detour are still chosen after it.
    for (const name of ["أحمر", "صغير"])
      expect(await option(name).getAttribute("aria-pressed"), name).toBe("true");
    await j.screenshots("added");
    expect(j.errors).toEqual([]);
  });

  it("keeps the chosen options in its address: a reload shows them chosen, with the variation's price", async () => {
    await j.open("/product/137");
    await details().waitFor();
    await option("أحمر").click();
    await option("صغير").click();
    await expect.poll(price).toContain("25");
    // The address may change a moment after the choice, so it is awaited before being stored.
    // Reading it too early could reload a page without the size in it.
    await expect.poll(() => new URL(j.page.url()).searchParams.get("o.pa_size")).not.toBeNull();
    const address = j.page.url();
    await j.page.reload();
    await details().waitFor();
    for (const name of ["أحمر", "صغير"])
      await expect.poll(() => option(name).getAttribute("aria-pressed"), { message: name }).toBe("true");
    await expect.poll(price).toContain("25");
    // Restoring the options from the address must not rewrite it.
    expect(j.page.url()).toBe(address);
    await j.screenshots("options-after-reload");
    // Clearing a choice clears it from the address too.
    await option("صغير").click();
    await expect.poll(() => new URL(j.page.url()).searchParams.get("o.pa_size")).toBeNull();
    expect(j.errors).toEqual([]);
  });
});
