/*
 * Lists a product's approved reviews and takes new ones for approval. Both handlers nest answer
 * calls, each of which passes its value on to the next step or ends with a problem response. The
 * two sides do not meet here: a sent review goes to state.pendingReviews, while the list is read
 * from the catalogue's approved reviews.
 */
import type { Hono } from "hono";
import { type ApiEnv, answerProblem, signedInCustomer } from "../http/context";
import { page, problem } from "../http/envelope";
import { isUnseen } from "../http/fields";
import { pageNumber } from "../http/params";
import { answer, catalogueFor, ok } from "../http/respond";
import type { JsonObject } from "../json";
import type { Lang } from "../localise";
import type { SeedReview } from "../seed";
import type { StoreState } from "../state";
import { listPageSize, productFromPath } from "./catalogue";

/**
 * Counted in UTF-16 units after trimming, so exactly 2000 is accepted and an emoji outside the
 * basic plane counts as two.
 */
export const maxCommentLength = 2000;

/**
 * Built once and shared by all requests. The fixed time zone keeps the day independent of the
 * server's own: 22:30 UTC on 1 January is already 2 January in Tripoli.
 */
const dateFormats: Record<Lang, Intl.DateTimeFormat> = {
  ar: new Intl.DateTimeFormat("ar-LY", {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "Africa/Tripoli",
  }),
  en: new Intl.DateTimeFormat("en-GB", {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "Africa/Tripoli",
  }),
};

/** A review as customers see it: the reviewer's e-mail address is never given out. */
function reviewJson(review: SeedReview, lang: Lang): JsonObject {
  return {
    review_id: review.id,
    review_author_avatar: review.avatar,
    review_author: review.author,
    review_author_email: "",
    verified: review.verified,
    created_at: review.createdAt,
    created_at_formatted: dateFormats[lang].format(new Date(review.createdAt)),
    content: review.content,
    rating: review.rating,
  };
}

/** A product's approved reviews, newest first, and the sending of a new one. */
export function reviewRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  api.get("/products/:id/reviews", (c) =>
    answer(c, productFromPath(c, state), (product) =>
      answer(c, pageNumber(c.get("query")), (n) => {
        const reviews = catalogueFor(c, state)
          .approvedReviews(product.id)
          .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
        // Starting from zeros keeps ranks without reviews in the answer. Ratings must be whole
        // numbers from 1 to 5, as another key would start from undefined and become NaN.
        const perRank: JsonObject = { "1": 0, "2": 0, "3": 0, "4": 0, "5": 0 };
        for (const r of reviews) perRank[String(r.rating)] = (perRank[String(r.rating)] as number) + 1;
        const data = reviews.map((r) => reviewJson(r, c.get("lang")));
        // The counts are taken from the full list before paging, so they are the same on every
        // page.
        return ok(
          c,
          page(data, n, listPageSize, { rating_reviews_counter: perRank, review_count: reviews.length }),
        );
      }),
    ),
  );

  api.post("/products/:id/add-review", (c) =>
    answer(c, signedInCustomer(c), (customer) =>
      answer(c, productFromPath(c, state), (product) => {
        if (!catalogueFor(c, state).reviewsAllowed(product)) {
          return answerProblem(c, problem(403, "reviews_closed", "reviewsClosed"));
        }
        const { comment, rating } = c.get("form");
        const text = typeof comment === "string" ? comment.trim() : "";
        // trim alone is not enough, as it leaves zero-width spaces in place; this check catches a
        // comment made only of them.
        if (isUnseen(text)) return answerProblem(c, problem(422, "empty_comment", "emptyComment"));
        if (text.length > maxCommentLength) {
          return answerProblem(c, problem(422, "comment_too_long", "commentTooLong"));
        }
        // Form values arrive as text. The pattern admits a single digit, so "0", "6", "4.5" and
        // "05" are refused and Number below yields a whole rank.
        if (typeof rating !== "string" || !/^[1-5]$/.test(rating)) {
          return answerProblem(c, problem(422, "invalid_rating", "invalidRating"));
        }
        state.pendingReviews.push({
          productId: product.id,
          customerId: customer.id,
          comment: text,
          rating: Number(rating),
          createdAt: new Date().toISOString(),
        });
        return ok(c, null, "reviewAwaitingApproval");
      }),
    ),
  );
}
