import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** One customer review of a product. The table is in the order the keys are written back. */
export class ProductReview extends model({
  id: field(t.int, "review_id"),
  authorAvatar: field(t.string, "review_author_avatar"),
  author: field(t.string, "review_author"),
  authorEmail: field(t.string, "review_author_email"),
  createdAt: field(t.string, "created_at"),
  createdAtFormatted: field(t.string, "created_at_formatted"),
  content: field(t.string, "content"),
  isVerified: field(t.bool, "verified", { default: false }),
  rating: field(t.int, "rating"),
}) {
  static readonly type = t.cls("ProductReview", ProductReview);
}

export const ProductReviewSerializer = modelSerializer(ProductReview);
