/*
 * Exercises the payment routes over HTTP in two groups: methods confirmed with a code, and methods
 * paid on a web page. The first group asks for a code, reads it from the test route and confirms
 * with it. The second opens a payment page, posts its form as a browser would and reads the
 * redirect that comes back. Both judge the result by the order's status as the API reports it.
 */
import { describe, expect, it } from "vitest";
import { customerToken, storeServerFixture } from "../testing/harness";

/**
 * Tests pay order 1004 or 1009 and later ones expect the same order unpaid, so they rely on the
 * fixture starting each test with fresh state.
 */
const server = storeServerFixture();
const auth = { token: customerToken };

/**
 * Takes the last entry because the outbox lists the newest last. If no code was sent, the read of
 * `code` throws and the test fails there.
 */
async function sentCode(order: number, method: string): Promise<string> {
  const answer = await fetch(`${server.server.origin}/__admin/payments/sms?order=${order}&method=${method}`);
  const { codes } = (await answer.json()) as { codes: { code: string }[] };
  return codes.at(-1)!.code;
}

/**
 * Counts an order as paid only when its status is "processing".
 */
async function orderState(id: number): Promise<{ paid: boolean; status: string }> {
  const { status } = (await server.get(`/order/${id}`, auth)).body.result;
  return { paid: status === "processing", status };
}

describe("two-step payments", () => {
  it("pays an order by Edfali: verify sends a 4-digit code, confirm with it marks the order paid", async () => {
    const verify = await server.post(
      "/orders/1004/checkout/edfali/verify",
      { mobile_number: "0912345678" },
      auth,
    );
    expect(verify.status).toBe(200);
    expect(verify.body).toEqual({ message: expect.any(String), result: null });
    const code = await sentCode(1004, "edfali");
    // The first digit is never 0, so the code keeps its four digits even if it is handled as a
    // number.
    expect(code).toMatch(/^[1-9]\d{3}$/);
    // Asking for a code must not pay the order by itself.
    expect((await orderState(1004)).paid).toBe(false);
    const confirm = await server.post("/orders/1004/checkout/edfali/confirm", { code }, auth);
    expect(confirm.status).toBe(200);
    expect(await orderState(1004)).toEqual({ paid: true, status: "processing" });
    // Once the order is paid, a new code is refused with 409.
    const again = await server.post(
      "/orders/1004/checkout/edfali/verify",
      { mobile_number: "0912345678" },
      auth,
    );
    expect([again.status, again.body.error.code]).toEqual([409, "order_already_paid"]);
  });

  it("pays an order by Sadad with the registered number and birth year and a 6-digit code", async () => {
    const form = { mobile_number: "0913456789", birth_year: "1990" };
    expect((await server.post("/orders/1005/checkout/sadadapi/verify", form, auth)).status).toBe(200);
    // The outbox files these codes under "sadad", while the route's path says "sadadapi".
    const code = await sentCode(1005, "sadad");
    expect(code).toMatch(/^\d{6}$/);
    expect((await server.post("/orders/1005/checkout/sadadapi/confirm", { code }, auth)).status).toBe(200);
    expect((await orderState(1005)).paid).toBe(true);
  });

  // Covers well-formed numbers that are not registered as well as malformed input. A wrong birth
  // year, 1991 in place of 1990, gives the same error as an unregistered number, so the answer
  // does not tell which of the two was wrong.
  it.each([
    ["edfali", { mobile_number: "0919999999" }, 422, "mobile_number_not_registered"],
    ["edfali", { mobile_number: "0972345678" }, 422, "invalid_mobile_number"],
    ["sadadapi", { mobile_number: "0913456789", birth_year: "1991" }, 422, "mobile_number_not_registered"],
    ["sadadapi", { mobile_number: "0913456789", birth_year: "90" }, 422, "invalid_birth_year"],
    ["edfali", { mobile_number: "0912345678", amount: "5" }, 422, "invalid_amount"],
  ])("%s verify of %j is refused with %i %s and sends no code", async (method, form, status, code) => {
    const answer = await server.post(`/orders/1004/checkout/${method}/verify`, form, auth);
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
    expect(typeof answer.body.error.message).toBe("string");
    // Read without filters, so a code sent for another order or method would fail the test too.
    const outbox = await (await fetch(`${server.server.origin}/__admin/payments/sms`)).json();
    expect(outbox.codes).toEqual([]);
  });

  it("refuses a wrong code, keeps the order unpaid, and drops the code after five wrong tries", async () => {
    await server.post("/orders/1004/checkout/edfali/verify", { mobile_number: "0912345678" }, auth);
    const code = await sentCode(1004, "edfali");
    // Picks a code that is sure to differ from the one sent: "2222" if that was "1111", else
    // "1111".
    const wrong = code === "1111" ? "2222" : "1111";
    // Four wrong tries get the plain error; the fifth, below, gets 429 and uses up the code.
    for (let i = 0; i < 4; i++) {
      const answer = await server.post("/orders/1004/checkout/edfali/confirm", { code: wrong }, auth);
      expect(answer.body.error.code).toBe("invalid_code");
    }
    const last = await server.post("/orders/1004/checkout/edfali/confirm", { code: wrong }, auth);
    expect([last.status, last.body.error.code]).toEqual([429, "too_many_attempts"]);
    // Even the right code fails now, and the error is "no_code_sent" rather than "invalid_code",
    // which shows that the code was dropped.
    const late = await server.post("/orders/1004/checkout/edfali/confirm", { code }, auth);
    expect(late.body.error.code).toBe("no_code_sent");
    expect((await orderState(1004)).paid).toBe(false);
  });

  it("answers only the requester's own unpaid orders", async () => {
    // Sends a device identifier in place of the customer's token, so the requester is not the
    // order's owner and gets a 404.
    const stranger = await server.post(
      "/orders/1004/checkout/edfali/verify",
      { mobile_number: "0912345678" },
      { headers: { "x-device-identifier": "another-device" } },
    );
    expect([stranger.status, stranger.body.error.code]).toEqual([404, "order_not_found"]);
    const paidAlready = await server.post(
      "/orders/1002/checkout/edfali/verify",
      { mobile_number: "0912345678" },
      auth,
    );
    expect(paidAlready.body.error.code).toBe("order_already_paid");
    const unknown = await server.post("/orders/999/checkout/mpgs/confirm", {}, auth);
    expect([unknown.status, unknown.body.error.code]).toEqual([404, "order_not_found"]);
  });
});

describe("web-page payments", () => {
  // Starts a web payment for order 1009. The page's address comes under one of two keys, with null
  // under the unused one, so `??` picks the one that is set.
  async function open(method: string, form: Record<string, string> = {}) {
    const answer = await server.post(`/orders/1009/checkout/${method}/confirm`, form, {
      ...auth,
      query: { lang: "en" },
    });
    expect(answer.status).toBe(200);
    const { result } = answer.body;
    const page = new URL(result.redirect_url ?? result.redirect);
    return { page, returnLink: result.payment_return_link as string, result };
  }

  // Posts what the card form would, with the session token taken from the page's address.
  // `redirect: "manual"` keeps fetch from following the 303, so that its status and Location
  // header can be read.
  async function submit(page: URL, fields: Record<string, string>) {
    const body = new URLSearchParams({ session: page.searchParams.get("session")!, ...fields });
    return fetch(`${page.origin}/__gateway/pay?lang=en`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body,
      redirect: "manual",
    });
  }

  // The spaces are deliberate: the server must strip them before it counts the 16 digits.
  const card = { card_number: "4111 1111 1111 1111", expiry: "12/29", cvv: "123", action: "pay" };

  it("answers the page under redirect for Moamalat and redirect_url for MPGS and T-Lync, each with the return link", async () => {
    const moamalat = await open("moamalat");
    expect(moamalat.result.redirect_url).toBeNull();
    expect(moamalat.returnLink).toBe(`${server.server.origin}/__gateway/return`);
    expect((await open("mpgs")).result.redirect).toBeNull();
    expect((await open("tlync", { mobile_number: "0912345678", amount: "0" })).result.redirect_url).toContain(
      "/__gateway/pay?session=",
    );
    // T-Lync needs a phone number too; the amount alone is refused.
    const noPhone = await server.post("/orders/1009/checkout/tlync/confirm", { amount: "0" }, auth);
    expect(noPhone.body.error.code).toBe("invalid_mobile_number");
  });

  it("serves the gateway's pages on an origin of their own, framed by the store's only", async () => {
    const { page, returnLink } = await open("mpgs");
    const store = server.server.origin;
    expect(page.origin).toBe(server.server.gatewayOrigin);
    expect(page.origin).not.toBe(store);
    expect(new URL(returnLink).origin).toBe(store);
    // The store's own origin must not serve the payment page at the same path.
    expect((await fetch(`${store}${page.pathname}${page.search}`)).status).not.toBe(200);
    const policy = (await fetch(page)).headers.get("content-security-policy");
    // The semicolon ends the directive, so the match fails if another origin follows the store's.
    expect(policy).toContain(`frame-ancestors ${store};`);
    expect(policy).toContain(`form-action 'self' ${store};`);
  });

  it("a paid card returns with success 1 and marks the order paid; the page cannot be used again", async () => {
    const { page, returnLink } = await open("mpgs");
    const form = await fetch(page);
    expect(form.headers.get("content-security-policy")).toContain("script-src 'none'");
    expect(await form.text()).toContain("Card number");
    const paid = await submit(page, card);
    expect(paid.status).toBe(303);
    const back = new URL(paid.headers.get("location")!);
    expect(`${back.origin}${back.pathname}`).toBe(returnLink);
    expect(back.searchParams.get("success")).toBe("1");
    // A paid return carries no message parameter at all, not an empty one.
    expect(back.searchParams.has("message")).toBe(false);
    expect((await orderState(1009)).paid).toBe(true);
    // The first submit closed the session, so the same token now opens nothing.
    expect((await submit(page, card)).status).toBe(404);
  });

  // The cancel row sends no card fields, which shows that cancelling does not depend on a valid
  // card.
  it.each([
    [{ ...card, card_number: "4000000000000002" }, "Card declined by the issuing bank"],
    [{ action: "cancel" }, "Payment cancelled"],
  ])(
    "a declined or cancelled payment returns with success 0 and the gateway's message",
    async (fields, message) => {
      const { page } = await open("moamalat");
      const back = new URL((await submit(page, fields)).headers.get("location")!);
      expect([back.searchParams.get("success"), back.searchParams.get("message")]).toEqual(["0", message]);
      expect((await orderState(1009)).paid).toBe(false);
    },
  );

  it("an invalid card shows the form again with an error, and the return page posts its address to the app", async () => {
    const { page } = await open("mpgs");
    // Leaves 12 digits once the spaces are gone, so the card check fails and the form comes back
    // with 422.
    const again = await submit(page, { ...card, card_number: "4111 1111 1111" });
    expect(again.status).toBe(422);
    expect(await again.text()).toContain("Check the card number");
    const ret = await fetch(`${server.server.origin}/__gateway/return?success=1`);
    // The nonce in the header must equal the one on the script tag, or a browser would refuse to
    // run the script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(ret.headers.get("content-security-policy")!)![1];
    expect(await ret.text()).toContain(`<script nonce="${nonce}">`);
  });
});
