/*
 * Drives a running store server over HTTP and checks what its "/__admin" controls do to the API:
 * the request journal, injected faults, reset, settings and maintenance. A typical test arms a
 * control through `admin`, sends API requests through `h` or a bare `fetch`, then checks the
 * answer, the stored data or the journal. The tests share one fixture, and their exact journal and
 * wishlist expectations hold only when a test starts from seed data with an empty journal and no
 * faults left over. Control requests leave no journal entry, so they are not counted in those
 * expectations.
 */
import { describe, expect, it } from "vitest";
import { malformedJsonBody, maxRecordedText, wrongShapeBody } from "./test-controls";
import { customerToken, storeServerFixture } from "./testing/harness";

const h = storeServerFixture();
/**
 * The presence of a body picks the method, so a control that takes no input still needs `{}`:
 * `admin("/reset", {})` is a POST, while `admin("/reset")` would be a GET, for which no route is
 * registered. Lifting faults needs DELETE and has its own helper below.
 */
const admin = (path: string, body?: unknown) =>
  fetch(`${h.server.origin}/__admin${path}`, {
    method: body === undefined ? "GET" : "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const journal = async () => (await (await admin("/requests")).json()).requests;

describe("request journal", () => {
  it("records method, path, raw and parsed query, the decoration headers and the form body", async () => {
    const decoration = {
      "X-API-KEY": "0c8b6c4e-2f5d-4b7a-9d0e-1f2a3b4c5d6e",
      "X-DEVICE-IDENTIFIER": "device-1",
      "X-APP-PROJECT-BUILD": "3",
      "X-APP-CLIENT-BUILD": "12",
      "X-APP-CLIENT-NAME": "com.korvel.app",
      "X-APP-PROJECT-NAME": "quarn",
    };
    // Covers the shapes a query can take: an empty text must stay as `keyword=`, a list repeats
    // its name with `[]`, and a nested object puts its key in brackets.
    await h.get("/products/search", {
      query: { lang: "en", page_number: 1, keyword: "", brand_ids: [1, 2], attributes: { pa_size: ["S"] } },
      headers: decoration,
    });
    await h.post("/wishlist/add", { id: 101, status: true }, { token: customerToken });
    const [search, add] = await journal();
    // Parsed values are texts because a query carries no types, so the number 1 comes back as "1".
    // The raw query is unchanged because none of its names, split at the brackets, is a secret
    // word: `attributes[pa_size][]` gives `attributes` and `pa_size`.
    expect(search).toMatchObject({
      method: "GET",
      path: "/products/search",
      rawQuery: "lang=en&page_number=1&keyword=&brand_ids[]=1&brand_ids[]=2&attributes[pa_size][]=S",
      query: {
        lang: "en",
        page_number: "1",
        keyword: "",
        brand_ids: ["1", "2"],
        attributes: { pa_size: ["S"] },
      },
      body: null,
    });
    // Names are looked up in lower case because iterating a `Headers` object yields them that way,
    // however the client wrote them.
    for (const [name, value] of Object.entries(decoration))
      expect(search.headers[name.toLowerCase()]).toBe(value);
    // The scheme survives redaction, which shows that a bearer token was sent without showing
    // which one.
    expect(add).toMatchObject({
      method: "POST",
      path: "/wishlist/add",
      headers: { authorization: "Bearer [redacted]" },
      body: { id: "101", status: "true" },
    });
  });

  it("describes the files of a multipart body, and answers a malformed one with a 400", async () => {
    const form = new FormData();
    form.set("remove_avatar", "0");
    // The three characters of "png" are the three bytes expected as `size` below; the journal
    // describes a file and does not hold its content.
    form.set("avatar", new Blob(["png"], { type: "image/png" }), "me.png");
    const headers = { authorization: `Bearer ${customerToken}` };
    // The product id travels in the query, so the exact comparison of the recorded body below sees
    // the form's two fields and no `id`.
    await fetch(`${h.server.apiUrl}/wishlist/add?id=101`, { method: "POST", headers, body: form });
    // The body never contains the boundary `x` that its header announces, so it cannot be parsed
    // as multipart.
    const broken = await fetch(`${h.server.apiUrl}/wishlist/add`, {
      method: "POST",
      headers: { ...headers, "content-type": "multipart/form-data; boundary=x" },
      body: "not a multipart body",
    });
    expect(broken.status).toBe(400);
    expect((await broken.json()).error.code).toBe("invalid_body");
    const [multipart] = await journal();
    expect(multipart.body).toEqual({
      remove_avatar: "0",
      avatar: { file: "me.png", type: "image/png", size: 3 },
    });
  });

  it("keeps no secret and cuts long texts: sessions, cookies and secret fields are redacted", async () => {
    // Names are matched by whole words: `new_password` and `otpCode` split into words of which one
    // is secret, whereas `shipping` merely contains the letters "pin" and must be kept.
    await h.post(
      "/wishlist/add",
      {
        id: 101,
        password: "pw-SECRET",
        new_password: "SECRET",
        otpCode: "SECRET",
        shipping: "kept",
        note: "n".repeat(5000),
      },
      { token: customerToken, headers: { cookie: "sid=SECRET" } },
    );
    // Neither JSON nor written like a form (it has no "="), so this body takes the path that only
    // cuts the text.
    await fetch(`${h.server.apiUrl}/wishlist/add`, { method: "POST", body: "t".repeat(100_000) });
    const json = JSON.stringify({ email: "a@b.ly", password: "SECRET", nested: { token: "SECRET" } });
    await fetch(`${h.server.apiUrl}/wishlist/add`, {
      method: "POST",
      body: json,
      headers: { "content-type": "application/json" },
    });
    const [form, text, sentJson] = await journal();
    // A JSON body is recorded as text, hence the parse; redaction has to reach nested fields too,
    // here `nested.token`.
    expect(JSON.parse(sentJson.body)).toEqual({
      email: "a@b.ly",
      password: "[redacted]",
      nested: { token: "[redacted]" },
    });
    // Searches the whole entry, so a secret left in the raw query or a header would fail the test
    // as well as one in the body.
    expect(JSON.stringify(form)).not.toContain("SECRET");
    expect(form.headers).toMatchObject({ authorization: "Bearer [redacted]", cookie: "[redacted]" });
    expect(form.body).toMatchObject({
      password: "[redacted]",
      new_password: "[redacted]",
      otpCode: "[redacted]",
      shipping: "kept",
    });
    // The extra character is the "…" put after a cut: 5000 characters become 2048 plus one, 2049.
    expect(form.body.note).toHaveLength(maxRecordedText + 1);
    expect(text.body).toHaveLength(maxRecordedText + 1);
  });

  it("records each request of a repeated call once, in order", async () => {
    await h.get("/main");
    await h.get("/main");
    await h.get("/advertisements/list");
    expect((await journal()).map((r: { path: string }) => r.path)).toEqual([
      "/main",
      "/main",
      "/advertisements/list",
    ]);
  });
});

describe("faults", () => {
  it("answers a status with the default error body for the given number of times, then the endpoint again", async () => {
    // With `times: 2` the count goes 2, 1, 0 and the fault is removed at 0, so the third request
    // reaches the endpoint.
    expect((await admin("/fault", { method: "GET", path: "/main", status: 500, times: 2 })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const faulted = await h.get("/main");
      expect(faulted.status).toBe(500);
      expect(faulted.body.error).toMatchObject({ code: "injected_fault", status: 500 });
    }
    expect((await h.get("/main")).status).toBe(200);
    // Two faulted requests and one normal one: a request is recorded before a fault is looked up,
    // so faulted ones are in the journal too.
    expect((await journal()).length).toBe(3);
  });

  // The type of `body` decides the content type: an object is sent as JSON, a string as an HTML
  // page.
  it.each([
    ["a JSON body", { error: { message: "Down for maintenance" } }, 503, "application/json"],
    ["an HTML page", "<html><body>Bad gateway</body></html>", 502, "text/html"],
  ])("answers %s as given", async (_, body, status, type) => {
    await admin("/fault", { path: "/settings", status, body });
    const answer = await h.get("/settings");
    expect(answer).toMatchObject({ status, body });
    expect(answer.type).toContain(type);
  });

  it("matches the method when one is given", async () => {
    await admin("/fault", { method: "POST", path: "/wishlist/add", status: 500 });
    expect((await h.get("/category")).status).toBe(200);
    expect((await h.post("/wishlist/add", { id: 101 }, { token: customerToken })).status).toBe(500);
  });

  it("with only a delay, passes the request on to the endpoint", async () => {
    await admin("/fault", { path: "/brand", delayMs: 5 });
    const answer = await h.get("/brand");
    expect(answer.status).toBe(200);
    expect(answer.body.result).toHaveLength(6);
  });

  it("with hang, holds the answer until the client gives up, and the endpoint never runs", async () => {
    await admin("/fault", { method: "POST", path: "/wishlist/add", hang: true });
    const controller = new AbortController();
    const sent = `${h.server.apiUrl}/wishlist/add?id=125`;
    const pending = fetch(sent, {
      method: "POST",
      headers: { authorization: `Bearer ${customerToken}` },
      signal: controller.signal,
    });
    // Racing against a 300 ms timer proves the answer is held without waiting forever. The race
    // also handles the later rejection of the derived promise, so the abort below causes no
    // unhandled rejection.
    const early = await Promise.race([
      pending.then(() => "answered"),
      new Promise((r) => setTimeout(() => r("held"), 300)),
    ]);
    expect(early).toBe("held");
    controller.abort();
    await expect(pending).rejects.toThrow();
    // Gives the server a moment to notice the abort and let go of the held request; an endpoint
    // that wrongly ran afterwards would then show in the wishlist total.
    await new Promise((r) => setTimeout(r, 20));
    expect((await h.get("/wishlist/retrieve", { token: customerToken })).body.result.total).toBe(3);
  });

  it("releases held answers on reset", async () => {
    await admin("/fault", { path: "/main", hang: true });
    const pending = fetch(`${h.server.apiUrl}/main`);
    // The request must already be held when the reset comes. Were the reset first, it would remove
    // the fault and the endpoint would answer instead of the 503 given on release.
    await new Promise((r) => setTimeout(r, 50));
    await admin("/reset", {});
    expect((await pending).status).toBe(503);
  });

  it.each([
    ["html", 500, "text/html", (body: unknown) => expect(body).toContain("Internal Server Error")],
    ["malformedJson", 200, "application/json", (body: unknown) => expect(body).toBe(malformedJsonBody)],
    ["wrongShape", 200, "application/json", (body: unknown) => expect(body).toEqual(wrongShapeBody)],
    [
      "maintenance",
      503,
      "application/json",
      (body: unknown) => expect(body).toEqual({ error: { message: "m", status: 503, code: "maintenance" } }),
    ],
  ] as const)("answers a %s fault as that kind of broken answer", async (kind, status, type, check) => {
    // `message` goes with each kind but only "maintenance" puts it in its answer; `times: 1` lets
    // the last request of the test reach the endpoint again.
    await admin("/fault", { path: "/category", kind, message: "m", times: 1 });
    const raw = await fetch(`${h.server.apiUrl}/category`);
    expect(raw.status).toBe(status);
    expect(raw.headers.get("content-type")).toContain(type);
    const text = await raw.text();
    // The cut-off JSON has to be compared as raw text, since parsing it would throw despite its
    // JSON content type.
    check(type === "application/json" && kind !== "malformedJson" ? JSON.parse(text) : text);
    expect((await h.get("/category")).status).toBe(200);
  });

  it("an expiredSession fault answers 401 and ends the session it was sent with", async () => {
    await admin("/fault", { path: "/cart/list", kind: "expiredSession", times: 1 });
    const expired = await h.get("/cart/list", { token: customerToken });
    expect(expired.status).toBe(401);
    expect(expired.body.error.code).toBe("invalid_session");
    // The fault is used up and was set for another path, so this 401 comes from the session itself
    // having been expired.
    expect((await h.get("/wishlist/retrieve", { token: customerToken })).status).toBe(401);
  });

  it("a drop fault closes the connection without an answer, and the endpoint never runs", async () => {
    await admin("/fault", { method: "POST", path: "/wishlist/add", kind: "drop", times: 1 });
    const sent = fetch(`${h.server.apiUrl}/wishlist/add?id=125`, {
      method: "POST",
      headers: { authorization: `Bearer ${customerToken}` },
    });
    // No abort signal is involved here: the fetch rejects because the server destroys the socket.
    await expect(sent).rejects.toThrow();
    expect((await h.get("/wishlist/retrieve", { token: customerToken })).body.result.total).toBe(3);
  });

  it("a slow fault starts the endpoint's answer at once and ends it after the delay", async () => {
    await admin("/fault", { path: "/brand", kind: "slow", delayMs: 300 });
    const started = Date.now();
    const answer = await fetch(`${h.server.apiUrl}/brand`);
    expect(answer.status).toBe(200);
    // `fetch` resolves once the headers arrive, so this is taken before the delayed second half of
    // the body; reading the text then waits for it. The bound of 290 leaves 10 ms of tolerance
    // below the 300 ms delay.
    const headersAfter = Date.now() - started;
    const body = JSON.parse(await answer.text());
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(headersAfter).toBeLessThan(290);
    expect(body.result).toHaveLength(6);
  });

  it("counts the answers it faulted, lifts the faults of one path or all, and lists what is left", async () => {
    await admin("/fault", { path: "/brand", kind: "html", times: 3 });
    await admin("/fault", { path: "/category", kind: "wrongShape" });
    await h.get("/brand");
    await h.get("/category");
    // Without an argument it sends `{}`, which names no path and therefore lifts all faults.
    const lift = (body?: unknown) =>
      fetch(`${h.server.origin}/__admin/fault`, { method: "DELETE", body: JSON.stringify(body ?? {}) });
    expect(await (await lift({ path: "/category" })).json()).toEqual({ lifted: 1 });
    expect((await h.get("/category")).status).toBe(200);
    const listed = await (await admin("/faults")).json();
    // One answer each from the "html" and "wrongShape" faults. Lifting a fault does not lower this
    // total, while the remaining "/brand" fault has gone from 3 to 2 `times` left.
    expect(listed.answered).toBe(2);
    expect(listed.faults).toMatchObject([{ path: "/brand", kind: "html", times: 2, answered: 1 }]);
    expect(await (await lift()).json()).toEqual({ lifted: 1 });
    expect((await h.get("/brand")).status).toBe(200);
  });

  // Each case breaks one rule of `parseFault`. Less obvious ones: "slow" needs a delay above 0,
  // 204 may carry no body, and a path alone says nothing about what the fault should do.
  it.each([
    [{ path: "/main", kind: "teapot" }],
    [{ path: "/main", kind: "slow" }],
    [{ path: "/main", kind: "maintenance", message: 5 }],
    [{ path: "/main", hang: "yes" }],
    [{ status: 500 }],
    [{ path: "main", status: 500 }],
    [{ path: "/main" }],
    [{ path: "/main", status: 99 }],
    [{ path: "/main", status: 204 }],
    [{ path: "/main", delayMs: -1 }],
    [{ path: "/main", status: 500, times: 0 }],
  ])("refuses the fault %o", async (fault) => {
    expect((await admin("/fault", fault)).status).toBe(400);
    // A refused fault must not have been stored either, or this request would meet it.
    expect((await h.get("/main")).status).toBe(200);
  });
});

it("reset puts the data back to the seed and clears the journal and the faults", async () => {
  // Changes data, settings and faults in turn, so that each check after the reset has something to
  // undo; this request must also be missing from the journal at the end.
  await h.post("/wishlist/remove", { id: 121 }, { token: customerToken });
  await admin("/settings", { profile: "phone" });
  await admin("/fault", { path: "/category", status: 500 });
  expect((await admin("/reset", {})).status).toBe(200);
  expect((await h.get("/category")).status).toBe(200);
  expect((await h.get("/settings")).body.result.firebase_phone_number_auth.enabled).toBe(false);
  const wishlist = (await h.get("/wishlist/retrieve", { token: customerToken })).body.result;
  expect(wishlist.total).toBe(3);
  expect((await journal()).map((r: { path: string }) => r.path)).toEqual([
    "/category",
    "/settings",
    "/wishlist/retrieve",
  ]);
});

// The first case is stopped by the depth check, which runs before the shape check and stops
// descending shortly after 16 levels instead of walking all 3,000.
it.each([
  [
    "nested 3,000 levels deep",
    { store: { base_country: "LY" }, extra: JSON.parse(`${"[".repeat(3000)}${"]".repeat(3000)}`) },
  ],
  ["not of the settings' shape", { social_login_providers: "google", store: { base_country: "LY" } }],
  ["with a store without its country", { store: {} }],
])("refuses raw settings %s and keeps the settings", async (_, settings) => {
  const before = (await h.get("/settings")).body.result;
  const answer = await admin("/settings", { settings });
  expect(answer.status).toBe(400);
  expect((await answer.json()).error.code).toBe("bad_control_request");
  const after = await h.get("/settings");
  // Status and result are compared together, so a settings endpoint broken by the refused value
  // would show its error status as well.
  expect([after.status, after.body.result]).toEqual([200, before]);
});

// The last three names are inherited by ordinary objects, so a plain lookup would find something
// for them; the profile must be the seed's own property to be accepted.
it.each(["nothing-like-it", "constructor", "__proto__", "toString"])(
  "refuses the unknown settings profile %s and keeps the settings",
  async (profile) => {
    const before = (await h.get("/settings")).body.result;
    const answer = await admin("/settings", { profile });
    expect(answer.status).toBe(400);
    expect((await answer.json()).error.code).toBe("bad_control_request");
    expect((await h.get("/settings")).body.result).toEqual(before);
  },
);

describe("maintenance", () => {
  it("answers every API path with 503 and its message while on, and the endpoints again once off", async () => {
    expect((await admin("/maintenance", { on: true, message: "صيانة" })).status).toBe(200);
    for (const path of ["/settings", "/main", "/products/search"]) {
      const answer = await h.get(path);
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({ error: { message: "صيانة", status: 503, code: "maintenance" } });
    }
    // Maintenance blocks the API paths but not the controls, otherwise it could not be switched
    // off again.
    await admin("/maintenance", { on: false });
    expect((await h.get("/settings")).status).toBe(200);
  });

  it("is switched off by a reset, and refuses a switch that is not a truth value", async () => {
    await admin("/maintenance", { on: true });
    // Switched on without a message, it answers an empty one. Being on is judged by the message
    // not being undefined, so an empty text still counts as on.
    expect((await h.get("/main")).body.error.message).toBe("");
    await admin("/reset", {});
    expect((await h.get("/main")).status).toBe(200);
    expect((await admin("/maintenance", { on: "yes" })).status).toBe(400);
  });
});
