import { type Equatable, equals, hashOf } from "@quarn/core";
import type { Product } from "../domain/entity/product/product";

/** A provider key: what to show, and the value already in hand when the caller has one. Equal by value. */
export class FromCacheWrapper<T> implements Equatable {
  constructor(
    readonly productId: number,
    readonly cachedValue: T | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FromCacheWrapper &&
      other.constructor === this.constructor &&
      other.productId === this.productId &&
      equals(other.cachedValue, this.cachedValue)
    );
  }

  get hashCode(): number {
    return hashOf(["FromCacheWrapper", this.productId]);
  }

  toString(): string {
    return `${this.constructor.name}(${this.productId}, ${this.cachedValue === null ? "none" : "in hand"})`;
  }
}

/** The key of the product details: a product id, and the product itself when it is in hand. */
export class FromCacheProductWrapper extends FromCacheWrapper<Product> {
  static fromNullable(productId: number, product?: Product | null): FromCacheProductWrapper {
    return new FromCacheProductWrapper(productId, product ?? null);
  }
}
