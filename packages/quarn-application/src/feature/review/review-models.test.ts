/*
 * Checks how a review and the review counts are read from JSON and written back. A registry made
 * for this test is bound and filled once at load, and the tests then go through the static
 * JSerializer calls. They cover key order, defaults for absent values, and the class and field a
 * failed read names.
 */
import { coreJSerializer, JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../jserializer";
import { lookupPath } from "../../test/fixtures";
import { ProductReview } from "./product-review";
import { ReviewsPagedDataExtras, ReviewsPerRank } from "./reviews-paged-data-extras";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// Both initialisers fill the instance bound above, so the binding has to come first.
coreJSerializer.initializeJSerializer(JSerializer.instance);
quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);

const review = {
  review_id: 9001,
  review_author_avatar: "/media/avatars/a.svg",
  review_author: "Salma",
  review_author_email: "",
  verified: true,
  created_at: "2026-02-01T00:00:00Z",
  created_at_formatted: "1 February 2026",
  content: "Great",
  rating: 5,
};

describe("ProductReview", () => {
  it("decodes a review and writes it back in its key order", () => {
    const decoded = JSerializer.fromJson(review, ProductReview.type);
    expect(decoded).toMatchObject({ id: 9001, author: "Salma", isVerified: true, rating: 5 });
    const written = JSerializer.toJson(decoded) as Record<string, unknown>;
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(written)).toEqual([
      "review_id",
      "review_author_avatar",
      "review_author",
      "review_author_email",
      "created_at",
      "created_at_formatted",
      "content",
      "verified",
      "rating",
    ]);
    expect(written).toEqual(review);
  });

  // An absent value and an explicit null both take the field's default of false.
  it.each([[undefined], [null]])("reads a review whose verified flag is %s as not verified", (verified) => {
    expect(JSerializer.fromJson({ ...review, verified }, ProductReview.type).isVerified).toBe(false);
  });

  it.each([
    ["review_id", "ProductReview.id"],
    ["review_author_email", "ProductReview.authorEmail"],
    ["created_at_formatted", "ProductReview.createdAtFormatted"],
    ["rating", "ProductReview.rating"],
  ])("fails without %s, naming the field", (key, path) => {
    // The key stays present with a null value. The reported path uses the class and its field
    // name, not the JSON key: review_id is reported as ProductReview.id.
    expect(lookupPath(() => JSerializer.fromJson({ ...review, [key]: null }, ProductReview.type))).toBe(path);
  });

  it("fails on a rating that is not a whole number", () => {
    // The int type does not round: 4.5 is refused instead of becoming 4 or 5.
    expect(lookupPath(() => JSerializer.fromJson({ ...review, rating: 4.5 }, ProductReview.type))).toBe(
      "ProductReview.rating",
    );
  });
});

describe("review counts", () => {
  // The counts add up to the total used below: 1 + 0 + 2 + 5 + 15 = 23.
  const ranks = { "1": 1, "2": 0, "3": 2, "4": 5, "5": 15 };

  it("decode the counts per rank and write them back in rank order", () => {
    const extras = JSerializer.fromJson(
      { rating_reviews_counter: ranks, review_count: 23, data: [] },
      ReviewsPagedDataExtras.type,
    );
    expect(extras.reviewCount).toBe(23);
    expect(extras.reviewsPerRank).toMatchObject({ first: 1, second: 0, third: 2, fourth: 5, fifth: 15 });
    // The data key is no field of the extras, so it is absent from what is written back.
    expect(JSerializer.toJson(extras)).toEqual({ rating_reviews_counter: ranks, review_count: 23 });
  });

  it("default to zero counts when the keys are missing", () => {
    const extras = JSerializer.fromJson({}, ReviewsPagedDataExtras.type);
    expect(extras.reviewCount).toBe(0);
    expect(extras.reviewsPerRank).toMatchObject({ first: 0, second: 0, third: 0, fourth: 0, fifth: 0 });
  });

  it.each(["1", "2", "3", "4", "5"])("fail for counts per rank without %s", (rank) => {
    // The destructuring takes one rank out and leaves the other four in rest.
    const { [rank as keyof typeof ranks]: _, ...rest } = ranks;
    // The pattern pins the class alone, because the path ends in a field name such as first while
    // the loop knows the JSON key "1".
    expect(lookupPath(() => JSerializer.fromJson(rest, ReviewsPerRank.type))).toMatch(/^ReviewsPerRank\./);
  });
});
