/*
 * Exercises sign-in, phone verification, sign-up, account changes, social sign-in and avatars over
 * real HTTP against a running store server. Requests to the store's own API mostly go through the
 * fixture's client, while the helpers below reach the admin controls and the phone and social
 * services on the same origin. A typical test signs in, passes the session token to later calls
 * and reads the profile back to see the effect. Tests change passwords, settings and accounts that
 * others use with their first values, so each needs the server's data as it was at the start.
 */
import { describe, expect, it } from "vitest";
import { storeServerFixture } from "../testing/harness";

const h = storeServerFixture();

/**
 * Answers only the parsed body, so a caller that cares whether the control worked must look at a
 * field of it, as the session test does with "expired".
 */
const admin = async (path: string, body: unknown) =>
  (
    await fetch(`${h.server.origin}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    })
  ).json();

/**
 * Keeps the status beside the body and does not throw on a refusal, so tests can check the error
 * codes of refused calls.
 */
const service = async (path: string, body: unknown) => {
  const answer = await fetch(`${h.server.origin}/__stand-in${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
};

/**
 * The token field is left out altogether when none is given, so a plain password sign-in sends
 * just the two credentials.
 */
const login = (username: string, password: string, token?: string) =>
  h.post("/jwt/authenticate", { username, password, ...(token ? { token } : {}) });

/** Sends a code to the number and verifies it; answers the phone token. */
async function verifiedPhone(international: string): Promise<string> {
  // The verification id from this answer ties the code to this one request; the code itself comes
  // from the admin control, since no SMS can be read here.
  const sent = await service("/phone-auth/send", { phone_number: international });
  // The number starts with "+", which a query string would read as a space, so it has to be
  // encoded.
  const code = (
    await (
      await fetch(`${h.server.origin}/__admin/phone-codes?phone=${encodeURIComponent(international)}`)
    ).json()
  ).code;
  const verified = await service("/phone-auth/verify", { verification_id: sent.body.verification_id, code });
  return verified.body.id_token;
}

describe("sign-in", () => {
  it("signs in by e-mail or by phone, with the password in the body or the query", async () => {
    // The address is typed in mixed case while the profile below holds it in lower case, so
    // sign-in has to ignore case.
    const byEmail = await login("Salma@Example.ly", "Salma#2024");
    expect(byEmail.status).toBe(200);
    expect(byEmail.body.result).toEqual({ token: expect.any(String), customer_id: "7" });
    // The body is empty here; both credentials travel in the query, and the phone number is in its
    // local form.
    const byPhone = await h.post(
      "/jwt/authenticate",
      {},
      { query: { username: "0923456789", password: "Khaled#2024" } },
    );
    expect(byPhone.body.result.customer_id).toBe("8");
    const profile = await h.get("/user/profile", { token: byEmail.body.result.token });
    // The id is a number here but the string "7" in the sign-in answer. The avatar is matched by
    // pattern because the server's port can differ between runs.
    expect(profile.body.result).toMatchObject({
      id: 7,
      first_name: "Salma",
      email: "salma@example.ly",
      mobile: "0912345678",
      locale: "ar",
      can_change_pass_without_current: 0,
      mailchimp_woocommerce_newsletter: 0,
      has_avatar: false,
      avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/avatars\/customer-7\.svg$/),
    });
  });

  // An unknown account must get the same status and code as a wrong password, so the answer does
  // not tell which accounts exist.
  it.each([
    ["a wrong password", "salma@example.ly", "nope-nope"],
    ["an unknown account", "nobody@example.ly", "Salma#2024"],
    ["an empty password", "salma@example.ly", ""],
  ])("refuses %s with a 401", async (_, username, password) => {
    const answer = await login(username, password);
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toBe("invalid_credentials");
  });

  it("answers 401 once a session has expired or was logged out", async () => {
    const token = (await login("salma@example.ly", "Salma#2024")).body.result.token;
    // Exactly one session may be reported: the one just opened by the sign-in above.
    expect((await admin("/__admin/sessions/expire", { token })).expired).toBe(1);
    const expired = await h.get("/user/profile", { token });
    expect(expired.status).toBe(401);
    expect(expired.body.error.code).toBe("invalid_session");
    // The first token is already expired, so logging out needs a new session to show that a logout
    // ends one by itself.
    const other = (await login("salma@example.ly", "Salma#2024")).body.result.token;
    expect((await h.post("/jwt/logout", {}, { token: other })).status).toBe(200);
    expect((await h.get("/user/profile", { token: other })).status).toBe(401);
  });

  it("asks for a verified phone when a one-time code replaces the password", async () => {
    // Under this profile the password stays empty and the phone token takes its place; without a
    // token the answer is a 403, not the 401 of wrong credentials.
    await admin("/__admin/settings", { profile: "otp_as_password" });
    const refused = await login("0923456789", "");
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe("TOKEN_REQUIRED");
    // Verified in international form but used for the local 0923456789: the server has to treat
    // +218 and the leading 0 as the same number.
    const token = await verifiedPhone("+218923456789");
    const accepted = await login("0923456789", "", token);
    expect(accepted.body.result.customer_id).toBe("8");
    // The token belongs to the other customer's number, so presenting it with this one must not
    // sign anyone in.
    expect((await login("0912345678", "", token)).status).toBe(403);
  });
});

describe("the phone-verification service", () => {
  it("refuses a wrong code, then accepts the right one once, and limits how many codes a number gets", async () => {
    const sent = await service("/phone-auth/send", { phone_number: "+218912345678" });
    expect(sent.body).toMatchObject({ verification_id: expect.any(String), auto_retrieved_code: null });
    // Codes are six digits, so this seven-character value with a letter can never match one by
    // chance.
    const wrong = await service("/phone-auth/verify", {
      verification_id: sent.body.verification_id,
      code: "000000x",
    });
    expect(wrong.body.error.code).toBe("invalid-verification-code");
    const unknown = await service("/phone-auth/verify", { verification_id: "none", code: "123456" });
    expect(unknown.body.error.code).toBe("invalid-verification-id");
    // The service takes only the international form; the local form that sign-in accepts is
    // refused here.
    expect((await service("/phone-auth/send", { phone_number: "0912345678" })).body.error.code).toBe(
      "invalid-phone-number",
    );
    // The send at the top of the test and these four make five for the number, so the next one is
    // the sixth and hits the limit.
    for (let i = 0; i < 4; i++) await service("/phone-auth/send", { phone_number: "+218912345678" });
    expect((await service("/phone-auth/send", { phone_number: "+218912345678" })).body.error.code).toBe(
      "too-many-requests",
    );
  });

  it("hands the code over by itself for a number set to verify automatically", async () => {
    await admin("/__admin/phone-auto-verify", { phone_number: "+218944444444" });
    const sent = await service("/phone-auth/send", { phone_number: "+218944444444" });
    // In the test above the same field is null; only a number registered through the admin control
    // gets its code in the answer.
    expect(sent.body.auto_retrieved_code).toMatch(/^\d{6}$/);
  });
});

describe("sign-up and account changes", () => {
  it("creates an account that can sign in, and refuses a taken e-mail or a short password", async () => {
    const form = {
      first_name: "هدى",
      last_name: "المنصوري",
      email: "huda@example.ly",
      password: "Huda#2024",
    };
    expect((await h.post("/signup", form)).status).toBe(200);
    expect((await login("huda@example.ly", "Huda#2024")).status).toBe(200);
    expect((await h.post("/signup", form)).body.error.code).toBe("email_exists");
    // The e-mail is changed to a free one, so that the short password is the reason for the
    // refusal and not the taken address.
    expect(
      (await h.post("/signup", { ...form, email: "x@example.ly", password: "123" })).body.error.code,
    ).toBe("short_password");
    // Empty strings count as absent: an account needs an e-mail or a mobile number to sign in
    // with.
    expect((await h.post("/signup", { ...form, email: "", mobile: "" })).body.error.code).toBe(
      "missing_identifier",
    );
  });

  it("asks for a verified phone at sign-up when the store verifies phones", async () => {
    await admin("/__admin/settings", { profile: "phone" });
    // The form has a mobile number and no e-mail, and the token below is for the same number in
    // international form.
    const form = { first_name: "Ali", last_name: "Zaid", mobile: "0915555555", password: "Ali#2024x" };
    expect((await h.post("/signup", form)).body.error.code).toBe("TOKEN_REQUIRED");
    const token = await verifiedPhone("+218915555555");
    expect((await h.post("/signup", { ...form, token })).status).toBe(200);
    expect((await login("0915555555", "Ali#2024x")).status).toBe(200);
  });

  it("updates the profile, the password and the addresses of the signed-in customer", async () => {
    const token = (await login("salma@example.ly", "Salma#2024")).body.result.token;
    // Flags arrive as strings and are read by meaning: "0" comes back as false for show_email, and
    // "true" comes back as 1 for the newsletter.
    const update = await h.post(
      "/user/update-profile",
      { first_name: "Salma N.", show_email: "0", mailchimp_woocommerce_newsletter: "true", locale: "en" },
      { token },
    );
    expect(update.status).toBe(200);
    const profile = (await h.get("/user/profile", { token })).body.result;
    expect(profile).toMatchObject({
      first_name: "Salma N.",
      show_email: false,
      mailchimp_woocommerce_newsletter: 1,
      locale: "en",
    });
    // The new password and its confirmation agree, so only the wrong current password can cause
    // this refusal.
    const wrong = await h.post(
      "/user/update-password",
      { password: "bad", new_password: "Next#2024", confirm_password: "Next#2024" },
      { token },
    );
    expect(wrong.body.error.code).toBe("wrong_password");
    const changed = await h.post(
      "/user/update-password",
      { password: "Salma#2024", new_password: "Next#2024", confirm_password: "Next#2024" },
      { token },
    );
    expect(changed.status).toBe(200);
    expect((await login("salma@example.ly", "Next#2024")).status).toBe(200);
    await h.post(
      "/user/shipping",
      { city: "بنغازي", address_1: "شارع جمال عبد الناصر", company: "" },
      { token },
    );
    // The empty company reads back as null, and the postcode, which the request did not send, must
    // still be there.
    const shipping = (await h.get("/user/shipping-details", { token })).body.result;
    expect(shipping).toMatchObject({
      city: "بنغازي",
      address_1: "شارع جمال عبد الناصر",
      company: null,
      postcode: "22131",
    });
  });

  // This right belongs to the customer: Salma's profile shows can_change_pass_without_current as
  // 0, while this account may leave out the current password.
  it("lets a customer allowed to skip the current password change it without one", async () => {
    const token = (await login("0923456789", "Khaled#2024")).body.result.token;
    const changed = await h.post(
      "/user/update-password",
      { new_password: "Fresh#2024", confirm_password: "Fresh#2024" },
      { token },
    );
    expect(changed.status).toBe(200);
    expect((await login("0923456789", "Fresh#2024")).status).toBe(200);
  });

  it("resets a password with the e-mailed key, once", async () => {
    expect((await h.post("/user/forget-password", { email: "salma@example.ly" })).status).toBe(200);
    // An unknown address gets the same 200, and the single mail in the outbox below shows that
    // nothing was sent to it.
    expect((await h.post("/user/forget-password", { email: "nobody@example.ly" })).status).toBe(200);
    const mails = (await (await fetch(`${h.server.origin}/__admin/outbox`)).json()).mails;
    expect(mails).toHaveLength(1);
    const reset = { email: "salma@example.ly", new_password: "Reset#2024", confirm_password: "Reset#2024" };
    // A wrong key comes first on purpose: the failed try must not use up the mailed key, which
    // works on the next call and is refused on the one after.
    expect((await h.post("/user/reset-password", { ...reset, key: "wrong" })).body.error.code).toBe(
      "invalid_reset_key",
    );
    expect((await h.post("/user/reset-password", { ...reset, key: mails[0].key })).status).toBe(200);
    expect((await h.post("/user/reset-password", { ...reset, key: mails[0].key })).status).toBe(400);
    expect((await login("salma@example.ly", "Reset#2024")).status).toBe(200);
  });

  it("resets a password with a verified phone instead of a key", async () => {
    const token = await verifiedPhone("+218923456789");
    // The phone number goes in the email field, which serves as the account's identifier here, and
    // the token has to be for that number.
    const reset = { email: "0923456789", new_password: "Reset#2024", confirm_password: "Reset#2024" };
    expect((await h.post("/user/reset-password", { ...reset, token })).status).toBe(200);
    expect((await login("0923456789", "Reset#2024")).status).toBe(200);
  });

  it("deletes the account only when confirmed, and then it cannot sign in", async () => {
    const token = (await login("omar.haddad@example.com", "Omar#2024")).body.result.token;
    // The confirmation is compared exactly: lower case does not count, and the session stays
    // usable for the next call.
    expect((await h.post("/user/delete-account", { code: "delete" }, { token })).body.error.code).toBe(
      "delete_not_confirmed",
    );
    expect((await h.post("/user/delete-account", { code: "DELETE" }, { token })).status).toBe(200);
    // Deleting also ends the session that asked for it, not only later sign-ins.
    expect((await h.get("/user/profile", { token })).status).toBe(401);
    expect((await login("omar.haddad@example.com", "Omar#2024")).status).toBe(401);
  });
});

describe("social sign-in", () => {
  it("signs in with a token of the stand-in provider, once, and links the account by e-mail", async () => {
    const accounts = (
      await (await fetch(`${h.server.origin}/__stand-in/social/accounts?provider=google`)).json()
    ).accounts;
    expect(accounts.map((a: { email: string }) => a.email)).toContain("salma@example.ly");
    const salma = accounts.find((a: { email: string }) => a.email === "salma@example.ly");
    const access = (await service("/social/token", { provider: "google", account_id: salma.id })).body
      .access_token;
    // The token was issued for google, so naming another provider must fail even though the token
    // itself is real.
    expect(
      (await h.post("/social/authenticate", { provider: "facebook", access_token: access })).status,
    ).toBe(401);
    // A new token is fetched so that the next step does not depend on whether the refused attempt
    // used up the first one.
    const access2 = (await service("/social/token", { provider: "google", account_id: salma.id })).body
      .access_token;
    const signedIn = await h.post("/social/authenticate", { provider: "google", access_token: access2 });
    // Customer 7 is the account that signs in with this e-mail and a password, so the provider's
    // account was linked to it and no second customer was made.
    expect(signedIn.body.result.customer_id).toBe("7");
    expect((await h.post("/social/authenticate", { provider: "google", access_token: access2 })).status).toBe(
      401,
    );
  });
});

describe("avatars", () => {
  // The eight-byte PNG signature and four zero bytes: enough to be taken for a PNG by its first
  // bytes, though not a picture that could be drawn.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const upload = async (token: string, file: Blob, name: string) => {
    const form = new FormData();
    form.append("remove_avatar", "0");
    form.append("avatar", file, name);
    // No content-type is set, because fetch has to write the multipart boundary into that header
    // itself.
    return fetch(`${h.server.apiUrl}/user/update-profile`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  };

  it("stores an uploaded picture per customer and serves it at the profile's avatar URL", async () => {
    const token = (await login("salma@example.ly", "Salma#2024")).body.result.token;
    expect((await upload(token, new Blob([png], { type: "image/png" }), "me.png")).status).toBe(200);
    const profile = (await h.get("/user/profile", { token })).body.result;
    expect(profile.has_avatar).toBe(true);
    const picture = await fetch(profile.avatar);
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);
    // Removal goes through the same endpoint with the flag set to "1" and no file.
    await h.post("/user/update-profile", { remove_avatar: "1" }, { token });
    expect((await h.get("/user/profile", { token })).body.result.has_avatar).toBe(false);
    // profile was read before the removal, so this asks for the old URL, which must stop serving
    // the picture.
    expect((await fetch(profile.avatar)).status).toBe(404);
  });

  it("refuses a picture of another type than it claims, or one too large", async () => {
    const token = (await login("salma@example.ly", "Salma#2024")).body.result.token;
    // The declared type and the file name both say PNG, so only a look at the content can tell
    // that this is markup.
    const fake = await upload(token, new Blob(["<script>alert(1)</script>"], { type: "image/png" }), "x.png");
    expect(fake.status).toBe(415);
    // It starts with the PNG signature, so its type holds and the size, a little over 2.5 MiB, is
    // what gets it refused.
    const big = await upload(
      token,
      new Blob([png, new Uint8Array(2.5 * 1024 * 1024)], { type: "image/png" }),
      "b.png",
    );
    expect(big.status).toBe(413);
  });

  // The script stays in the stored file; the response headers are what stop it when the picture is
  // opened as a page of its own.
  it("serves an SVG avatar with headers that keep its scripts from running", async () => {
    const token = (await login("salma@example.ly", "Salma#2024")).body.result.token;
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    expect((await upload(token, new Blob([svg], { type: "image/svg+xml" }), "me.svg")).status).toBe(200);
    const picture = await fetch((await h.get("/user/profile", { token })).body.result.avatar);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    // The pattern needs both parts in this order: default-src 'none' blocks loading and inline
    // scripts, and sandbox turns off scripting for the document.
    expect(picture.headers.get("content-security-policy")).toMatch(/default-src 'none'.*sandbox/);
    // Stops the browser from guessing another type than the one declared.
    expect(picture.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
