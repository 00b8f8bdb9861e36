/*
 * Turns seed records of products and categories into the JSON that answers carry, joining in what
 * the store state knows at that moment. Product links are held as ids and looked up here, while
 * review counts, ratings and wishlist membership are worked out on every call and not kept. The
 * customer given at construction affects only the wishlist and review-permission fields, so an
 * instance belongs to one customer or guest.
 */
import type { Json, JsonObject } from "./json";
import type { SeedCategory, SeedCustomer, SeedProduct, SeedReview } from "./seed";
import type { StoreState } from "./state";

/** Builds the seed-shaped JSON of catalogue records for one customer (or a guest). */
export class Catalogue {
  constructor(
    private readonly state: StoreState,
    private readonly customer: SeedCustomer | undefined,
  ) {}

  private get seed() {
    return this.state.seed;
  }

  /** A category without its children, as products carry it. */
  categoryFlat(category: SeedCategory): JsonObject {
    return { ...category.wire };
  }

  /** A category with its sub-tree under "children". */
  categoryNode(category: SeedCategory): JsonObject {
    // The parent links must not form a loop, since the recursion ends only at a category that no
    // other names as parent; such a leaf gets an empty "children" list.
    const children = this.seed.categories.filter((c) => c.parent === category.id);
    return { ...category.wire, children: children.map((c) => this.categoryNode(c)) };
  }

  categoryTree(): JsonObject[] {
    // A parent of 0 marks a top-level category.
    return this.seed.categories.filter((c) => c.parent === 0).map((c) => this.categoryNode(c));
  }

  category(id: number): SeedCategory | undefined {
    return this.seed.categories.find((c) => c.id === id);
  }

  /** The id and the ids of every category below it. */
  categoryWithDescendants(id: number): number[] {
    const below = this.seed.categories.filter((c) => c.parent === id);
    return [id, ...below.flatMap((c) => this.categoryWithDescendants(c.id))];
  }

  approvedReviews(productId: number): SeedReview[] {
    return this.state.reviews.filter((r) => r.productId === productId);
  }

  averageRating(productId: number): number {
    const reviews = this.approvedReviews(productId);
    // Without reviews the division below would give NaN, so the rating is 0.
    if (reviews.length === 0) return 0;
    const sum = reviews.reduce((acc, r) => acc + r.rating, 0);
    // One decimal is kept: ratings 4, 4 and 5 average 4.333, which becomes 43 after scaling and
    // then 4.3.
    return Math.round((sum / reviews.length) * 10) / 10;
  }

  inWishlist(productId: number): boolean {
    return this.customer !== undefined && this.state.wishlistOf(this.customer.id).includes(productId);
  }

  reviewsAllowed(product: SeedProduct): boolean {
    // Only the number 0 forbids reviews; a product without the field allows them.
    return product.wire.is_reviews_allowed !== 0;
  }

  product(product: SeedProduct): JsonObject {
    const { links } = product;
    // The result follows the order of the ids, not of the records, and an id without a record
    // drops out.
    const pick = (records: JsonObject[], ids: number[]): Json[] =>
      ids.flatMap((id) => records.filter((r) => r.id === id));
    // The computed fields come after the spread, so they win over fields of the same name in the
    // seed's wire data.
    const out: JsonObject = {
      ...product.wire,
      categories: links.categories.flatMap((id) => {
        const category = this.category(id);
        return category === undefined ? [] : [this.categoryFlat(category)];
      }),
      brands: pick(this.seed.brands, links.brands),
      tags: pick(this.seed.tags, links.tags),
      review_count: this.approvedReviews(product.id).length,
      average_rating: this.averageRating(product.id),
      customer_can_add_review: this.customer !== undefined && this.reviewsAllowed(product),
      in_wishlist: this.inWishlist(product.id),
    };
    if (links.flavors.length > 0) out.flavor_categories = pick(this.seed.flavors, links.flavors);
    return out;
  }

  products(ids: readonly number[]): JsonObject[] {
    // Ids without a product are skipped, so the answer can be shorter than the list asked for.
    return ids.flatMap((id) => {
      const product = this.state.products.get(id);
      return product === undefined ? [] : [this.product(product)];
    });
  }
}
