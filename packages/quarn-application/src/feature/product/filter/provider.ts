import { t } from "@quarn/core";
import { holderProvider, provider, type Ref } from "@quarn/provider";
import { QuarnAuth } from "@quarn/quarn-auth";
import { TaskServerResultX } from "@quarn/quarn-core";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { fetchRepository } from "../../../data/fetch-repository";
import { FilterAttribute } from "../../../domain/entity/product/filter-attribute";
import { Flavor } from "../../../domain/entity/product/flavor";
import type { ProductQueryData } from "../../../domain/entity/product/product-query-data";
import { Tag } from "../../../domain/entity/product/tag";
import { type CurrentProductQuery, currentProductsQueryProvider } from "../current-product-query";
import { FilterController } from "./filter-controller";

/** GET "/products/category/{id}/attributes": the filterable attributes of one category. */
export const filterAttributesByCategoryRepo = provider(
  (ref) =>
    fetchRepository(
      ref.watch(controllerRuntimeProvider),
      "/products/category/{id}/attributes",
      t.list(FilterAttribute.type),
    ),
  { name: "filterAttributesByCategoryRepo" },
);

/** GET "/products/attributes": every filterable attribute. */
export const allFilterAttrsRepo = provider(
  (ref) =>
    fetchRepository(
      ref.watch(controllerRuntimeProvider),
      "/products/attributes",
      t.list(FilterAttribute.type),
    ),
  { name: "allFilterAttrsRepo" },
);

/** GET "/tag". */
export const filterTagsRepo = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/tag", t.list(Tag.type)),
  {
    name: "filterTagsRepo",
  },
);

/** GET "/flavors". */
export const filterFlavorsRepo = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/flavors", t.list(Flavor.type)),
  {
    name: "filterFlavorsRepo",
  },
);

/** Whether the query was opened for a category (a parent category other than -1). */
function hasParentCategory(query: ProductQueryData): boolean {
  const parent = query.parentCategory;
  return parent !== null && parent.id !== -1;
}

/**
 * Rebuilds the provider of `ref` once the held query's parent-category answer differs from `expected`,
 * also across a query holder made anew.
 */
function rebuildOnParentCategoryChange(ref: Ref, holder: CurrentProductQuery, expected: boolean): void {
  const check = (query: ProductQueryData) => {
    if (hasParentCategory(query) !== expected) ref.invalidateSelf();
  };
  let current = holder;
  let stop = current.addListener(() => check(current.value));
  ref.listen(currentProductsQueryProvider, (_previous, next) => {
    stop();
    current = next;
    stop = current.addListener(() => check(current.value));
    check(current.value);
  });
  ref.onDispose(() => stop());
}

/**
 * The filter of the open listing, made from its current query and loading at once; released when
 * the sheet closes. A change of the filter options, or of whether the query has a parent category,
 * makes a new filter from the query then current.
 */
export const filterProvider = holderProvider(
  (ref) => {
    const holder = ref.read(currentProductsQueryProvider);
    const initialQuery = holder.value;
    const filterOptions = ref.watch(QuarnAuth.remoteProvider.select((options) => options.filterOptions));
    const byCategory = hasParentCategory(initialQuery);
    rebuildOnParentCategoryChange(ref, holder, byCategory);
    const attributes = byCategory
      ? ref
          .read(filterAttributesByCategoryRepo)
          .process({ pathParams: { id: String(initialQuery.parentCategory?.id ?? "") } })
      : ref.read(allFilterAttrsRepo).process({});
    return new FilterController({
      onApply: (query) => ref.read(currentProductsQueryProvider).updateValue(query),
      initialQuery,
      filterOptions,
      attributesTask: TaskServerResultX.flatten(attributes),
      tagsTask: TaskServerResultX.flatten(ref.read(filterTagsRepo).process({})),
      flavorsTask: TaskServerResultX.flatten(ref.read(filterFlavorsRepo).process({})),
    }).start(ref.watch(controllerRuntimeProvider));
  },
  { name: "filterProvider", autoDispose: true },
);
