/*
 * Checks that the store server refuses or bounds extreme input: oversized and invisible fields,
 * dead tokens, floods of guest carts, huge order counts, large or secret-bearing requests and
 * repeated sign-ins. Most tests send requests through the shared fixture and compare the status
 * with the error code. Plain fetch is used where a test needs its own headers, a raw body or the
 * answer's headers. Others reach into the server's state, or build a CommerceState or a second
 * server with small limits, so that a bound is met quickly.
 */
import { describe, expect, it } from "vitest";
import { CommerceState } from "./commerce/commerce-state";
import type { OrderRecord } from "./commerce/orders";
import { startStoreServer } from "./server";
import { maxJournalBytes } from "./test-controls";
import { customerToken, storeServerFixture } from "./testing/harness";

const h = storeServerFixture();
const token = customerToken;

/**
 * The given fields are spread last, so a test can replace a default such as first_name; the email
 * has no default and comes from the test.
 */
const signUp = (fields: Record<string, string>) =>
  h.post("/signup", { first_name: "Mona", last_name: "Saleh", password: "secret-1", ...fields });

describe("field checks: linear, capped and visible", () => {
  it.each([
    ["the 40,000-dot address, longer than any field", `a@${".".repeat(40_000)}`, "invalid_parameter"],
    ["an 8,000-dot address", `a@${".".repeat(8000)}`, "invalid_email"],
    ["an address one character too long", `${"a".repeat(244)}@example.ly`, "invalid_email"],
    ["an address with an empty label", "a@example..ly", "invalid_email"],
    ["an address without a dot after the @", "a@example", "invalid_email"],
  ])("refuses %s", async (_, email, code) => {
    const answer = await signUp({ email });
    expect([answer.status, answer.body.error.code]).toEqual([400, code]);
  });

  // The other side of the length bound: 243 + 11 = 254 is still accepted.
  it("accepts an address of 254 characters", async () => {
    const email = `${"a".repeat(243)}@example.ly`;
    expect(email).toHaveLength(254);
    expect((await signUp({ email })).status).toBe(200);
  });

  // The first four names have characters but show nothing on screen, so a plain check for an empty
  // text would let them through. The last is visible and below the general field limit, yet too
  // long for a name, and gets the same code.
  it.each([
    ["a right-to-left override alone", "\u202E"],
    ["zero-width spaces", "\u200B\u200B\u200B"],
    ["direction isolates and marks", "\u2067\u200F\u2069"],
    ["a Hangul filler", "\u3164"],
    ["1,000 characters", "n".repeat(1000)],
  ])("refuses a name of %s, on sign-up and on the profile", async (_, name) => {
    // Sign-up is tried with the first name and the profile with the last name, so both fields are
    // covered.
    const signUpAnswer = await signUp({ email: "mona@example.ly", first_name: name });
    expect([signUpAnswer.status, signUpAnswer.body.error.code]).toEqual([400, "missing_name"]);
    const update = await h.post("/user/update-profile", { last_name: name }, { token });
    expect([update.status, update.body.error.code]).toEqual([400, "missing_name"]);
  });

  it("keeps a name or address that shows text beside a direction mark", async () => {
    expect((await signUp({ email: "mona@example.ly", first_name: "\u202Bمنى" })).status).toBe(200);
    const saved = await h.post("/user/billing", { address_1: "gnp.\u202Eexe street" }, { token });
    expect(saved.status).toBe(200);
    // Reading the address back shows that it is stored exactly as sent, with the direction mark
    // neither stripped nor escaped.
    expect((await h.get("/user/billing-details", { token })).body.result.address_1).toBe(
      "gnp.\u202Eexe street",
    );
  });

  it("refuses over-long and unseen address lines, on the account and on the checkout", async () => {
    // 10,000 characters break the general field limit, hence invalid_parameter with the name of
    // the field.
    const long = await h.post("/user/shipping", { address_1: "x".repeat(10_000) }, { token });
    expect([long.status, long.body.error.code, long.body.error.data.parameter]).toEqual([
      400,
      "invalid_parameter",
      "address_1",
    ]);
    const unseen = await h.post("/user/billing", { city: "\u200B" }, { token });
    expect([unseen.status, unseen.body.error.data.parameter]).toEqual([400, "city"]);
    // Two fields are bad in different ways, one invisible and one too long. The answer has to list
    // both at once, and leave out the city, phone and email, which are valid.
    const checkout = await h.post(
      "/checkout/update-shipping",
      {
        city: "Tripoli",
        address_1: "\u202E",
        phone: "0912345678",
        email: "a@b.ly",
        company: "c".repeat(500),
      },
      { token },
    );
    expect([checkout.status, checkout.body.error.code, checkout.body.error.data.fields]).toEqual([
      400,
      "invalid_address",
      ["address_1", "company"],
    ]);
  });

  // One character above the limit, sent in a query, since the limit holds for query fields as well
  // as form fields.
  it("refuses any field longer than 8,192 characters, with the field's name", async () => {
    const answer = await h.get("/products/search", { query: { keyword: "k".repeat(8193) } });
    expect([answer.status, answer.body.error.code, answer.body.error.data.parameter]).toEqual([
      400,
      "invalid_parameter",
      "keyword",
    ]);
  });
});

describe("sessions", () => {
  // The device identifier alone would make this a guest's request. Sending it along shows that a
  // bad token is refused and not quietly treated as a guest.
  const bogus = { headers: { authorization: "Bearer no-such-token", "x-device-identifier": "d-1" } };

  it.each([
    ["GET", "/cart/list"],
    ["GET", "/order/list"],
    ["POST", "/cart/add"],
    ["GET", "/settings"],
    ["GET", "/products/search"],
  ])("answers 401 to %s %s with a token the server does not accept", async (method, path) => {
    const answer =
      method === "GET" ? await h.get(path, bogus) : await h.post(path, { product_id: 101, qty: 1 }, bogus);
    expect([answer.status, answer.body.error.code]).toEqual([401, "invalid_session"]);
  });

  it("refuses an ended token and that of a deleted account; serves the same requests without one as a guest's", async () => {
    const signIn = await h.post("/jwt/authenticate", {
      username: "salma@example.ly",
      password: "Salma#2024",
    });
    const fresh = signIn.body.result.token as string;
    // Ends the session on the server while the client still holds its token; deleting the account
    // below is the second way a token dies.
    h.server.state.accounts.expireSessions({ token: fresh });
    expect((await h.get("/cart/list", { token: fresh })).status).toBe(401);
    await h.post("/user/delete-account", { code: "DELETE" }, { token });
    expect((await h.get("/cart/list", { token })).status).toBe(401);
    const guest = await h.get("/cart/list", { headers: { "x-device-identifier": "d-1" } });
    expect(guest.status).toBe(200);
  });

  it("forgets ended sessions when new ones open", () => {
    const book = h.server.state.accounts;
    const customer = h.server.state.customers.get(7)!;
    const start = Date.now();
    // openSession takes the time as an argument, so a session can be 40 days old without waiting.
    // Opening the second one at the present time is what clears it out.
    const old = book.openSession(customer, start - 40 * 24 * 60 * 60_000);
    book.openSession(customer, start);
    expect(h.server.state.sessions.has(old)).toBe(false);
  });
});

describe("guest carts", () => {
  it("keeps at most the limit, dropping the least recently used first", () => {
    const commerce = new CommerceState(h.server.state.seed.commerce, { maxCarts: 3, maxIdleMs: 60_000 });
    // Each cart is marked with its device's letter, so that a kept cart can later be told from a
    // new empty one.
    for (const device of ["a", "b", "c"]) commerce.cartOf(`device:${device}`).coupons.push(device);
    // Using "a" again moves it to the end of the use order, which becomes b, c, a. Adding "d"
    // makes four carts against a limit of three, so "b" goes.
    commerce.cartOf("device:a");
    commerce.cartOf("device:d");
    const guests = [...commerce.carts.keys()].filter((k) => k.startsWith("device:"));
    expect(guests.sort()).toEqual(["device:a", "device:c", "device:d"]);
    // cartOf makes an empty cart for an unknown owner, so the coupon proves that this is still the
    // first cart.
    expect(commerce.cartOf("device:a").coupons).toEqual(["a"]);
    // Customers' carts do not count towards the guest limit and are not dropped by it.
    expect(commerce.carts.has("customer:7")).toBe(true);
  });

  it("drops the carts unused for longer than the age limit", () => {
    // The clock handed to CommerceState reads this variable on each call, so assigning to it moves
    // time on.
    let now = 0;
    const commerce = new CommerceState(
      h.server.state.seed.commerce,
      { maxCarts: 100, maxIdleMs: 60_000 },
      () => now,
    );
    commerce.cartOf("device:old").coupons.push("x");
    now = 30_000;
    commerce.cartOf("device:recent");
    // The old cart has now been idle for 61,000 ms, above the limit of 60,000, and the recent one
    // for 31,000. Carts are dropped when a guest's cart is used, so the call for "device:new" is
    // what triggers it.
    now = 61_000;
    commerce.cartOf("device:new");
    expect(commerce.carts.has("device:old")).toBe(false);
    expect(commerce.carts.has("device:recent")).toBe(true);
  });

  it("stays bounded under requests with ever new device ids", async () => {
    // A server of its own, because the limit of 20 carts is set at start.
    const server = await startStoreServer({
      testMode: true,
      guestCarts: { maxCarts: 20, maxIdleMs: 60_000 },
    });
    try {
      // Each request is awaited before the next, so the order of use is the order of i and the
      // last 20 of 60, numbers 40 to 59, remain.
      for (let i = 0; i < 60; i++)
        await fetch(`${server.apiUrl}/cart/list`, { headers: { "x-device-identifier": `fresh-${i}` } });
      const guests = [...server.state.commerce.carts.keys()].filter((k) => k.startsWith("device:"));
      expect(guests).toEqual(Array.from({ length: 20 }, (_, i) => `device:fresh-${40 + i}`));
    } finally {
      await server.close();
    }
  });
});

describe("orders", () => {
  it("places an order past 130,000 orders, with the next id", async () => {
    const orders = h.server.state.commerce.orders;
    const sample = [...orders.values()][0] as OrderRecord;
    // Adds 130,000 orders with ids 2,000 to 131,999, under an owner other than the customer who
    // places the next one.
    for (let id = 2000; id < 132_000; id++) orders.set(id, { ...sample, id, owner: "customer:0" });
    // Setting map entries does not move the id counter; loadOrders raises it to the highest id,
    // 131,999. It does so in a loop, as passing this many ids to one Math.max call could exceed
    // the engine's argument limit.
    h.server.state.commerce.loadOrders([...orders.values()]);
    const placed = await h.post("/checkout/create", { ship_to_same_billing_address: true }, { token });
    expect([placed.status, placed.body.result?.order_id]).toEqual([200, 132_000]);
  });
});

describe("the journal", () => {
  const journal = async () => (await (await fetch(`${h.server.origin}/__admin/requests`)).json()).requests;

  it("stays within its size however large the requests", async () => {
    // Each value stays under the field limit, while a whole request carries about 300,000
    // characters; 60 of them come to some 18 million.
    const fields = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`f${i}`, "x".repeat(3000)]));
    for (let i = 0; i < 60; i++) await h.post("/wishlist/add", fields);
    const kept = await journal();
    // Some requests must be kept and some dropped: an empty journal would also meet the size
    // bound, and a full one would mean that the bound was never reached.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(60);
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(maxJournalBytes);
  });

  it("redacts secrets wherever they are sent: raw query, reset key, SMS code, any form content type", async () => {
    await h.post("/jwt/authenticate", {}, { query: { username: "salma@example.ly", password: "SECRET-1" } });
    await h.post("/user/reset-password", { email: "salma@example.ly", key: "SECRET-2", new_password: "x" });
    await h.post("/orders/1001/checkout/edfali/confirm", { code: "SECRET-3" }, { token });
    // The content type is in mixed case with a charset. readBody lowercases it before comparing,
    // so the body is still parsed into fields.
    await fetch(`${h.server.apiUrl}/jwt/authenticate`, {
      method: "POST",
      headers: { "content-type": "Application/X-WWW-Form-URLENCODED; charset=UTF-8" },
      body: "username=salma%40example.ly&password=SECRET-4",
    });
    // A text/plain body is journalled as raw text and not as fields, so the secret has to be found
    // inside the string, here under a bracketed name.
    await fetch(`${h.server.apiUrl}/jwt/authenticate`, {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: "username=salma&user[password]=SECRET-5",
    });
    const kept = await journal();
    // Exactly the five requests above, in the order sent: kept[0] is the sign-in by query and
    // kept[3] the mixed-case form.
    expect(kept).toHaveLength(5);
    expect(JSON.stringify(kept)).not.toMatch(/SECRET/);
    // Just the value is replaced; the rest of the query stays encoded as it was sent.
    expect(kept[0].rawQuery).toBe("username=salma%40example.ly&password=[redacted]");
    expect(kept[3].body).toEqual({ username: "salma@example.ly", password: "[redacted]" });
  });
});

describe("sign-in throttle", () => {
  const signIn = (username: string, password: string, lang = "en") =>
    h.post("/jwt/authenticate", { username, password }, { query: { lang } });

  it("refuses an account after 10 failures, even the right password, with the wait in Retry-After", async () => {
    for (let i = 0; i < 10; i++) expect((await signIn("salma@example.ly", `wrong-${i}`)).status).toBe(401);
    // The eleventh attempt has the right password (%23 is "#"), so a 429 shows that the count is
    // checked whatever the password.
    const answer = await fetch(`${h.server.apiUrl}/jwt/authenticate?lang=en`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "username=salma%40example.ly&password=Salma%232024",
    });
    expect(answer.status).toBe(429);
    const wait = Number(answer.headers.get("retry-after"));
    // The wait is at most 15 minutes; the lower bound leaves a minute for the time the test itself
    // takes.
    expect(wait).toBeGreaterThan(14 * 60);
    expect(wait).toBeLessThanOrEqual(15 * 60);
    expect((await answer.json()).error).toMatchObject({
      code: "too_many_sign_ins",
      message: "Too many failed sign-ins. Please try again in a few minutes.",
    });
  });

  it("counts attempts sent at once, and the failures of one client over many accounts", async () => {
    // Three names share 30 attempts, 10 each, so a limit of 10 per account alone would refuse none
    // of them. That 20 are refused shows a limit of 10 per client, and that attempts still in
    // progress count towards it.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn(`nobody${i % 3}@x.ly`, "pw")),
    );
    expect(burst.filter((a) => a.status === 401)).toHaveLength(10);
    expect(burst.filter((a) => a.status === 429)).toHaveLength(20);
    // This account was not part of the burst, but the same client is still refused.
    expect((await signIn("omar.haddad@example.com", "Omar#2024")).status).toBe(429);
  });

  it("lets a sign-in that succeeds leave the account's count clean", async () => {
    for (let i = 0; i < 5; i++) await signIn("salma@example.ly", "wrong");
    expect((await signIn("salma@example.ly", "Salma#2024")).status).toBe(200);
    for (let i = 0; i < 4; i++) await signIn("salma@example.ly", "wrong");
    expect((await signIn("salma@example.ly", "Salma#2024")).status).toBe(200);
  });
});

it("marks every API answer nosniff, errors too", async () => {
  // The second path stands for error answers, which must carry the header as well; the status is
  // not checked.
  for (const path of ["/settings", "/no-such-endpoint"]) {
    const answer = await fetch(`${h.server.apiUrl}${path}`);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  }
});
