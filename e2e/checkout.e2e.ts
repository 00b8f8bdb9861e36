// Checkout from the cart to a placed order against the stand-in server: shipping details, payment
// on delivery, the two kinds of gateway payment, a declined card, and a double tap on Checkout.
import { describe, expect, it } from "vitest";
import { cardPage, payByCard } from "./support/gateway";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });

/**
 * The requests the server has recorded, read over its admin address. The double tap test uses them
 * to count calls to the server, which the list of orders alone cannot show.
 */
type Journal = { path: string; method: string; body?: unknown }[];
const journal = async (): Promise<Journal> =>
  (await (await fetch(`${j.server.origin}/__admin/requests`)).json()).requests as Journal;

/**
 * `data` holds the orders of the requested page, while `total` is the count the tests compare
 * before and after a checkout.
 */
interface OrderPage {
  readonly data: { id: number; status: string }[];
  readonly total: number;
}

/** The orders of a customer, newest first, as the store's API lists them. */
async function ordersOf(token: string): Promise<OrderPage> {
  // Asks the server directly from the test process, so the answer does not depend on what the app
  // shows or has cached. Page one is enough, since the newest order comes first.
  const answer = await fetch(`${j.server.apiUrl}/order/list?page_number=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { result: OrderPage }).result;
}

const salma = "test-session-salma";
/**
 * The cart's summary has a button with the same name, so the search is confined to the checkout
 * panel.
 */
const checkoutButton = () =>
  j.page.getByTestId("checkout-panel").getByRole("button", { name: "تأكيد الطلب" });
const successPage = () => j.page.getByTestId("order-success-screen");

/** The page's errors, less the image cache's complaints about its file handles after a reload. */
const pageErrors = () => j.errors.filter((error) => !error.includes("quarn-image-cache"));

async function fillLogin(email: string, password: string): Promise<void> {
  await j.page.getByPlaceholder("البريد الإلكتروني").fill(email);
  await j.page.getByPlaceholder("كلمة المرور").fill(password);
  await j.page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  // Sign-in is complete once its layer has left the page. Going on earlier could send later clicks
  // to a screen that is about to close.
  await expect.poll(() => j.page.locator('[data-entry="AuthRoute"]').count()).toBe(0);
}

/** From the main screen: the cart, then its Checkout, until the checkout page shows its data. */
async function openCheckoutFromCart(): Promise<void> {
  // Needs the main screen to be showing and the customer to be signed in already. Waiting for a
  // cart row before going on means that Checkout is pressed on a loaded cart.
  await j.page.getByRole("button", { name: "السلة" }).first().click();
  await j.page.getByTestId("cart-row").first().waitFor();
  await j.page.getByTestId("cart-summary").getByRole("button", { name: "تأكيد الطلب" }).click();
  await j.page.getByTestId("checkout-screen").waitFor();
}

/** Picks a payment method in the checkout's payment block and waits for the block to show it. */
async function pickMethod(title: string): Promise<void> {
  const selector = j.page.getByTestId("payment-selector");
  await selector.getByRole("button", { name: "تعديل" }).click();
  const picker = j.page.getByTestId("payment-picker");
  // The exact title is needed because a name is otherwise matched as a substring, and one method's
  // title could match another's button.
  await picker.getByRole("button", { name: title, exact: true }).click();
  await picker.waitFor({ state: "detached" });
  await expect.poll(() => selector.textContent()).toContain(title);
  // The button is awaited as well as the title, so callers can press Checkout directly after this
  // returns.
  await expect.poll(() => checkoutButton().isEnabled()).toBe(true);
}

/** The newest order once it differs from `before`. */
async function newOrder(token: string, before: number): Promise<{ id: number; status: string }> {
  // Waits for exactly one more order than `before`. With 5 orders earlier it waits for 6; if two
  // were placed, the total would be 7 and the poll would time out, so this also guards against
  // duplicates.
  await expect.poll(async () => (await ordersOf(token)).total).toBe(before + 1);
  // Relies on the list being newest first, and on nobody else ordering for this customer between
  // the two requests.
  return (await ordersOf(token)).data[0];
}

/** Salma checks her cart out with the local bank cards and pays with the card on the card page. */
async function checkoutByCard(card: string, shot: string): Promise<number> {
  await signInAsSeededCustomer(j.page);
  // Counted before Checkout is pressed, because the order already exists while its payment is
  // pending. The count is returned so the caller can find the order with newOrder().
  const before = (await ordersOf(salma)).total;
  await openCheckoutFromCart();
  await pickMethod("البطاقات المصرفية المحلية");
  await checkoutButton().click();
  // The card form is awaited before the screenshot and before the card is entered, as it appears
  // some time after Checkout is pressed.
  await expect.poll(() => cardPage(j.page).getByLabel("رقم البطاقة").isVisible()).toBe(true);
  await j.screenshots(shot);
  await payByCard(j.page, card);
  return before;
}

describe("checkout", () => {
  it("a guest fills the cart, signs in, enters the shipping details, pays on delivery and finds the order", async () => {
    await j.open("/product/137", "[data-testid=product-details]");
    const details = j.page.getByTestId("product-details");
    // A colour and a size are chosen first, so the item that goes into the cart is one definite
    // variation.
    await details.getByRole("button", { name: "أحمر", exact: true }).click();
    await details.getByRole("button", { name: "صغير", exact: true }).click();
    // A guest who presses this is taken to sign in, which the next step fills in.
    await j.page.getByTestId("buy-now").click();
    await fillLogin("omar.haddad@example.com", "Omar#2024");
    // The badge shows one item after sign-in, so what the guest chose has reached the customer's
    // cart.
    await expect.poll(() => j.page.getByTestId("cart-badge").first().innerText()).toBe("1");

    // The way leads through the product page's own cart button, as the customer is still on that
    // page; openCheckoutFromCart() starts from the main screen.
    await j.page.getByTestId("product-cart-button").click();
    await j.page.getByTestId("cart-row").first().waitFor();
    await j.page.getByTestId("cart-summary").getByRole("button", { name: "تأكيد الطلب" }).click();
    await j.page.getByTestId("checkout-screen").waitFor();
    // No address yet: the notice, no shipping line, and Checkout refused.
    await j.page.getByTestId("shipping-details-missing").waitFor();
    expect(await j.page.getByTestId("billing-items").textContent()).not.toContain("الشحن");
    expect(await checkoutButton().isDisabled()).toBe(true);
    await j.screenshots("checkout-details-missing");

    await j.page.getByTestId("customer-details").getByRole("button", { name: "تعديل" }).click();
    const editor = j.page.getByTestId("edit-checkout-user-info-screen");
    await editor.waitFor();
    await editor.getByRole("combobox").click();
    // The option is looked up in the whole page and not inside the editor, so it is found wherever
    // the open list is rendered.
    await j.page.getByRole("option", { name: "طرابلس" }).click();
    await editor.getByPlaceholder("العنوان 1").fill("شارع الجمهورية 5");
    // The text has leading spaces and ends with U+200F, an invisible right-to-left mark such as
    // pasted Arabic text may carry. The field must drop both, leaving the bare address that the
    // next line compares.
    await editor.getByPlaceholder("البريد الإلكتروني").fill("  omar.haddad@example.com\u200f");
    expect(await editor.getByPlaceholder("البريد الإلكتروني").inputValue()).toBe("omar.haddad@example.com");
    const save = editor.getByRole("button", { name: "حفظ" });
    // Still disabled because the phone number is missing; filling it in below is what enables
    // Save.
    expect(await save.isDisabled()).toBe(true);
    await editor.getByPlaceholder("رقم الهاتف").fill("0945556677");
    await expect.poll(() => save.isEnabled()).toBe(true);
    await j.screenshots("shipping-details-editor");
    await save.click();

    await editor.waitFor({ state: "detached" });
    const customer = j.page.getByTestId("customer-details");
    await expect.poll(() => customer.textContent()).toContain("شارع الجمهورية 5");
    expect(await customer.textContent()).toContain("0945556677");
    // The counterpart of the earlier check: the shipping line appears once there is an address.
    expect(await j.page.getByTestId("billing-items").textContent()).toContain("الشحن");
    await expect.poll(() => checkoutButton().isEnabled()).toBe(true);
    await j.screenshots("checkout");

    await checkoutButton().click();
    await successPage().waitFor();
    // A missing attribute becomes 0 through Number(null), so the next check fails for it as well.
    // The id is kept to find the same order in the list at the end.
    const orderId = Number(await successPage().getAttribute("data-order-id"));
    expect(orderId).toBeGreaterThan(0);
    // No title and no back arrow over the success page.
    await expect
      .poll(() => j.page.getByRole("button", { name: "الرجوع" }).filter({ visible: true }).count())
      .toBe(0);
    await j.screenshots("order-success");

    await successPage().getByRole("button", { name: "تفاصيل الطلب" }).click();
    await j.page.getByTestId("orders-details-screen").waitFor();
    // Opening the order from the success page must clear the checkout from the stack, so that back
    // cannot return to a finished checkout.
    await expect.poll(() => j.page.locator('[data-entry="CheckoutMainRoute"]').count()).toBe(0);
    // Layers below the top one can stay in the DOM with back buttons of their own. The visible
    // filter keeps the click on the page in front.
    await j.page.getByRole("button", { name: "الرجوع" }).filter({ visible: true }).first().click();
    await j.page.getByTestId("main-screen").waitFor();
    await expect.poll(() => j.page.locator('[data-entry="OrdersDetailsRoute"]').count()).toBe(0);

    // Opens the orders by address instead of through the app, so the list is loaded afresh. Such a
    // reload is the case for which pageErrors() leaves out the image cache's messages.
    await j.open("/orders-screen", "[data-testid=orders-screen]");
    const row = j.page.locator(`[data-testid=order-list-tile][data-order-id="${orderId}"]`);
    await row.waitFor();
    await j.screenshots("orders-with-new-order");
    expect(pageErrors()).toEqual([]);
  });

  it("pays an order by Edfali with the code sent by SMS and reaches the success page", async () => {
    await signInAsSeededCustomer(j.page);
    const before = (await ordersOf(salma)).total;
    await openCheckoutFromCart();
    await pickMethod("إدفع لي");
    await checkoutButton().click();

    await j.page.getByLabel("الهاتف").fill("0912345678");
    await j.page.getByRole("button", { name: "تحقق" }).click();
    // The order is already in the store before the code is entered: it was placed unpaid, and its
    // id is needed to look up the message sent for it.
    const order = await newOrder(salma, before);
    expect(order.status).toBe("pending");
    let code = "";
    await expect
      .poll(async () => {
        const answer = await fetch(`${j.server.origin}/__admin/payments/sms?order=${order.id}&method=edfali`);
        // Takes the last code listed for this order and method. While the list is still empty the
        // fallback keeps the poll going instead of throwing.
        code = ((await answer.json()) as { codes: { code: string }[] }).codes.at(-1)?.code ?? "";
        return code;
      })
      .not.toBe("");
    await j.page.getByLabel("رمز التحقق").fill(code);
    await j.page.getByRole("button", { name: "تأكيد" }).click();

    await successPage().waitFor();
    // The success page must name the order that was pending before, so confirming the code pays
    // that order and does not place another.
    expect(await successPage().getAttribute("data-order-id")).toBe(String(order.id));
    // The status moves from pending to processing once the code is confirmed.
    expect((await ordersOf(salma)).data[0].status).toBe("processing");
    await successPage().getByRole("button", { name: "الرئيسية" }).click();
    await j.page.getByTestId("main-screen").waitFor();
    await expect.poll(() => j.page.locator('[data-entry="CheckoutMainRoute"]').count()).toBe(0);
    expect(pageErrors()).toEqual([]);
  });

  it("pays an order on the card page of a web gateway and reaches the success page", async () => {
    const before = await checkoutByCard("4111 1111 1111 1111", "card-page");

    await successPage().waitFor();
    // Looked up after the success page is shown, so the status read here is the one after payment.
    const order = await newOrder(salma, before);
    expect(order.status).toBe("processing");
    expect(await successPage().getAttribute("data-order-id")).toBe(String(order.id));
    expect(pageErrors()).toEqual([]);
  });

  it("a declined card shows the bank's message and ends on the unpaid order's details above the orders", async () => {
    const before = await checkoutByCard("4000 0000 0000 0002", "card-page-declined-card");

    await j.page.getByTestId("orders-details-screen").waitFor();
    await j.page.getByText("رفض المصرف المُصدر البطاقة").waitFor();
    const order = await newOrder(salma, before);
    // The exact status is left open; what matters is that a declined payment does not count as
    // paid.
    expect(order.status).not.toBe("processing");
    // The unpaid order's details still offer to pay it.
    await j.page.getByRole("button", { name: "الدفع", exact: true }).waitFor();
    // The checkout has left the stack, so going back leads to the orders, as the steps below walk
    // through.
    expect(await j.page.locator('[data-entry="CheckoutMainRoute"]').count()).toBe(0);
    await j.screenshots("payment-declined");

    await j.page.getByRole("button", { name: "الرجوع" }).filter({ visible: true }).first().click();
    await j.page.getByTestId("orders-screen").waitFor();
    await j.page
      .getByTestId("orders-screen")
      .locator(`[data-testid=order-list-tile][data-order-id="${order.id}"]`)
      .waitFor();
    // The second back must reach the main screen, which shows that the orders page was placed
    // directly above it.
    await j.page.getByRole("button", { name: "الرجوع" }).filter({ visible: true }).first().click();
    await j.page.getByTestId("main-screen").waitFor();
  });

  it("leaving the card page with back shows the general failure and ends on the unpaid order's details", async () => {
    await signInAsSeededCustomer(j.page);
    const before = (await ordersOf(salma)).total;
    await openCheckoutFromCart();
    await pickMethod("فيزا وماستركارد");
    await checkoutButton().click();
    await expect.poll(() => cardPage(j.page).getByLabel("رقم البطاقة").isVisible()).toBe(true);
    // This button is found by the English name "back", unlike the app's own back buttons, which
    // the other steps find by their Arabic name.
    await j.page.getByRole("button", { name: "back" }).click();
    await j.page.getByText("حدث خطأ ما").waitFor();
    await j.page.getByTestId("orders-details-screen").waitFor();
    const order = await newOrder(salma, before);
    // Leaving the card page neither pays nor removes the order, which was placed before that page
    // opened.
    expect(order.status).toBe("pending");
    const layers = () =>
      j.page.locator("[data-entry]").evaluateAll((ls) => ls.map((l) => l.getAttribute("data-entry")));
    // Compares the whole stack of layers in document order, so an extra, missing or misplaced one
    // fails. The checkout must be gone and the orders must lie under the details. It is polled
    // because closing layers may take a moment to leave the DOM.
    await expect.poll(layers).toEqual(["MainRoute", "HomeRoute", "OrdersRoute", "OrdersDetailsRoute"]);
    await j.screenshots("payment-left");
    expect(pageErrors()).toEqual([]);
  });

  it("a double tap on Checkout places one order", async () => {
    await signInAsSeededCustomer(j.page);
    const before = (await ordersOf(salma)).total;
    await openCheckoutFromCart();
    // A double click on a button not yet enabled would wait by itself, but the explicit poll makes
    // a checkout that never becomes ready fail here with a clear cause.
    await expect.poll(() => checkoutButton().isEnabled()).toBe(true);
    await checkoutButton().dblclick();
    await successPage().waitFor();
    // A second order could arrive after the success page is shown, and its absence cannot be
    // polled for. The pause gives it time to appear before the counts are read.
    await j.page.waitForTimeout(500);
    expect((await ordersOf(salma)).total).toBe(before + 1);
    // Counts requests as well as orders: a second request that the server turned down would leave
    // the total right but still show up here.
    expect((await journal()).filter((r) => r.path === "/checkout/create")).toHaveLength(1);
    expect(await j.page.locator('[data-entry="CheckoutMainRoute"]').count()).toBe(2);
    expect(pageErrors()).toEqual([]);
  });
});

describe("texts the customer typed", () => {
  it("shows a name and address line with direction overrides each isolated, not reordering what is beside them", async () => {
    // U+202D forces the characters after it left to right and U+202E right to left. Neither is
    // closed here, so without isolation the override would run on to the end of the paragraph and
    // reorder neighbouring text; "exe" after U+202E is displayed reversed.
    const fields = { first_name: "\u202Dسلمى", last_name: "بن علي", address_1: "gnp.\u202Eexe شارع" };
    // The details are saved through the API before the page loads them, so the raw characters do
    // not pass through the editor's fields, which may strip them.
    const saved = await fetch(`${j.server.apiUrl}/user/shipping`, {
      method: "POST",
      headers: { authorization: `Bearer ${salma}`, "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields),
    });
    expect(saved.status).toBe(200);
    await signInAsSeededCustomer(j.page);
    await openCheckoutFromCart();
    const details = j.page.getByTestId("customer-details");
    // evaluateAll does not wait for elements, so the loaded name is awaited first. Otherwise the
    // list of isolated texts could be read while still empty.
    await details.getByText("بن علي").waitFor();
    // The computed style is read and not just the tag, because a stylesheet could override the
    // isolation that bdi has by default.
    const isolated = await details
      .locator("bdi")
      .evaluateAll((nodes) => nodes.map((node) => [node.textContent, getComputedStyle(node).unicodeBidi]));
    // arrayContaining accepts the three pairs in any order and allows further bdi elements. The
    // texts must still hold their override characters: the page isolates them and does not remove
    // them.
    expect(isolated).toEqual(
      expect.arrayContaining([
        [fields.first_name, "isolate"],
        [fields.last_name, "isolate"],
        [fields.address_1, "isolate"],
      ]),
    );
    await j.screenshots("checkout-isolated-texts");
  });
});

/** Saves an address of the seeded customer through the store's API, as the address editors do. */
async function moveTo(kind: "billing" | "shipping", city: string): Promise<void> {
  // Sent with Salma's token straight to the API, so it works before anyone is signed in on the
  // page.
  const answer = await fetch(`${j.server.apiUrl}/user/${kind}`, {
    method: "POST",
    headers: { authorization: `Bearer ${salma}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ city }),
  });
  expect(answer.status).toBe(200);
}

/** The total's number, from its "N د.ل" text. */
const amount = async (): Promise<number> =>
  Number((await j.page.getByTestId("checkout-total").textContent())?.match(/\d+(\.\d+)?/)?.[0]);

describe("payment selector and coupons on the checkout page", () => {
  it("shows the methods refused for the city, which cannot be picked, and picks a valid one", async () => {
    // The city is changed before the checkout opens, so the methods it offers are already judged
    // against the new address.
    await moveTo("billing", "مصراتة");
    await moveTo("shipping", "مصراتة");
    await signInAsSeededCustomer(j.page);
    await openCheckoutFromCart();
    const selector = j.page.getByTestId("payment-selector");
    expect(await selector.textContent()).toContain("الدفع عند الاستلام");
    expect(await selector.getByTestId("payment-status").count()).toBe(0);

    await selector.getByRole("button", { name: "تعديل" }).click();
    const picker = j.page.getByTestId("payment-picker");
    await picker.waitFor();
    const sadad = picker.getByRole("button", { name: "سداد", exact: true });
    expect(await sadad.textContent()).toContain("وسيلة الدفع غير متوفرة للمدينة الحالية");
    expect(await sadad.getAttribute("aria-disabled")).toBe("true");
    const cod = picker.getByRole("button", { name: "الدفع عند الاستلام" });
    // The current method is exposed here as a pressed button.
    expect(await cod.getAttribute("aria-pressed")).toBe("true");
    await j.screenshots("payment-picker");
    // A plain click would wait for the button to become enabled and time out. Forcing it delivers
    // the click, and the picker staying open shows that the app refused it.
    await sadad.click({ force: true });
    expect(await picker.isVisible()).toBe(true);

    await picker.getByRole("button", { name: "إدفع لي" }).click();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => selector.textContent()).toContain("إدفع لي");
    await j.screenshots("payment-picked");
    expect(pageErrors()).toEqual([]);
  });

  it("applies a valid coupon that lowers the total, refuses an expired one and removes the first", async () => {
    await signInAsSeededCustomer(j.page);
    await openCheckoutFromCart();
    // The reference for the whole test: lower with the coupon, equal again once it is removed.
    const before = await amount();

    await j.page.getByRole("button", { name: "إضافة قسيمة" }).click();
    const dialog = j.page.getByTestId("coupon-dialog");
    await dialog.waitFor();
    expect(await dialog.getByRole("button", { name: "تطبيق" }).isDisabled()).toBe(true);
    await dialog.getByLabel("قسيمة").fill("WELCOME10");
    await dialog.getByRole("button", { name: "تطبيق" }).click();
    await dialog.waitFor({ state: "detached" });
    await j.page.getByText("تم تطبيق القسيمة بنجاح.").waitFor();
    const coupon = j.page.getByTestId("applied-coupon");
    await expect.poll(() => coupon.count()).toBe(1);
    await expect.poll(amount).toBeLessThan(before);
    // The discount also has to appear as a line of its own among the billed items, not just in the
    // total.
    await expect.poll(() => j.page.getByTestId("billing-items").textContent()).toContain("الخصم");
    await j.screenshots("coupon-applied");

    await j.page.getByRole("button", { name: "إضافة قسيمة" }).click();
    await dialog.waitFor();
    await dialog.getByLabel("قسيمة").fill("RAMADAN24");
    await dialog.getByRole("button", { name: "تطبيق" }).click();
    // The reason is looked for inside the dialog, which a refused code leaves open; an accepted
    // code closes it.
    await dialog.getByText("انتهت صلاحية هذه القسيمة.").waitFor();
    await j.screenshots("coupon-expired");
    await dialog.getByRole("button", { name: "ماصارليش" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await coupon.count()).toBe(1);

    await coupon.getByRole("button", { name: "حذف" }).click();
    await expect.poll(() => coupon.count()).toBe(0);
    // Polled until it equals the first total exactly, so no part of the discount may remain after
    // the coupon's row is gone.
    await expect.poll(amount).toBe(before);
    expect(pageErrors()).toEqual([]);
  });
});
