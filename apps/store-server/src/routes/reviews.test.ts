/*
 * Tests the listing and sending of product reviews over HTTP, and looks into the server's state
 * for what the API does not show. Product 121 supplies a list of several pages, 102 has no reviews
 * and 132 is closed to them. A sent review must land in pendingReviews and stay out of the public
 * list. The tests count on each starting from fresh state, as the refusals expect no pending
 * review although an earlier test sends one.
 */
import { describe, expect, it } from "vitest";
import { customerToken, storeServerFixture } from "../testing/harness";
import * as shape from "../testing/wire-shapes";

const h = storeServerFixture();

describe("product reviews", () => {
  it("pages 23 reviews by 10, newest first, with the counts per rank beside the page", async () => {
    const pages = [];
    // 23 reviews by 10 give pages of 10, 10 and 3. All three are collected because the order and
    // the mean are checked over the whole set.
    for (const n of [1, 2, 3]) {
      const answer = await h.get("/products/121/reviews", { query: { page_number: n, lang: "en" } });
      expect(shape.problemsOf(shape.envelope(shape.page(shape.review)), answer.body, `page ${n}`)).toEqual(
        [],
      );
      expect(
        shape.problemsOf(shape.reviewsPerRank, answer.body.result.rating_reviews_counter, "counter"),
      ).toEqual([]);
      pages.push(answer.body.result);
    }
    expect(pages.map((p) => [p.current_page, p.last_page, p.total, p.data.length])).toEqual([
      [1, 3, 23, 10],
      [2, 3, 23, 10],
      [3, 3, 23, 3],
    ]);
    const all = pages.flatMap((p) => p.data);
    const dates = all.map((r) => r.created_at);
    // The dates are texts that sort in time order, so a reversed text sort gives newest first. The
    // copy matters: sort works in place and would otherwise change the array under test.
    expect(dates).toEqual([...dates].sort().reverse());
    const counter = pages[0].rating_reviews_counter;
    // The sum over the ranks equals the total, so no review is missing from the counter or counted
    // twice.
    expect(Object.values(counter).reduce((a: number, b) => a + (b as number), 0)).toBe(23);
    expect(pages[0].review_count).toBe(23);
    const product = (await h.get("/products/121")).body.result;
    expect(product.review_count).toBe(23);
    const mean = all.reduce((a, r) => a + r.rating, 0) / 23;
    // One digit of precision allows a difference below 0.05, which leaves room for a rounded
    // average.
    expect(product.average_rating).toBeCloseTo(mean, 1);
  });

  it("never gives out reviewers' e-mail addresses", async () => {
    const answer = await h.get("/products/121/reviews", { query: { page_number: 2 } });
    // every is also true for an empty array; page 2 holds ten reviews, so the check has something
    // to test.
    expect(
      answer.body.result.data.every((r: { review_author_email: string }) => r.review_author_email === ""),
    ).toBe(true);
    // Searching the whole serialised body also catches an address that slips into another field,
    // such as the content.
    expect(JSON.stringify(answer.body)).not.toContain("@example.ly");
  });

  it("answers an empty page for a product without reviews", async () => {
    const answer = await h.get("/products/102/reviews");
    // Even with a total of 0 the last page is 1, not 0, so the current page never lies beyond it.
    expect(answer.body.result).toMatchObject({
      data: [],
      current_page: 1,
      last_page: 1,
      total: 0,
      review_count: 0,
    });
  });

  it("takes a review for approval without listing it", async () => {
    const sent = await h.post(
      "/products/102/add-review",
      { comment: "  Very good rice  ", rating: 5 },
      { token: customerToken, query: { lang: "en" } },
    );
    expect(sent.status).toBe(200);
    expect(sent.body).toEqual({ message: "Your review is awaiting approval.", result: null });
    // The spaces around the comment are gone, and the customer id comes from the session, as the
    // form does not carry one.
    expect(h.server.state.pendingReviews).toMatchObject([
      { productId: 102, customerId: 7, comment: "Very good rice" },
    ]);
    expect((await h.get("/products/102/reviews")).body.result.total).toBe(0);
  });

  // Each row breaks one condition and keeps the rest valid, so the code shows which check refused.
  // Zero-width spaces have their own row because trim does not remove them, and 2001 characters is
  // one above the limit.
  it.each([
    ["no session", 102, { comment: "ok", rating: 4 }, undefined, 401, "not_signed_in"],
    ["an unknown product", 999, { comment: "ok", rating: 4 }, customerToken, 404, "product_not_found"],
    ["a product closed to reviews", 132, { comment: "ok", rating: 4 }, customerToken, 403, "reviews_closed"],
    ["an empty comment", 102, { comment: "   ", rating: 4 }, customerToken, 422, "empty_comment"],
    ["no comment", 102, { rating: 4 }, customerToken, 422, "empty_comment"],
    [
      "a comment of zero-width spaces",
      102,
      { comment: "\u200B\u200B", rating: 4 },
      customerToken,
      422,
      "empty_comment",
    ],
    [
      "a too long comment",
      102,
      { comment: "x".repeat(2001), rating: 4 },
      customerToken,
      422,
      "comment_too_long",
    ],
    ["rating 0", 102, { comment: "ok", rating: 0 }, customerToken, 422, "invalid_rating"],
    ["rating 6", 102, { comment: "ok", rating: 6 }, customerToken, 422, "invalid_rating"],
    ["rating 4.5", 102, { comment: "ok", rating: 4.5 }, customerToken, 422, "invalid_rating"],
  ])("refuses a review with %s", async (_, id, form, token, status, code) => {
    const answer = await h.post(`/products/${id}/add-review`, form, { token });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject({ code, status });
    // A refusal must come before anything is stored, not just answer with an error.
    expect(h.server.state.pendingReviews).toEqual([]);
  });

  it("lets only a signed-in customer add a review, and not where reviews are closed", async () => {
    const guest = (await h.get("/products/102")).body.result;
    const customer = (await h.get("/products/102", { token: customerToken })).body.result;
    const closed = (await h.get("/products/132", { token: customerToken })).body.result;
    // The flag needs both a session and an open product: the guest fails the first condition,
    // product 132 the second.
    expect([
      guest.customer_can_add_review,
      customer.customer_can_add_review,
      closed.customer_can_add_review,
    ]).toEqual([false, true, false]);
    expect(closed.is_reviews_allowed).toBe(0);
  });
});
