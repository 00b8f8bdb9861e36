/*
 * Declares the JSON shape of the review counts, per rank and in total. Absent extras fall back to
 * zeros, but a counter object that is present needs all five ranks, as those fields have no
 * default.
 */
import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** The number of reviews per star rank. */
export class ReviewsPerRank extends model({
  first: field(t.int, "1"),
  second: field(t.int, "2"),
  third: field(t.int, "3"),
  fourth: field(t.int, "4"),
  fifth: field(t.int, "5"),
}) {
  /**
   * The extras' table reads this type while their class is being defined, so this class has to
   * stand above them.
   */
  static readonly type = t.cls("ReviewsPerRank", ReviewsPerRank);
}

/** The counts a paged reviews answer may carry beside its page. */
export class ReviewsPagedDataExtras extends model({
  reviewsPerRank: field(ReviewsPerRank.type, "rating_reviews_counter", {
    default: new ReviewsPerRank({ first: 0, second: 0, third: 0, fourth: 0, fifth: 0 }),
  }),
  reviewCount: field(t.int, "review_count", { default: 0 }),
}) {
  static readonly type = t.cls("ReviewsPagedDataExtras", ReviewsPagedDataExtras);
}

export const ReviewsPerRankSerializer = modelSerializer(ReviewsPerRank);
export const ReviewsPagedDataExtrasSerializer = modelSerializer(ReviewsPagedDataExtras);
