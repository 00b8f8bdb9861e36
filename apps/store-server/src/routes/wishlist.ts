/*
 * Reads and changes the signed-in customer's wishlist, a list of product ids with the newest
 * first. Both changes pass through wishlistChange, which settles the customer and the product
 * before the list is touched.
 */
import type { Hono } from "hono";
import { type ApiContext, type ApiEnv, answerProblem, signedInCustomer } from "../http/context";
import { page, problem } from "../http/envelope";
import { optionalInt, pageNumber } from "../http/params";
import { answer, catalogueFor, ok } from "../http/respond";
import type { SeedCustomer } from "../seed";
import type { StoreState } from "../state";
import { listPageSize } from "./catalogue";

/** The form's product id, checked against the catalogue. */
function wishlistChange(
  c: ApiContext,
  state: StoreState,
  change: (customer: SeedCustomer, productId: number) => Response,
): Response {
  // The session is checked first, so a request without one gets its 401 whatever id it carries.
  return answer(c, signedInCustomer(c), (customer) =>
    answer(c, optionalInt(c.get("form").id ?? c.get("query").id, "id"), (id) => {
      if (id === undefined) return answerProblem(c, problem(400, "invalid_product_id", "invalidProductId"));
      if (!state.products.has(id))
        return answerProblem(c, problem(404, "product_not_found", "productNotFound"));
      return change(customer, id);
    }),
  );
}

/** The signed-in customer's wishlist: retrieve, add and remove. */
export function wishlistRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  api.get("/wishlist/retrieve", (c) =>
    answer(c, signedInCustomer(c), (customer) =>
      answer(c, pageNumber(c.get("query")), (n) => {
        const catalogue = catalogueFor(c, state);
        // The ids are handed over in list order, and the newest-first order of the pages rests on
        // that.
        return ok(c, page(catalogue.products(state.wishlistOf(customer.id)), n, listPageSize));
      }),
    ),
  );
  api.post("/wishlist/add", (c) =>
    wishlistChange(c, state, (customer, id) => {
      const list = state.wishlistOf(customer.id);
      // Refusing duplicates keeps each id in the list at most once, which lets remove stop after a
      // single match.
      if (list.includes(id)) return answerProblem(c, problem(409, "ALREADY_EXIST", "wishlistAlreadyThere"));
      // The list is changed in place and not written back, so wishlistOf has to return the stored
      // array itself.
      list.unshift(id);
      return ok(c, null, "wishlistAdded");
    }),
  );
  api.post("/wishlist/remove", (c) =>
    wishlistChange(c, state, (customer, id) => {
      const list = state.wishlistOf(customer.id);
      const at = list.indexOf(id);
      // Without the guard an index of -1 would make splice remove the last product of the list.
      if (at >= 0) list.splice(at, 1);
      return ok(c, null, "wishlistRemoved");
    }),
  );
}
