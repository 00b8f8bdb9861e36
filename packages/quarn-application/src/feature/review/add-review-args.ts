/** The argument of one new review: its text, the stars given and the product reviewed. */
export class AddReviewArgs {
  readonly comment: string;
  readonly rating: number;
  readonly productId: number;

  constructor(init: { readonly comment: string; readonly rating: number; readonly productId: number }) {
    this.comment = init.comment;
    this.rating = init.rating;
    this.productId = init.productId;
  }

  /** The request data; the product id goes into the path. */
  get contentWithoutId(): { comment: string; rating: number } {
    return { comment: this.comment, rating: this.rating };
  }

  toString(): string {
    return `AddReviewArgs(productId: ${this.productId}, rating: ${this.rating})`;
  }
}
