/*
 * Registers the POST endpoints that take payment for an order, either by a code tied to a mobile
 * number or through a page of the gateway. Each handler goes through payableOrder, which finds the
 * requester's order and hands it with its total to a callback. In the two-step methods verify has
 * to run before confirmCode, which compares the sent text with the verification that state.gateway
 * keeps per order and method. openPage opens a session and answers links, and does not itself
 * change the order's status. Refusals are returned as problem responses, not thrown.
 */
import type { Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { OrderRecord } from "../commerce/orders";
import { type ApiContext, type ApiEnv, answerProblem } from "../http/context";
import { problem } from "../http/envelope";
import { ok } from "../http/respond";
import type { MessageKey } from "../messages";
import { gatewayPayPath, type PageMethod, storeReturnPath, type TwoStepMethod } from "../payment-gateway";
import type { StoreState } from "../state";
import { cartOwner } from "./cart";

/**
 * Ten digits without country prefix or spaces: 09, one digit from 1 to 6, then seven more.
 * 0910000000 passes, 0970000000 does not.
 */
const localMobile = /^09[1-6][0-9]{7}$/;
/**
 * Unsigned and without exponent, so "-5", "1e3" and "12." fail before Number could accept them.
 */
const decimal = /^\d+(\.\d+)?$/;

function refuse(c: ApiContext, status: ContentfulStatusCode, code: string, text: MessageKey): Response {
  return answerProblem(c, problem(status, code, text));
}

function done(
  c: ApiContext,
  result: Record<string, string | null> | null,
  text: MessageKey | null,
): Response {
  return ok(c, result, text ?? undefined);
}

/** A form field as text, or undefined when absent or not a text. */
function textField(c: ApiContext, name: string): string | undefined {
  // The form wins over the query. Only an absent or null form field falls through, so an empty
  // form field still hides a query value of the same name.
  const value = c.get("form")[name] ?? c.get("query")[name];
  return typeof value === "string" ? value : undefined;
}

/** The statuses of an order still to be paid. */
const payableStatuses = ["pending", "failed"];

/** Whether the order is paid (or needs no online payment any more). */
export function isPayable(order: OrderRecord): boolean {
  // A failed order can be tried again. The "processing" status set by markOrderPaid is not in the
  // list, which is what blocks a second payment.
  return payableStatuses.includes(order.status);
}

/** Marks the order paid by the method; it now waits to be prepared. */
export function markOrderPaid(state: StoreState, order: OrderRecord, method: string): void {
  order.status = "processing";
  order.paymentMethod = method;
  state.commerce.addNote(order, {
    ar: "تم استلام قيمة الطلب.",
    en: "The payment of the order was received.",
  });
  // Codes of both two-step methods are dropped, whichever method paid, so none stays pending for a
  // paid order.
  state.gateway.dropVerification(order.id, "edfali");
  state.gateway.dropVerification(order.id, "sadad");
}

/**
 * The requester's unpaid order of the path, checked against an optional "amount": when sent
 * (and not 0, which T-Lync sends when it shows no amount field) it must be the order's total.
 */
function payableOrder(
  c: ApiContext,
  state: StoreState,
  then: (order: OrderRecord, amount: number) => Response,
): Response {
  const owner = cartOwner(c);
  if (!owner.ok) return answerProblem(c, owner.problem);
  const id = c.req.param("id") ?? "";
  // The digits-only test comes before Number, which would turn an empty id into 0 and "1e2" into
  // 100.
  const order = /^\d+$/.test(id) ? state.commerce.orders.get(Number(id)) : undefined;
  // An order of another owner gets the same 404 as a missing one, so the answer does not reveal
  // that the id exists.
  if (order === undefined || order.owner !== owner.value.key)
    return refuse(c, 404, "order_not_found", "orderNotFound");
  if (!isPayable(order)) return refuse(c, 409, "order_already_paid", "orderAlreadyPaid");
  const total = order.total;
  const amount = textField(c, "amount");
  // Amounts are compared as numbers. For a total of 150, "150.0", "0" and an empty text pass,
  // while "149" and "abc" are refused.
  if (
    amount !== undefined &&
    amount !== "" &&
    (!decimal.test(amount) || (Number(amount) !== 0 && Number(amount) !== total))
  )
    return refuse(c, 422, "invalid_amount", "invalidAmount");
  // The callback gets the order's own total, so a sent amount is only checked and never charged.
  return then(order, total);
}

function maskedNumber(mobileNumber: string): string {
  return `${mobileNumber.slice(0, 3)}****${mobileNumber.slice(-3)}`;
}

function verify(c: ApiContext, state: StoreState, method: TwoStepMethod): Response {
  return payableOrder(c, state, (order) => {
    const mobileNumber = textField(c, "mobile_number") ?? "";
    if (!localMobile.test(mobileNumber))
      return refuse(c, 422, "invalid_mobile_number", "invalidMobileNumber");
    const data = state.seed.paymentTestData;
    if (method === "edfali") {
      if (!data.edfaliNumbers.includes(mobileNumber))
        return refuse(c, 422, "mobile_number_not_registered", "notRegisteredEdfali");
    } else {
      const birthYear = textField(c, "birth_year") ?? "";
      if (!/^\d{4}$/.test(birthYear)) return refuse(c, 422, "invalid_birth_year", "invalidBirthYear");
      const account = data.sadadAccounts.find((a) => a.mobileNumber === mobileNumber);
      // An unknown number and a wrong birth year get the same answer, so the requester cannot tell
      // which of the two failed.
      if (account === undefined || account.birthYear !== birthYear)
        return refuse(c, 422, "mobile_number_not_registered", "notRegisteredSadad");
    }
    const sent = state.gateway.sendCode(order.id, method, mobileNumber);
    console.log(
      `[gateway] ${method} code for order ${order.id} (${maskedNumber(mobileNumber)}): ${sent.code}`,
    );
    return done(c, null, "codeSent");
  });
}

/**
 * Two names are needed because the gateway keeps the verification under "sadad" while the order
 * records "sadadapi".
 */
function confirmCode(c: ApiContext, state: StoreState, method: TwoStepMethod, storeMethod: string): Response {
  return payableOrder(c, state, (order) => {
    const pending = state.gateway.verificationOf(order.id, method);
    if (pending === undefined) return refuse(c, 422, "no_code_sent", "noCodeSent");
    // Expiry is tested before the code, so a correct code sent at or after expiresAt is refused
    // too.
    if (pending.expiresAt <= Date.now()) {
      state.gateway.dropVerification(order.id, method);
      return refuse(c, 422, "code_expired", "codeExpired");
    }
    // A missing code reads as undefined, differs from the pending one and uses up an attempt like
    // a wrong code.
    if (textField(c, "code") !== pending.code) {
      pending.attemptsLeft -= 1;
      // With 2 attempts left a wrong code leaves 1 and answers 422. The next one leaves 0, drops
      // the verification and answers 429, after which a new code has to be requested.
      if (pending.attemptsLeft > 0) return refuse(c, 422, "invalid_code", "wrongCode");
      state.gateway.dropVerification(order.id, method);
      return refuse(c, 429, "too_many_attempts", "tooManyAttempts");
    }
    markOrderPaid(state, order, storeMethod);
    return done(c, null, "paymentCompleted");
  });
}

/**
 * Opens a payment on the gateway's pages. Moamalat answers the page under the older key "redirect",
 * the others under "redirect_url"; every answer carries the store's return link.
 */
function openPage(c: ApiContext, state: StoreState, method: PageMethod, gatewayOrigin: string): Response {
  return payableOrder(c, state, (order, total) => {
    let mobileNumber: string | null = null;
    // Only this method needs the payer's number up front; for the others the session is opened
    // with null.
    if (method === "tlync") {
      mobileNumber = textField(c, "mobile_number") ?? "";
      if (!localMobile.test(mobileNumber))
        return refuse(c, 422, "invalid_mobile_number", "invalidMobileNumber");
    }
    const origin = c.get("presentation").origin;
    const returnLink = `${origin}${storeReturnPath}`;
    const session = state.gateway.openSession({
      orderId: order.id,
      method,
      amount: total,
      returnLink,
      mobileNumber,
    });
    const page = `${gatewayOrigin}${gatewayPayPath}?session=${session.token}&lang=${c.get("lang")}`;
    return done(
      c,
      method === "moamalat"
        ? { redirect_url: null, redirect: page, payment_return_link: returnLink }
        : { redirect_url: page, redirect: null, payment_return_link: returnLink },
      null,
    );
  });
}

/** The order-checkout endpoints of the payment gateway. */
export function paymentRoutes(api: Hono<ApiEnv>, state: StoreState, gatewayOrigin: () => string): void {
  api.post("/orders/:id/checkout/edfali/verify", (c) => verify(c, state, "edfali"));
  api.post("/orders/:id/checkout/edfali/confirm", (c) => confirmCode(c, state, "edfali", "edfali"));
  api.post("/orders/:id/checkout/sadadapi/verify", (c) => verify(c, state, "sadad"));
  api.post("/orders/:id/checkout/sadadapi/confirm", (c) => confirmCode(c, state, "sadad", "sadadapi"));
  // The origin is asked for on each request, not at registration, so it may become known after the
  // routes are set up.
  api.post("/orders/:id/checkout/moamalat/confirm", (c) => openPage(c, state, "moamalat", gatewayOrigin()));
  api.post("/orders/:id/checkout/mpgs/confirm", (c) => openPage(c, state, "mpgs", gatewayOrigin()));
  api.post("/orders/:id/checkout/tlync/confirm", (c) => openPage(c, state, "tlync", gatewayOrigin()));
}
