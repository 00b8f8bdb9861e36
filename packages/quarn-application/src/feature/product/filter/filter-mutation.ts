import type { Category } from "../../../domain/entity/category/category";
import type { ProductQueryData } from "../../../domain/entity/product/product-query-data";
import { ownValue } from "../../../util/own-value";
import type { FilterState } from "./filter-state";

/** A pure edit of the filter's state. */
export type FilterStateTransformer = (state: FilterState) => FilterState;

/** A copy of `items` without the first occurrence of `item`. */
function withoutFirst<T>(items: readonly T[], item: T): T[] {
  const copy = [...items];
  const index = copy.indexOf(item);
  if (index >= 0) copy.splice(index, 1);
  return copy;
}

function editQuery(edit: (query: ProductQueryData) => ProductQueryData): FilterStateTransformer {
  return (state) => state.overrideQuery(edit);
}

/** The edits of the filter's query: each copies the query with one change. */
export const FilterMutation = {
  /** Appends the option key to the attribute's list (again when it is there already). */
  addAttribute: (attributeKey: string, optionKey: string): FilterStateTransformer =>
    editQuery((query) =>
      query.copyWith({
        attributes: {
          ...query.attributes,
          [attributeKey]: [...(ownValue(query.attributes, attributeKey) ?? []), optionKey],
        },
      }),
    ),

  /** Drops the first occurrence of the option key; the attribute stays, maybe with an empty list. */
  removeAttribute: (attributeKey: string, optionKey: string): FilterStateTransformer =>
    editQuery((query) =>
      query.copyWith({
        attributes: {
          ...query.attributes,
          [attributeKey]: withoutFirst(ownValue(query.attributes, attributeKey) ?? [], optionKey),
        },
      }),
    ),

  addBrand: (brandId: number): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ brandIds: [...query.brandIds, brandId] })),

  removeBrand: (brandId: number): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ brandIds: withoutFirst(query.brandIds, brandId) })),

  addTag: (tagId: number): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ tagIds: [...query.tagIds, tagId] })),

  removeTag: (tagId: number): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ tagIds: withoutFirst(query.tagIds, tagId) })),

  setFilterBy: (filterBy: string | null): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ filterBy })),

  setOrderBy: (orderBy: string | null): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ orderBy })),

  setLowestPriceRange: (price: number): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ lowestPriceRange: price })),

  setHighestPriceRange: (price: number): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ highestPriceRange: price })),
};

/** The filter-by chips of the sheet, by key. */
export const filterByKeys = ["featured", "onsale", "bestselling", "averageRating"] as const;
/** The order-by buttons of the sheet, by key. */
export const orderByKeys = ["high_price", "low_price", "date"] as const;

/** The edits the filter sheet makes, each one state change. */
export const FilterSheetEdits = {
  /** Removes the option when the attribute's list holds it, else adds it. */
  toggleAttribute:
    (attributeKey: string, optionKey: string): FilterStateTransformer =>
    (state) =>
      (ownValue(state.queryData.attributes, attributeKey) ?? []).includes(optionKey)
        ? FilterMutation.removeAttribute(attributeKey, optionKey)(state)
        : FilterMutation.addAttribute(attributeKey, optionKey)(state),

  toggleBrand:
    (brandId: number): FilterStateTransformer =>
    (state) =>
      state.queryData.brandIds.includes(brandId)
        ? FilterMutation.removeBrand(brandId)(state)
        : FilterMutation.addBrand(brandId)(state),

  toggleTag:
    (tagId: number): FilterStateTransformer =>
    (state) =>
      state.queryData.tagIds.includes(tagId)
        ? FilterMutation.removeTag(tagId)(state)
        : FilterMutation.addTag(tagId)(state),

  /** The chip already chosen sets the empty text (sent as an empty "filter_by"), any other its key. */
  toggleFilterBy:
    (key: string): FilterStateTransformer =>
    (state) =>
      FilterMutation.setFilterBy(state.queryData.filterBy === key ? "" : key)(state),

  /** The button already chosen sets the empty text (sent as an empty "order_by"), any other its key. */
  toggleOrderBy:
    (key: string): FilterStateTransformer =>
    (state) =>
      FilterMutation.setOrderBy(state.queryData.orderBy === key ? "" : key)(state),

  /** Both bounds of the price slider at once. */
  setPriceRange:
    (start: number, end: number): FilterStateTransformer =>
    (state) =>
      FilterMutation.setLowestPriceRange(start)(FilterMutation.setHighestPriceRange(end)(state)),

  /** The category alone, as the listing's parent category. */
  pickCategory: (category: Category): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ categoryIds: [category.id], parentCategory: category })),

  /** No category and no flavours; every other edit stays. */
  clearCategory: (): FilterStateTransformer =>
    editQuery((query) => query.copyWith({ categoryIds: [], flavorIds: [], parentCategory: null })),
};
