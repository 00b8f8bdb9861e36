/*
 * Serves a card form for an open payment session, settles the session when the form is posted, and
 * serves the store's return page. The session token travels in the page's address and then in a
 * hidden field; the POST answers the form again, a 404, or a 303 to the session's return link with
 * the outcome in its query. The return page passes its own address to the window that frames it.
 * The requests share state through the session's `done` flag and the order records. A last route
 * lists the codes in the gateway's outbox as JSON.
 */
import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { parseFields } from "../http/context";
import { type Lang, langFrom } from "../localise";
import { type MessageKey, messages } from "../messages";
import { gatewayPayPath, type PageSession, storeReturnPath } from "../payment-gateway";
import type { StoreState } from "../state";
import { isPayable, markOrderPaid } from "./payments";

/**
 * The method a session's payment is booked under when `markOrderPaid` runs. The key type makes a
 * newly added session method a compile error until it has an entry.
 */
const storeMethodOf: Record<PageSession["method"], string> = {
  moamalat: "moamalat",
  mpgs: "mpgs",
  tlync: "tlync",
};

/**
 * Goes into the form's heading unescaped, so the names must stay free of markup.
 */
const gatewayNames: Record<PageSession["method"], string> = {
  moamalat: "Moamalat",
  mpgs: "MPGS",
  tlync: "T-Lync",
};

const text = (key: MessageKey, lang: Lang): string => messages[key][lang];

/**
 * Turns the five characters into numeric references, so the result fits element text and quoted
 * attributes alike: `"` becomes `&#34;`. One pass handles them together; a later pass for `&`
 * would escape the references just written.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const style = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6f8; color: #1f2933; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .summary { color: #52606d; margin-bottom: 20px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #cbd2d9; border-radius: 6px; direction: ltr; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  .error { background: #fde8e8; color: #9b1c1c; padding: 10px; border-radius: 6px; margin-bottom: 12px; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; padding: 12px; font-size: 16px; border-radius: 6px; border: 0; cursor: pointer; }
  .pay { background: #1f6feb; color: #fff; } .cancel { background: #e4e7eb; color: #1f2933; }`;

/**
 * Inserts `body` as it is, so callers must escape any value they put in it. The script is written
 * only when a nonce comes with it, since the policy set in `html` would block it otherwise.
 */
function page(lang: Lang, body: string, nonce?: string, script?: string): string {
  const dir = lang === "ar" ? "rtl" : "ltr";
  return `<!doctype html><html lang="${lang}" dir="${dir}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${text("paymentPageTitle", lang)}</title>
<style>${style}</style></head><body><main>${body}</main>${
    script && nonce ? `<script nonce="${nonce}">${script}</script>` : ""
  }</body></html>`;
}

/**
 * A page of the gateway or the store. `appOrigin` may frame it; its forms may post to its own origin,
 * whose answer may lead to the store's return page.
 */
function html(
  c: Context,
  body: string,
  status: 200 | 404 | 422,
  appOrigin: string,
  nonce?: string,
): Response {
  // The nonce must be the one given to `page`. Without one the policy blocks scripts altogether,
  // which the card form can bear because it is plain HTML.
  const scripts = nonce ? `script-src 'nonce-${nonce}'` : "script-src 'none'";
  // The form's address holds the session token, so `no-store` keeps the page out of caches and
  // `no-referrer` keeps that address out of the Referer header.
  return c.html(body, status, {
    "Content-Security-Policy": `default-src 'none'; style-src 'unsafe-inline'; ${scripts}; form-action 'self' ${appOrigin}; frame-ancestors ${appOrigin}; base-uri 'none'`,
    "Cache-Control": "no-store",
    "Referrer-Policy": "no-referrer",
    "X-Content-Type-Options": "nosniff",
  });
}

/**
 * The form's action carries only the language, so the token goes back in the hidden field. Both
 * buttons are named `action` and the browser sends just the one pressed. After an error the card
 * inputs come back empty.
 */
function cardForm(session: PageSession, lang: Lang, error?: string): string {
  const t = (key: MessageKey) => text(key, lang);
  // The fraction digits are set because LYD has three by default: 12.5 shows as 12.50, not 12.500.
  const amount = new Intl.NumberFormat(lang === "ar" ? "ar-LY" : "en-GB", {
    style: "currency",
    currency: "LYD",
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(session.amount);
  return `<h1>${t("paymentPageTitle")} · ${gatewayNames[session.method]}</h1>
<div class="summary">${t("paymentPageOrder")} #${session.orderId} · ${t("paymentPageAmount")}: ${escapeHtml(amount)}</div>
${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ""}
<form method="post" action="${gatewayPayPath}?lang=${lang}">
<input type="hidden" name="session" value="${escapeHtml(session.token)}">
<label for="holder">${t("cardHolderLabel")}</label><input id="holder" name="holder" autocomplete="cc-name">
<label for="card">${t("cardNumberLabel")}</label><input id="card" name="card_number" inputmode="numeric" autocomplete="cc-number">
<div class="row"><div><label for="expiry">${t("cardExpiryLabel")}</label><input id="expiry" name="expiry" placeholder="MM/YY" autocomplete="cc-exp"></div>
<div><label for="cvv">${t("cardCvvLabel")}</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc"></div></div>
<div class="actions"><button class="pay" type="submit" name="action" value="pay">${t("payButton")}</button>
<button class="cancel" type="submit" name="action" value="cancel">${t("cancelButton")}</button></div>
</form>`;
}

/**
 * `set` replaces a parameter of the same name and leaves the link's other parameters alone. Status
 * 303 makes the browser follow the form's POST with a GET, the method the return route listens to.
 */
function returnTo(c: Context, session: PageSession, success: boolean, message?: string): Response {
  const url = new URL(session.returnLink);
  url.searchParams.set("success", success ? "1" : "0");
  if (message !== undefined) url.searchParams.set("message", message);
  url.searchParams.set("order_id", String(session.orderId));
  return c.redirect(url.href, 303);
}

/**
 * The stand-in gateway's payment pages, served on an origin of their own (`appOrigin` gives the
 * store's, where the app runs and frames them): a card form that pays (any well-formed card but the
 * test card that is declined), declines with the bank's message, or is cancelled.
 */
export function gatewayPageRoutes(app: Hono, state: StoreState, appOrigin: () => string): void {
  // One answer for a token that opens no session and for an order that can no longer be paid.
  const expired = (c: Context, lang: Lang) =>
    html(c, page(lang, `<p role="alert">${text("paymentPageExpired", lang)}</p>`), 404, appOrigin());

  app.get(gatewayPayPath, (c) => {
    const lang = langFrom(c.req.query("lang"));
    const session = state.gateway.openSessionOf(c.req.query("session"));
    if (session === undefined) return expired(c, lang);
    return html(c, page(lang, cardForm(session, lang)), 200, appOrigin());
  });

  app.post(gatewayPayPath, async (c) => {
    const lang = langFrom(c.req.query("lang"));
    const form = parseFields(await c.req.text());
    // The body is read before this lookup, and nothing is awaited from here until `done` is set,
    // so two posts of one token cannot run in between each other.
    const session = state.gateway.openSessionOf(form.session);
    if (session === undefined) return expired(c, lang);
    // Comes before the card checks, so that an empty form can be cancelled. The order itself stays
    // as it was.
    if (form.action === "cancel") {
      session.done = true;
      return returnTo(c, session, false, text("paymentCancelled", lang));
    }
    // A missing or non-string field becomes "", which fails the patterns below instead of
    // throwing.
    const field = (name: string) => (typeof form[name] === "string" ? (form[name] as string).trim() : "");
    // Spaces and hyphens are dropped before counting digits: "4111 1111 1111 1111" leaves 16.
    const card = field("card_number").replace(/[\s-]/g, "");
    // Checks the form of the date, not whether it has passed: "12/29" matches, while "13/29" and
    // "1/29" do not.
    const expiry = /^(0[1-9]|1[0-2])\/(\d{2})$/.exec(field("expiry"));
    const valid = /^\d{16}$/.test(card) && expiry !== null && /^\d{3}$/.test(field("cvv"));
    // Leaves `done` unset, so the buyer can correct the input under the same token.
    if (!valid)
      return html(c, page(lang, cardForm(session, lang, text("invalidCard", lang))), 422, appOrigin());
    // Set before the outcome is known, so a declined card uses up the session as a paid one does.
    session.done = true;
    if (card === state.seed.paymentTestData.cards.decline)
      return returnTo(c, session, false, text("cardDeclined", lang));
    // The order is looked up and checked again because it may have changed, for instance been
    // cancelled, while the form was open.
    const order = state.commerce.orders.get(session.orderId);
    if (order === undefined || !isPayable(order)) return expired(c, lang);
    markOrderPaid(state, order, storeMethodOf[session.method]);
    return returnTo(c, session, true);
  });
}

/** The store's return page, which the gateway's page leads to and which tells the app where it is. */
export function storeReturnRoutes(app: Hono, appOrigin: () => string): void {
  app.get(storeReturnPath, (c) => {
    const lang = langFrom(c.req.query("lang"));
    // Made anew for each response; 12 bytes give 16 base64 characters without padding.
    const nonce = randomBytes(12).toString("base64");
    // A return page inside an app's frame tells the app the address it reached; the app checks
    // that the message comes from this origin and from its own frame.
    const script = `if (window.parent !== window) window.parent.postMessage({ type: "quarn:navigation", url: location.href }, location.origin);`;
    // `page` puts the nonce on the script and `html` puts it in the policy; if the two differed,
    // the browser would not run the script and the app would get no message.
    return html(
      c,
      page(lang, `<p>${text("returningToStore", lang)}</p>`, nonce, script),
      200,
      appOrigin(),
      nonce,
    );
  });
}

/** Test mode: the codes the stand-in "sent" by SMS, newest last, optionally for one order and method. */
export function gatewayTestRoutes(app: Hono, state: StoreState): void {
  app.get("/__admin/payments/sms", (c) => {
    const order = c.req.query("order");
    const method = c.req.query("method");
    // Query values are strings, so the order id is compared as text. A filter that is not given
    // lets each entry through.
    const sent = state.gateway.outbox.filter(
      (s) =>
        (order === undefined || String(s.orderId) === order) && (method === undefined || s.method === method),
    );
    return c.json({ codes: sent });
  });
}
