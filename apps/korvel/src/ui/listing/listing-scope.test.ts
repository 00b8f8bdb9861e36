// @vitest-environment node
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { ProviderContainer } from "@quarn/provider";
import {
  currentProductsQueryProvider,
  type Product,
  ProductQueryData,
  productsQueryProvider,
  quarnApplicationJSerializer,
} from "@quarn/quarn-application";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import {
  AsyncDataLoaded,
  type AsyncDataState,
  controllerRuntimeProvider,
  type PagedDataMetaState,
  stateManagementJSerializer,
} from "@quarn/state-management";
import { storeFixture } from "@quarn/test-support";
import { beforeAll, describe, expect, it } from "vitest";
import { listingOverrides } from "./listing-scope";

// Runs once, before either test opens a listing, and registers all four packages on the one shared
// serializer instance.
beforeAll(() => {
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  stateManagementJSerializer.initializeJSerializer(JSerializer.instance);
  quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
});

/**
 * Both tests open their listings under this one store, so its request log holds the searches of
 * every listing.
 */
const store = storeFixture({
  overrides: (runtime) => [controllerRuntimeProvider.overrideWithValue(runtime)],
});

type ListState = AsyncDataState<PagedDataMetaState<Product>>;

/** A listing page's scope as the screen makes it: its own overrides, the initial query stored silently. */
function openListing(query: ProductQueryData) {
  // The store's container is the parent, so providers outside the listing's overrides still come
  // from the shared store.
  const scope = new ProviderContainer({ parent: store.container, overrides: listingOverrides() });
  // The query must be stored before the products are first read; otherwise the first search could
  // go out with the default query.
  scope.read(currentProductsQueryProvider).updateValue(query, { notify: false });
  const states: ListState[] = [];
  scope.listen(productsQueryProvider, (_previous, next) => states.push(next as ListState));
  return { scope, loaded: () => loadedIds(scope) };
}

/**
 * Waits for the listing to settle, then gives its product ids in order. It can be called again
 * later to see whether the results have changed.
 */
async function loadedIds(scope: ProviderContainer): Promise<number[]> {
  await expect
    .poll(() => {
      // Read afresh on each poll. A loaded state that is still refreshing does not count, so the
      // ids are taken after the refresh has ended.
      const state = scope.read(productsQueryProvider) as ListState;
      return state instanceof AsyncDataLoaded && !state.isRefreshing;
    })
    .toBe(true);
  const state = scope.read(productsQueryProvider) as AsyncDataLoaded<PagedDataMetaState<Product>>;
  return state.value.data.data.map((p) => p.id);
}

/**
 * Keywords of the searches sent, in request order and already decoded by URLSearchParams.
 */
const keywords = () =>
  store.requests("/products/search").map((r) => new URLSearchParams(r.rawQuery).get("keyword"));

describe("a listing's own scope", () => {
  it("keeps a listing opened above another apart: its results and its searches are its own", async () => {
    const first = openListing(new ProductQueryData({ keyword: "زيت" }));
    const firstIds = await first.loaded();
    const second = openListing(new ProductQueryData({ keyword: "أرز" }));
    const secondIds = await second.loaded();
    expect(secondIds).not.toEqual(firstIds);

    // The holder belongs to the second scope. This update leaves out the notify option, so unlike
    // the initial store it sets off a new search.
    const holder = second.scope.read(currentProductsQueryProvider);
    holder.updateValue(holder.value.copyWith({ keyword: "سكر" }));
    // Exactly three entries: one for each opened listing and one for the changed keyword. An extra
    // search from the silent store, or from the first listing, would fail this.
    await expect.poll(keywords).toEqual(["زيت", "أرز", "سكر"]);
    expect(await first.loaded()).toEqual(firstIds);
    expect(first.scope.read(currentProductsQueryProvider).value.keyword).toBe("زيت");
    // The two scopes must hold different objects; equal keywords alone would not prove them
    // separate.
    expect(first.scope.read(currentProductsQueryProvider)).not.toBe(holder);

    first.scope.dispose();
    second.scope.dispose();
  });

  it("a reset gives the listing the default query and reloads it, leaving the other listing alone", async () => {
    const first = openListing(new ProductQueryData({ keyword: "زيت" }));
    await first.loaded();
    const second = openListing(new ProductQueryData({ categoryIds: [11] }));
    await second.loaded();
    // Refreshing the query provider is what the filter's Reset does.
    second.scope.refresh(currentProductsQueryProvider);
    await expect
      .poll(() =>
        store
          .requests("/products/search")
          .map((r) => r.rawQuery)
          .at(-1),
      )
      .toBe("page_number=1&keyword=&records_per_page=15");
    // The other listing's query must survive the reset.
    expect(first.scope.read(currentProductsQueryProvider).value.keyword).toBe("زيت");
    first.scope.dispose();
    second.scope.dispose();
  });
});
