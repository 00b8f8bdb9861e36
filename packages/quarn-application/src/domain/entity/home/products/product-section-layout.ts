/*
 * Models a fixed set of layout variants as shared instances behind a private constructor, and
 * converts them to and from JSON text. A variant's text lives only in the `code` getter, which
 * picks it through `when`. Reading goes the other way: the adapter passes text to `fromCode`,
 * which searches `values` by that same getter, so the two directions stay in step.
 */
import { type Equatable, hashOf, t } from "@quarn/core";
import type { CustomAdapter } from "@quarn/jserializer";

type Variant = "horizontalBigCard" | "horizontalSmallCard" | "grid" | "slider" | "list";

/** One callback per layout variant. */
export interface ProductSectionLayoutCases<R> {
  readonly horizontalBigCard: () => R;
  readonly horizontalSmallCard: () => R;
  readonly grid: () => R;
  readonly slider: () => R;
  readonly list: () => R;
}

/** How a products section lays out its products: one of five variants, each with its code. */
export class ProductSectionLayout implements Equatable {
  /**
   * The cast is needed because the private constructor does not fit the public constructor type
   * expected here.
   */
  static readonly type = t.cls<ProductSectionLayout>(
    "ProductSectionLayout",
    ProductSectionLayout as unknown as abstract new () => ProductSectionLayout,
  );

  /**
   * Static fields initialise in source order, so these constants must stay above `values`, or its
   * entries would be undefined.
   */
  static readonly horizontalBigCard = new ProductSectionLayout("horizontalBigCard");
  static readonly horizontalSmallCard = new ProductSectionLayout("horizontalSmallCard");
  static readonly grid = new ProductSectionLayout("grid");
  static readonly slider = new ProductSectionLayout("slider");
  static readonly list = new ProductSectionLayout("list");

  /** The variants in their order. */
  static readonly values: readonly ProductSectionLayout[] = [
    ProductSectionLayout.horizontalBigCard,
    ProductSectionLayout.horizontalSmallCard,
    ProductSectionLayout.grid,
    ProductSectionLayout.slider,
    ProductSectionLayout.list,
  ];

  private constructor(readonly variant: Variant) {}

  /** The first variant whose code is exactly `code`; grid when none is. */
  static fromCode(code: string): ProductSectionLayout {
    // The match is case-sensitive: "slider" gives slider, but "Slider" falls back to grid.
    return ProductSectionLayout.values.find((layout) => layout.code === code) ?? ProductSectionLayout.grid;
  }

  when<R>(cases: ProductSectionLayoutCases<R>): R {
    return cases[this.variant]();
  }

  get code(): string {
    return this.when({
      horizontalBigCard: () => "horizontal-big-card",
      horizontalSmallCard: () => "horizontal-small-card",
      grid: () => "grid",
      slider: () => "slider",
      list: () => "list",
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ProductSectionLayout && other.variant === this.variant;
  }

  /**
   * Hashes the same `variant` that `equals` compares, so equal layouts share a hash.
   */
  get hashCode(): number {
    return hashOf(["ProductSectionLayout", this.variant]);
  }

  toString(): string {
    return `ProductSectionLayout.${this.variant}()`;
  }
}

/** Reads a layout code (absent gives horizontal small cards); writes the code. */
export class ProductSectionLayoutAdapter
  implements CustomAdapter<ProductSectionLayout | null, string | null>
{
  readonly jsonType = t.nullable(t.string);

  fromJson(json: string | null): ProductSectionLayout {
    // Null and unknown text differ: null gives small cards, while "" matches no code and becomes
    // grid.
    return json === null ? ProductSectionLayout.horizontalSmallCard : ProductSectionLayout.fromCode(json);
  }

  toJson(value: ProductSectionLayout | null): string | null {
    return value?.code ?? null;
  }
}
