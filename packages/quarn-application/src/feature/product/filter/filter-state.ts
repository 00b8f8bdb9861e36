import { type Equatable, equals, hashOf, t } from "@quarn/core";
import type { FilterOptions } from "@quarn/quarn-core";
import { Category } from "../../../domain/entity/category/category";
import { Brand } from "../../../domain/entity/product/brand";
import { FilterAttribute } from "../../../domain/entity/product/filter-attribute";
import { Flavor } from "../../../domain/entity/product/flavor";
import type { ProductQueryData } from "../../../domain/entity/product/product-query-data";
import { Tag } from "../../../domain/entity/product/tag";

export interface FilterStateInit {
  readonly categories: readonly Category[];
  readonly attributes: readonly FilterAttribute[];
  readonly brands: readonly Brand[];
  readonly tags: readonly Tag[];
  readonly flavors: readonly Flavor[];
  readonly queryData: ProductQueryData;
  readonly options: FilterOptions;
}

/** The price slider's limits when the filter options give none. */
const defaultPriceLimits = { min: 0, max: 2000 } as const;

// biome-ignore lint/suspicious/noExplicitAny: classes of any constructor
type ElementClass<T> = abstract new (...args: any[]) => T;

/** The first non-empty list among `values` whose elements are all `T`s; an empty list when none is. */
function listOf<T>(values: readonly unknown[], element: ElementClass<T>): readonly T[] {
  const found = values.find(
    (value): value is T[] =>
      Array.isArray(value) && value.length > 0 && value.every((item) => item instanceof element),
  );
  return found ?? [];
}

/**
 * What the filter sheet offers (categories, attributes, brands, tags, flavours), the query being
 * edited and the default price range. The lists compare element by element; the query and the
 * options by identity, so a state with an edited query never equals the one before.
 */
export class FilterState implements Equatable {
  static readonly type = t.cls("FilterState", FilterState);

  readonly categories: readonly Category[];
  readonly attributes: readonly FilterAttribute[];
  readonly brands: readonly Brand[];
  readonly tags: readonly Tag[];
  readonly flavors: readonly Flavor[];
  readonly queryData: ProductQueryData;
  readonly options: FilterOptions;

  constructor(init: FilterStateInit) {
    this.categories = Object.freeze([...init.categories]);
    this.attributes = Object.freeze([...init.attributes]);
    this.brands = Object.freeze([...init.brands]);
    this.tags = Object.freeze([...init.tags]);
    this.flavors = Object.freeze([...init.flavors]);
    this.queryData = init.queryData;
    this.options = init.options;
  }

  /**
   * The state of the lists among `results`, each found by its element type. An empty list says
   * nothing of its type, so only non-empty lists are matched; a type without one gets an empty list.
   */
  static fromList(results: readonly unknown[], options: FilterOptions, query: ProductQueryData): FilterState {
    return new FilterState({
      categories: listOf(results, Category),
      attributes: listOf(results, FilterAttribute),
      brands: listOf(results, Brand),
      tags: listOf(results, Tag),
      flavors: listOf(results, Flavor),
      queryData: query,
      options,
    });
  }

  /** The same lists and options with the edit's query (the current one when the edit gives none). */
  overrideQuery(edit: (query: ProductQueryData) => ProductQueryData | null | undefined): FilterState {
    return new FilterState({ ...this, queryData: edit(this.queryData) ?? this.queryData });
  }

  /** The price slider's limits: the filter options' minimum and maximum, 0 and 2000 where absent. */
  get priceLimits(): { readonly min: number; readonly max: number } {
    return {
      min: this.options.minPrice ?? defaultPriceLimits.min,
      max: this.options.maxPrice ?? defaultPriceLimits.max,
    };
  }

  /** Where the price slider stands: the query's range when both bounds are set, else the limits. */
  get priceRange(): readonly [number, number] {
    const { lowestPriceRange: low, highestPriceRange: high } = this.queryData;
    if (low !== null && high !== null) return [low, high];
    const { min, max } = this.priceLimits;
    return [min, max];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilterState &&
      equals(other.categories, this.categories) &&
      equals(other.attributes, this.attributes) &&
      equals(other.brands, this.brands) &&
      equals(other.tags, this.tags) &&
      equals(other.flavors, this.flavors) &&
      other.queryData === this.queryData &&
      other.options === this.options
    );
  }

  get hashCode(): number {
    return hashOf([
      this.categories,
      this.attributes,
      this.brands,
      this.tags,
      this.flavors,
      this.queryData,
      this.options,
    ]);
  }

  toString(): string {
    const list = (items: readonly unknown[]) => `[${items.map(String).join(", ")}]`;
    return `FilterState(categories: ${list(this.categories)}, attributes: ${list(this.attributes)}, brands: ${list(this.brands)}, tags: ${list(this.tags)}, flavors: ${list(this.flavors)}, queryData: ${this.queryData}, options: ${this.options})`;
  }
}
