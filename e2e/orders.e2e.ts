/*
 * Takes the seeded customer through the orders: list, details, cancelling, changing the payment
 * method, notes and paying again. Each test signs in through the login screen and opens the list,
 * then scrolls until the wanted order is loaded. After an action the tests check the page and also
 * ask the server directly, so a change that is only drawn does not pass.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });

/**
 * Asks the server outside the page, with a fixed session of the seeded customer, and returns the
 * `result` part of the answer.
 */
const api = async (path: string) =>
  (
    (await (
      await fetch(`${j.server.apiUrl}${path}`, {
        headers: { authorization: "Bearer test-session-salma", "accept-language": "ar" },
      })
    ).json()) as { result: Record<string, unknown> }
  ).result;

/** Signs in as the seeded customer through the login screen, then opens the orders list. */
async function openOrders(): Promise<void> {
  await signInAsSeededCustomer(j.page);
  await j.open("/orders-screen", "[data-testid=orders-screen]");
  await j.page.getByTestId("order-list-tile").first().waitFor();
}

const row = (id: number) => j.page.locator(`[data-testid=order-list-tile][data-order-id="${id}"]`);

/** Scrolls the list that holds the rows to its end, so that it loads its next page. */
async function scrollToEnd(rows: string): Promise<void> {
  await j.page
    .getByTestId(rows)
    .last()
    .evaluate((element) => {
      // Climbs from the last row to the nearest ancestor whose content is taller than itself. If
      // everything fits, the climb ends at null and nothing is scrolled.
      let list = element.parentElement;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      list?.scrollTo({ top: list.scrollHeight });
    });
  // Gives the next page time to arrive, because the callers count the rows again right after this.
  await j.page.waitForTimeout(250);
}

/** Scrolls the list down (loading further pages) until the order's row is there, and opens it. */
async function openOrder(id: number): Promise<void> {
  // Stops after 10 scrolls. An order that is still not there then fails at the click below.
  for (let i = 0; i < 10 && (await row(id).count()) === 0; i++) await scrollToEnd("order-list-tile");
  await row(id).click();
  await j.page.getByTestId("orders-details-screen").waitFor();
}

const statusOf = (id: number) => row(id).locator("img").getAttribute("data-status");
/**
 * The match is exact because the button that changes the payment method also contains this word.
 */
const payButton = () => j.page.getByRole("button", { name: "الدفع", exact: true });

describe("orders", () => {
  it("lists the orders with their status pictures, cancels a pending order and shows the list refreshed", async () => {
    await openOrders();
    const first = (await api("/order/list?page_number=1")) as { data: { id: number; status: string }[] };
    const ids = await j.page
      .getByTestId("order-list-tile")
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-order-id"))));
    // Compares the ids in order, so a list that is sorted differently from the server's first page
    // fails.
    expect(ids).toEqual(first.data.map((o) => o.id));
    expect(await row(first.data[0].id).locator("img").getAttribute("src")).toMatch(
      /\/assets\/svg\/\w+\.svg$/,
    );
    await j.screenshots("orders-list");

    await openOrder(1003);
    // A pending order paid on delivery: it can be cancelled, moved to another method and paid.
    await j.page.getByRole("button", { name: "إلغاء الطلب" }).waitFor();
    expect(await j.page.getByRole("button", { name: "تغيير طريقة الدفع" }).count()).toBe(1);
    expect(await payButton().count()).toBe(1);
    await j.screenshots("order-details-pending");
    await j.page.getByRole("button", { name: "إلغاء الطلب" }).click();
    await j.page.getByText(/1003/).last().waitFor();
    await j.screenshots("cancel-confirmation");
    await j.page.getByRole("button", { name: "ايه" }).click();

    await j.page.getByTestId("orders-screen").waitFor();
    // The list can be there while the details page is still leaving, so its removal is polled.
    await expect.poll(() => j.page.getByTestId("orders-details-screen").count()).toBe(0);
    // The row's picture must change without a reload, which shows that the list itself was
    // refreshed.
    await expect.poll(() => statusOf(1003)).toBe("cancelled");
    expect((await api("/order/1003")).status).toBe("cancelled");
    await j.screenshots("orders-list-after-cancel");
    expect(j.errors).toEqual([]);
  });

  it("changes an unpaid order's payment method and shows the order with its new method", async () => {
    await openOrders();
    await openOrder(1012);
    await j.page.getByRole("button", { name: "تغيير طريقة الدفع" }).click();
    await j.page.getByTestId("payment-picker").waitFor();
    await j.screenshots("payment-picker");
    await j.page.getByTestId("payment-method-sadadapi").click();
    await expect.poll(() => j.page.getByTestId("order-payment-method-title").textContent()).toBe("سداد");
    expect((await api("/order/1012")).payment_method).toBe("sadadapi");
    await j.screenshots("order-details-method-changed");
    expect(j.errors).toEqual([]);
  });

  it("pages through an order's 25 notes", async () => {
    await openOrders();
    await openOrder(1010);
    // A completed order offers none of the three actions.
    expect(await j.page.getByRole("button", { name: "إلغاء الطلب" }).count()).toBe(0);
    expect(await payButton().count()).toBe(0);
    // The pattern ties the button to the count in its label, so it is found only once the order's
    // 25 notes are known.
    await j.page.getByRole("button", { name: /ملاحظات.*\( 25 \)/ }).click();
    await j.page.getByTestId("orders-notes-screen").waitFor();
    const notes = j.page.getByTestId("order-note");
    await notes.first().waitFor();
    // The first page holds 10; the list may ask for the next one at once to fill the screen.
    expect([10, 20]).toContain(await notes.count());
    await j.screenshots("order-notes");
    // Scrolls only while notes are missing, as the first screen may already have loaded the second
    // page.
    for (let i = 0; i < 10 && (await notes.count()) < 25; i++) await scrollToEnd("order-note");
    await expect.poll(() => notes.count()).toBe(25);
    const pages = (
      (await (await fetch(`${j.server.origin}/__admin/requests`)).json()).requests as {
        path: string;
        query: Record<string, unknown>;
      }[]
    )
      .filter((r) => r.path === "/order/1010/notes")
      .map((r) => r.query.page_number);
    // 25 notes at 10 a page make pages of 10, 10 and 5. The exact list shows that each page was
    // asked for once, in order, and no fourth one.
    expect(pages).toEqual(["1", "2", "3"]);
    expect(j.errors).toEqual([]);
  });

  it("shows an order's details and its notes again when their addresses are reloaded", async () => {
    await openOrders();
    await openOrder(1010);
    // The order's id stands in the address, which is all that a reload has to find the order
    // again.
    expect(new URL(j.page.url()).search).toBe("?orderId=1010");
    await j.page.reload();
    await j.page.getByTestId("orders-details-screen").waitFor();
    await j.page.getByText(/1010/).first().waitFor();
    const notesButton = j.page.getByRole("button", { name: /ملاحظات.*\( 25 \)/ });
    await notesButton.waitFor();
    await notesButton.click();
    await j.page.getByTestId("orders-notes-screen").waitFor();
    expect(new URL(j.page.url()).pathname + new URL(j.page.url()).search).toBe(
      "/orders-notes-screen?orderId=1010",
    );
    await j.page.reload();
    await j.page.getByTestId("order-note").first().waitFor();
    await j.screenshots("order-notes-reloaded");
    expect(j.errors).toEqual([]);
  });

  it("pays an unpaid order again through Edfali, after which the details no longer offer payment", async () => {
    await openOrders();
    await openOrder(1004);
    await payButton().click();
    await j.page.getByLabel("الهاتف").fill("0912345678");
    await j.page.getByRole("button", { name: "تحقق" }).click();
    // Declared outside the poll because the callback fills it and the form below needs the value
    // once polling ends.
    let code = "";
    await expect
      .poll(async () => {
        const answer = await fetch(`${j.server.origin}/__admin/payments/sms?order=1004&method=edfali`);
        // Takes the newest code for this order. Until one has been sent the list is empty and the
        // result is "", which keeps the poll going.
        code = ((await answer.json()) as { codes: { code: string }[] }).codes.at(-1)?.code ?? "";
        return code;
      })
      .not.toBe("");
    await j.page.getByLabel("رمز التحقق").fill(code);
    await j.page.getByRole("button", { name: "تأكيد" }).click();
    await j.page.getByTestId("orders-details-screen").waitFor();
    // The details page may appear before it has the paid order, so the button's disappearance is
    // polled; the checks after it rely on that.
    await expect.poll(() => payButton().count()).toBe(0);
    expect(await j.page.getByRole("button", { name: "إلغاء الطلب" }).count()).toBe(0);
    expect((await api("/order/1004")).status).toBe("processing");
    await j.screenshots("order-details-paid");
  });
});
