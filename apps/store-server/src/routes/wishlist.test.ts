/*
 * Tests retrieving, adding and removing wishlist products over HTTP with a customer whose list
 * starts as 121, 139, 106. After a change or a refused session the list is read back, so the tests
 * check the stored result and not only the answer. Each test expects that same starting list,
 * which means changes must not carry over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { customerToken, storeServerFixture } from "../testing/harness";
import * as shape from "../testing/wire-shapes";

const h = storeServerFixture();
const token = customerToken;
/**
 * Returns the ids in the order the server lists them, so comparisons also check the position of
 * each product.
 */
const wishlistIds = async () =>
  (await h.get("/wishlist/retrieve", { token })).body.result.data.map((p: { id: number }) => p.id);

describe("wishlist", () => {
  it("retrieves the customer's products newest first, all marked in the wishlist", async () => {
    const answer = await h.get("/wishlist/retrieve", { token });
    expect(shape.problemsOf(shape.envelope(shape.page(shape.product)), answer.body, "wishlist")).toEqual([]);
    expect(answer.body.result).toMatchObject({ current_page: 1, last_page: 1, total: 3 });
    expect(
      answer.body.result.data.map((p: { id: number; in_wishlist: boolean }) => [p.id, p.in_wishlist]),
    ).toEqual([
      [121, true],
      [139, true],
      [106, true],
    ]);
  });

  it("adds at the head and the product lists show it; adding again is ALREADY_EXIST with 409", async () => {
    const added = await h.post("/wishlist/add", { id: 101, status: true }, { token, query: { lang: "en" } });
    expect(added.status).toBe(200);
    expect(added.body).toEqual({ message: "The product was added to your wishlist.", result: null });
    expect(await wishlistIds()).toEqual([101, 121, 139, 106]);
    expect((await h.get("/products/101", { token })).body.result.in_wishlist).toBe(true);
    // The same product without a token is not marked, so the flag depends on the customer and not
    // on the product.
    expect((await h.get("/products/101")).body.result.in_wishlist).toBe(false);
    const again = await h.post("/wishlist/add", { id: 101, status: true }, { token });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe("ALREADY_EXIST");
    // The refused second add neither duplicated the product nor moved it.
    expect(await wishlistIds()).toEqual([101, 121, 139, 106]);
  });

  it("removes, and removing a product that is not listed still succeeds", async () => {
    // The first round removes the product; the second finds it gone and must still answer 200.
    for (let i = 0; i < 2; i++) {
      const removed = await h.post("/wishlist/remove", { id: 139, status: false }, { token });
      expect(removed.status).toBe(200);
    }
    expect(await wishlistIds()).toEqual([121, 106]);
  });

  it.each([
    ["no session", undefined, "not_signed_in"],
    ["an unknown token", "forged-token", "invalid_session"],
  ])("answers 401 with %s and changes nothing", async (_, badToken, code) => {
    for (const answer of [
      await h.get("/wishlist/retrieve", { token: badToken }),
      await h.post("/wishlist/add", { id: 101, status: true }, { token: badToken }),
      await h.post("/wishlist/remove", { id: 121, status: false }, { token: badToken }),
    ]) {
      expect(answer.status).toBe(401);
      expect(answer.body.error).toMatchObject({ code, status: 401 });
    }
    // Read with the valid token, since the bad one cannot retrieve the list. Product 101 was not
    // added and 121 not removed.
    expect(await wishlistIds()).toEqual([121, 139, 106]);
  });

  // A missing id and an unreadable one both answer 400 but carry different codes; a well-formed id
  // without a product is 404.
  it.each([
    [{ status: true }, 400, "invalid_product_id"],
    [{ id: "abc", status: true }, 400, "invalid_parameter"],
    [{ id: 999, status: true }, 404, "product_not_found"],
  ])("refuses the form %o", async (form, status, code) => {
    const answer = await h.post("/wishlist/add", form, { token });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });
});
