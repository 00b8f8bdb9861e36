/*
 * Follows the product listing from its query holder to the search requests and the pages shown.
 * The holder keeps the current query; the list controller requests page 1 for it, appends further
 * pages, and starts again when a notified query differs from the one it loaded. The first groups
 * run against the fixture's server and compare raw query strings. The last group swaps in a
 * scripted repository, so that a test decides when each answer arrives and can let old answers
 * come late.
 */
import { type Failure, ServerSuccessResult } from "@quarn/core";
import type { ProcessArgs } from "@quarn/simple";
import {
  AsyncDataLoaded,
  type AsyncDataState,
  controllerRuntimeProvider,
  PagedDataMeta,
  type PagedDataMetaState,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import { describe, expect, it } from "vitest";
import { Category } from "../../domain/entity/category/category";
import type { Brand } from "../../domain/entity/product/brand";
import { Product } from "../../domain/entity/product/product";
import { ProductQueryData } from "../../domain/entity/product/product-query-data";
import { settled, storeFixture } from "../../test/store";
import { currentProductsQueryProvider } from "./current-product-query";
import {
  type ProductPagesRepository,
  productsQueryProvider,
  productsQueryRepositoryProvider,
} from "./product-query-controller";

const store = storeFixture();

type ListState = AsyncDataState<PagedDataMetaState<Product>>;

/** Opens the listing as its screen does: the holder first, then the watched list. */
function openListing(query?: ProductQueryData) {
  const { container } = store;
  const holder = container.read(currentProductsQueryProvider);
  // Set before the list is first listened to, so the very first request carries this query; no
  // notification is needed because nothing is loaded yet.
  if (query) holder.updateValue(query, { notify: false });
  // Keeps the list alive until the returned watch is closed, which is how a test leaves the
  // listing.
  const watch = container.listen(productsQueryProvider, () => {});
  return { holder, watch, controller: container.read(productsQueryProvider.notifier) };
}

/**
 * Asserts that the list is loaded before unwrapping it, so a failed or still loading list stops
 * the test here.
 */
const ids = (state: ListState): number[] => {
  expect(state).toBeInstanceOf(AsyncDataLoaded);
  return (state as AsyncDataLoaded<PagedDataMetaState<Product>>).value.data.data.map((p) => p.id);
};
/**
 * The undecoded query string, so that encoding and parameter order count in the comparisons.
 */
const searches = () => store.requests("/products/search").map((r) => r.rawQuery);
/**
 * The tail shared by default queries: an empty keyword is still sent, while an unset sort order
 * leaves no parameter. Cases that set a sort order spell the string out, because order_by falls
 * between these two.
 */
const defaults = "keyword=&records_per_page=15";

describe("the search request", () => {
  // Parameter order is part of the expectation. In the largest case the empty pa_color list adds
  // nothing, the parent category does not appear, and the breadcrumb is written out field by field
  // with defaults such as a count of 0 and a parent of -1. Values are percent-encoded, with a
  // space as %20, while the brackets in names stay as they are.
  it.each([
    ["the default query", new ProductQueryData({}), `page_number=1&${defaults}`],
    ["a brand", new ProductQueryData({ brandIds: [3] }), `page_number=1&brand_ids[]=3&${defaults}`],
    [
      "an empty sort order",
      new ProductQueryData({ orderBy: "" }),
      `page_number=1&keyword=&order_by=&records_per_page=15`,
    ],
    [
      "every kind of value",
      new ProductQueryData({
        keyword: "أرز & rice",
        categoryIds: [10, 11],
        attributes: { pa_size: ["S", "M"], pa_color: [] },
        lowestPriceRange: 1.5,
        orderWith: "asc",
        filterBy: "on_sale",
        recordsPerPage: 5,
        categoryBreadCrumb: [new Category({ id: 3, name: "a" })],
        parentCategory: new Category({ id: 9 }),
      }),
      "page_number=1&categoryBreadCrumb[0][id]=3&categoryBreadCrumb[0][name]=a&categoryBreadCrumb[0][description]=" +
        "&categoryBreadCrumb[0][count]=0&categoryBreadCrumb[0][image]=&categoryBreadCrumb[0][parent]=-1&order=asc" +
        "&category_ids[]=10&category_ids[]=11&filter_by=on_sale&keyword=%D8%A3%D8%B1%D8%B2%20%26%20rice&low_price=1.5" +
        "&records_per_page=5&attributes[pa_size][]=S&attributes[pa_size][]=M",
    ],
  ])("sends %s exactly", async (_name, query, expected) => {
    const { controller } = openListing(query);
    await settled(controller);
    // Comparing the whole list also proves that opening the listing makes a single request.
    expect(searches()).toEqual([expected]);
  });

  it("asks for the next page with the same query and reloads from page 1 when the query changes", async () => {
    const { holder, controller } = openListing();
    const first = ids(await settled(controller));
    expect(first).toHaveLength(15);
    await controller.fetchNextPage();
    // The second page is appended to the first: 15 and 15 products.
    expect(ids(controller.state)).toHaveLength(30);
    holder.updateValue(holder.value.copyWith({ brandIds: [1] }));
    // Read with no await in between, so the old list must give way to loading as soon as the
    // holder notifies.
    expect(controller.state.isLoading).toBe(true);
    const branded = await settled(controller);
    expect(searches()).toEqual([
      `page_number=1&${defaults}`,
      `page_number=2&${defaults}`,
      `page_number=1&brand_ids[]=1&${defaults}`,
    ]);
    const loaded = (branded as AsyncDataLoaded<PagedDataMetaState<Product>>).value.data.data;
    expect(loaded.every((p) => p.brands.some((b: Brand) => b.id === 1))).toBe(true);
  });
});

describe("query changes", () => {
  it("start again from the default query once the listing is left", async () => {
    const first = openListing(new ProductQueryData({ keyword: "rice" }));
    await settled(first.controller);
    first.watch.close();
    // Closing the watch does not have to release the controller at once; one turn of the timer
    // queue lets that happen before mounted is checked.
    await settle();
    expect(first.controller.mounted).toBe(false);
    const next = openListing();
    // The holder goes together with the list, so "rice" does not leak into the next visit and the
    // second request is the default one.
    expect(next.holder).not.toBe(first.holder);
    await settled(next.controller);
    expect(searches()).toEqual([
      "page_number=1&keyword=rice&records_per_page=15",
      `page_number=1&${defaults}`,
    ]);
  });

  it("make no request for a copy that asks the same, nor for the held query again", async () => {
    const { holder, controller } = openListing();
    await settled(controller);
    // An empty keyword is already the default, so this copy is a different object with equal
    // content; the next line notifies with the identical object. Neither may start a reload.
    holder.updateValue(holder.value.copyWith({ keyword: "" }));
    holder.updateValue(holder.value);
    // Checked synchronously, because a reload would show as loading right here.
    expect(controller.state).toBeInstanceOf(AsyncDataLoaded);
    expect(searches()).toHaveLength(1);
  });

  it("store a query silently without notification, and reload with the next notification", async () => {
    const { holder, controller } = openListing();
    await settled(controller);
    // The holder now says "rice" while the list still shows the default query's products.
    holder.updateValue(holder.value.copyWith({ keyword: "rice" }), { notify: false });
    expect(searches()).toHaveLength(1);
    // The copy is made from the silently stored query, so the one request that follows carries
    // both the keyword and the new sort order.
    holder.updateValue(holder.value.copyWith({ orderBy: "price" }));
    await settled(controller);
    expect(searches()[1]).toBe("page_number=1&keyword=rice&order_by=price&records_per_page=15");
  });

  it("tell an absent sort order from an empty one", async () => {
    const { holder, controller } = openListing();
    await settled(controller);
    holder.updateValue(holder.value.copyWith({ orderBy: "" }));
    await settled(controller);
    // Null takes the parameter away again, whereas the empty string above sent "order_by=".
    // Treating the two as equal would lose the second or third request.
    holder.updateValue(holder.value.copyWith({ orderBy: null }));
    await settled(controller);
    expect(searches()).toEqual([
      `page_number=1&${defaults}`,
      "page_number=1&keyword=&order_by=&records_per_page=15",
      `page_number=1&${defaults}`,
    ]);
  });

  it("follow a query holder made anew while the listing is open", async () => {
    const { controller } = openListing();
    await settled(controller);
    store.container.invalidate(currentProductsQueryProvider);
    const fresh = store.container.read(currentProductsQueryProvider);
    // The new holder starts with the default query, which is what the list already shows, so
    // replacing the holder alone requests nothing.
    expect(searches()).toHaveLength(1);
    // Goes through the new holder, so a list still listening to the old one would miss this
    // change.
    fresh.updateValue(fresh.value.copyWith({ tagIds: [51] }));
    await settled(controller);
    expect(searches()[1]).toBe(`page_number=1&tag_ids[]=51&${defaults}`);
    // This time the replacement does change the query, from tag 51 back to the default, and the
    // list must reload without any updateValue.
    store.container.invalidate(currentProductsQueryProvider);
    store.container.read(currentProductsQueryProvider);
    await settled(controller);
    expect(searches()).toHaveLength(3);
    expect(searches()[2]).toBe(`page_number=1&${defaults}`);
  });
});

/** A search repository whose answers the test gives, request by request. */
class ScriptedSearch {
  /**
   * In request order, so calls[0] is the first page asked for. A request stays pending until the
   * test calls its answer.
   */
  readonly calls: { queries: Record<string, unknown>; answer: (page: PagedDataMeta<Product>) => void }[] = [];
  readonly repository: ProductPagesRepository = {
    // Returns a task, so the call is recorded when the task runs and not when process is called.
    process: (args?: ProcessArgs) => () =>
      new Promise<E.Either<Failure, ServerSuccessResult<PagedDataMeta<Product>>>>((resolve) => {
        this.calls.push({
          queries: { ...args?.queries },
          // Answers are successes only; the script has no way to fail a request.
          answer: (page) => resolve(E.right(new ServerSuccessResult(page))),
        });
      }),
  };
}

const product = (id: number) => new Product({ id, image: "/p.svg", price: 1 });
/**
 * With a last page of 3, pages 1 and 2 both leave more to fetch, so fetchNextPage has something to
 * ask for.
 */
const page = (items: number[], current: number, last = 3) =>
  new PagedDataMeta({ data: items.map(product), currentPageIndex: current, lastPageIndex: last, total: 9 });
/**
 * Waits one timer turn, by which time promise callbacks already queued have run. Unlike settled it
 * does not wait for the controller, so a test can look at a list that is still loading.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("a query change while a page is under way", () => {
  function scriptedListing() {
    const search = new ScriptedSearch();
    // The overrides go in before openListing creates the list, so its first request already
    // reaches the script.
    store.container.updateOverrides([
      controllerRuntimeProvider.overrideWithValue(store.runtime),
      productsQueryRepositoryProvider.overrideWithValue(search.repository),
    ]);
    return { search, ...openListing() };
  }

  it("drops the old query's first page and shows the new query's", async () => {
    const { search, holder, controller } = scriptedListing();
    await settle();
    holder.updateValue(holder.value.copyWith({ keyword: "new" }));
    // Page 1 of the old query arrives after the change. Accepting it would show products 1 to 3
    // under the keyword "new"; the list must instead stay loading until the second call is
    // answered.
    search.calls[0]!.answer(page([1, 2, 3], 1));
    await settle();
    expect(controller.state.isLoading).toBe(true);
    expect(search.calls).toHaveLength(2);
    expect(search.calls[1]!.queries).toMatchObject({ page_number: "1", keyword: "new" });
    search.calls[1]!.answer(page([7, 8], 1));
    expect(ids(await settled(controller))).toEqual([7, 8]);
  });

  it.each(["before", "after"])(
    "drops the old query's next page answered %s the new first page",
    async (order) => {
      const { search, holder, controller } = scriptedListing();
      await settle();
      search.calls[0]!.answer(page([1, 2, 3], 1));
      await settled(controller);
      // Left pending on purpose: the query changes while page 2 is on its way.
      const next = controller.fetchNextPage();
      await settle();
      holder.updateValue(holder.value.copyWith({ keyword: "new" }));
      await settle();
      // Skips the first page's call, leaving page 2 of the old query and page 1 of the new one.
      const [, second, renewed] = search.calls;
      expect(second!.queries).toMatchObject({ page_number: "2", keyword: "" });
      expect(renewed!.queries).toMatchObject({ page_number: "1", keyword: "new" });
      // Answered here, the old page meets a list that is still loading; answered after the new
      // first page, it meets one that already shows 7 and 8. Appending it would add 4, 5 and 6 in
      // either case.
      if (order === "before") second!.answer(page([4, 5, 6], 2));
      renewed!.answer(page([7, 8], 1));
      if (order === "after") second!.answer(page([4, 5, 6], 2));
      // The promise of the dropped page must still resolve, or the test would hang here.
      await next;
      await settle();
      expect(ids(controller.state)).toEqual([7, 8]);
    },
  );

  it("lists a product once when the next page repeats it", async () => {
    const { search, controller } = scriptedListing();
    await settle();
    search.calls[0]!.answer(page([1, 2, 3], 1));
    await settled(controller);
    const next = controller.fetchNextPage();
    await settle();
    // Product 3 closes page 1 and opens page 2, as when the listing shifts between requests; the
    // six entries become five, with 3 kept in its first place.
    search.calls[1]!.answer(page([3, 4, 5], 2));
    await next;
    expect(ids(controller.state)).toEqual([1, 2, 3, 4, 5]);
  });
});
