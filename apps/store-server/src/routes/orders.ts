/*
 * Lets a requester list and read their own orders, cancel one, or change the payment method of one
 * that awaits payment. Routes for a single order go through `withOrder`, which settles the owner
 * and the order before the handler runs. The two POST routes check the order's status first, then
 * change the shared record in place and add a note to it.
 */
import type { Hono } from "hono";
import { paymentMethodTitle } from "../commerce/cart-view";
import type { OrderRecord } from "../commerce/orders";
import { orderDetails, orderNote, orderRow } from "../commerce/orders";
import { type ApiContext, type ApiEnv, answerProblem } from "../http/context";
import { page, problem } from "../http/envelope";
import { pageNumber } from "../http/params";
import { answer, ok } from "../http/respond";
import type { StoreState } from "../state";
import { cartOwner } from "./cart";
import { methodAllows } from "./checkout";

/**
 * Also the page size for an order's notes.
 */
const ordersPerPage = 10;

/** The methods paid on delivery or offline: setting one needs no payment. */
const offlineMethods = ["cod", "cardod", "mobicash"];

/** Runs `use` with the order of the path's id when the request's owner placed it. */
function withOrder(c: ApiContext, state: StoreState, use: (order: OrderRecord) => Response): Response {
  // Another owner's order gets the same 404 as a missing one, so the answer does not reveal that
  // the id exists. An id that is not all digits is never looked up.
  return answer(c, cartOwner(c), (owner) => {
    const raw = c.req.param("id") ?? "";
    const order = /^\d+$/.test(raw) ? state.commerce.orders.get(Number(raw)) : undefined;
    if (order === undefined || order.owner !== owner.key)
      return answerProblem(c, problem(404, "order_not_found", "orderNotFound"));
    return use(order);
  });
}

/** The owner's orders, one order with its notes, cancellation and the change of an unpaid order's method. */
export function orderRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  const commerce = state.commerce;
  const details = (order: OrderRecord) =>
    orderDetails(order, paymentMethodTitle(state, order.paymentMethod), commerce.seed.currency);

  api.get("/order/list", (c) =>
    answer(c, cartOwner(c), (owner) =>
      answer(c, pageNumber(c.get("query")), (n) =>
        ok(c, page(commerce.ordersOf(owner.key).map(orderRow), n, ordersPerPage)),
      ),
    ),
  );

  api.get("/order/:id", (c) => withOrder(c, state, (order) => ok(c, details(order))));

  // The notes are copied before `reverse`, which works in place and would otherwise turn the
  // order's own list around on each request.
  api.get("/order/:id/notes", (c) =>
    withOrder(c, state, (order) =>
      answer(c, pageNumber(c.get("query")), (n) =>
        ok(c, page([...order.notes].reverse().map(orderNote), n, ordersPerPage)),
      ),
    ),
  );

  api.post("/order/:id/cancel", (c) =>
    withOrder(c, state, (order) => {
      // Checked before anything is written, so an order in another status, such as "processing",
      // keeps its status and gets no note.
      if (!["pending", "on-hold", "failed"].includes(order.status))
        return answerProblem(c, problem(409, "order_not_cancellable", "orderNotCancellable"));
      order.status = "cancelled";
      commerce.addNote(order, {
        ar: "تم إلغاء الطلب بطلب من العميل.",
        en: "The order was cancelled at the customer's request.",
      });
      return ok(c, null, "orderCancelled");
    }),
  );

  api.post("/checkout/order/:id/set-payment-method", (c) =>
    withOrder(c, state, (order) => {
      const id = c.get("form").payment_method;
      const method = commerce.seed.paymentMethods.find((m) => m.id === id);
      // The type test also narrows `id` to a string for the assignment below.
      if (typeof id !== "string" || method === undefined)
        return answerProblem(c, problem(404, "payment_method_not_found", "paymentMethodNotFound"));
      if (order.status !== "pending" && order.status !== "failed")
        return answerProblem(c, problem(409, "order_already_paid", "orderAlreadyPaid"));
      // An order without a shipping city passes "" to `methodAllows`, which is called with a
      // string either way.
      const city = typeof order.shipping?.city === "string" ? order.shipping.city : "";
      if (c.get("form").verify === "1" && !methodAllows(method, order.total, city))
        return answerProblem(c, problem(409, "payment_method_not_allowed", "paymentMethodNotAllowed"));
      order.paymentMethod = id;
      // An offline method moves the order straight to "processing". Another method makes it
      // "pending", so a failed order switched to a card can be paid again.
      order.status = offlineMethods.includes(id) ? "processing" : "pending";
      commerce.addNote(order, { ar: "تم تغيير طريقة الدفع.", en: "The payment method was changed." });
      return ok(c, null, "orderPaymentMethodChanged");
    }),
  );
}
