import type { Context, Hono } from "hono";
import { isJsonObject, type Json, type JsonObject } from "../json";
import type { StoreState } from "../state";

/** Where the stand-ins of the outside sign-in services answer, beside the store API. */
export const standInPrefix = "/__stand-in";

const serviceError = (c: Context, status: 400 | 404, code: string, message: string) =>
  c.json({ error: { code, message } }, status);

async function jsonBody(c: Context): Promise<JsonObject> {
  try {
    const body = (await c.req.json()) as Json;
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}

const text = (value: Json | undefined): string => (typeof value === "string" ? value : "");

/**
 * The stand-ins of the phone-number verification service (codes by "SMS", printed on the console)
 * and of the social sign-in providers (a list of test accounts that issue access tokens). The app's
 * local implementations of these services talk to them; the store API accepts what they issue.
 */
export function standInServiceRoutes(app: Hono, state: StoreState): void {
  let resendToken = 0;

  app.post(`${standInPrefix}/phone-auth/send`, async (c) => {
    const body = await jsonBody(c);
    const sent = state.accounts.sendCode(text(body.phone_number));
    if (sent === "invalid-phone-number")
      return serviceError(c, 400, sent, "The phone number is not a valid international number.");
    if (sent === "too-many-requests")
      return serviceError(c, 400, sent, "Too many codes were sent to this number. Try again later.");
    resendToken += 1;
    return c.json({
      verification_id: sent.verificationId,
      resend_token: resendToken,
      // The device read the SMS by itself: the client completes the verification without the user.
      auto_retrieved_code: sent.auto ? sent.code : null,
    });
  });

  app.post(`${standInPrefix}/phone-auth/verify`, async (c) => {
    const body = await jsonBody(c);
    const verified = state.accounts.verifyCode(text(body.verification_id), text(body.code));
    if (verified === "invalid-verification-id")
      return serviceError(c, 400, verified, "No code was sent for this verification.");
    if (verified === "session-expired")
      return serviceError(c, 400, verified, "The code has expired. Ask for a new one.");
    if (verified === "invalid-verification-code")
      return serviceError(c, 400, verified, "The code is not correct.");
    return c.json({ id_token: verified.token, phone_number: verified.phone });
  });

  app.get(`${standInPrefix}/social/accounts`, (c) => {
    const provider = c.req.query("provider") ?? "";
    return c.json({
      accounts: state.accounts.socialAccounts(provider).map((a) => ({
        id: a.subject,
        name: `${a.firstName} ${a.lastName}`,
        email: a.email,
      })),
    });
  });

  app.post(`${standInPrefix}/social/token`, async (c) => {
    const body = await jsonBody(c);
    const provider = text(body.provider);
    const account = state.accounts.socialAccounts(provider).find((a) => a.subject === text(body.account_id));
    if (account === undefined)
      return serviceError(c, 404, "account-not-found", "There is no such test account.");
    return c.json({ access_token: state.accounts.issueSocialToken(account) });
  });
}

/** The test controls of the accounts: codes sent, automatic verification, session expiry, the outbox. */
export function accountTestControls(app: Hono, state: StoreState): void {
  const bad = (c: Context, message: string) =>
    c.json({ error: { message, status: 400, code: "bad_control_request" } }, 400);

  app.get("/__admin/phone-codes", (c) => {
    const phone = c.req.query("phone") ?? "";
    const code = state.accounts.lastCodes.get(phone);
    return code === undefined ? c.json({ code: null }, 404) : c.json({ code });
  });

  app.post("/__admin/phone-auto-verify", async (c) => {
    const phone = text((await jsonBody(c)).phone_number);
    if (!phone.startsWith("+")) return bad(c, 'Send {"phone_number": "+218…"}.');
    state.accounts.autoVerified.add(phone);
    return c.json({ ok: true });
  });

  app.post("/__admin/sessions/expire", async (c) => {
    const body = await jsonBody(c);
    const token = typeof body.token === "string" ? body.token : undefined;
    const customerId = typeof body.customer_id === "number" ? body.customer_id : undefined;
    if (token === undefined && customerId === undefined)
      return bad(c, 'Send {"token": …} or {"customer_id": …}.');
    return c.json({ expired: state.accounts.expireSessions({ token, customerId }) });
  });

  app.get("/__admin/outbox", (c) => c.json({ mails: state.accounts.outbox }));
}
