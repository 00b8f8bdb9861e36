/*
 * Checks three things about paged lists: how a page envelope is read and written, when two paged
 * states are equal, and which status a paging value gives. The envelope tests go through the
 * shared `JSerializer`, so they need the registrations made in `beforeAll`. The state and status
 * tests build their values directly and read no JSON.
 */
import { ServerFailure, t } from "@quarn/core";
import { coreJSerializer, field, JSerializer, LookupError, model, modelSerializer } from "@quarn/jserializer";
import { beforeAll, describe, expect, it } from "vitest";
import { stateManagementJSerializer } from "../jserializer";
import { thrownBy } from "../test/fixtures";
import { PagedDataMeta } from "./paged-data-meta";
import { PagedDataMetaState } from "./paged-data-meta-state";
import { type PagingState, pagingStatusOf } from "./paging-controller";

class Review extends model({ id: field(t.int, "id"), text: field(t.string, "text", { default: "" }) }) {
  /**
   * This token name shows up in the state's `toString`, so renaming it breaks the exact string
   * expected further down.
   */
  static readonly type = t.cls("PagedTestReview", Review);
}
class Counts extends model({ five: field(t.int, "five", { default: 0 }) }) {
  static readonly type = t.cls("PagedTestCounts", Counts);
}
const ReviewSerializer = modelSerializer(Review);
const CountsSerializer = modelSerializer(Counts);
const type = PagedDataMeta.type(Review.type, Counts.type);

// The page serializer hands items and meta back to the `JSerializer` under their own types, so
// both test models are registered beside the package serializers.
beforeAll(() => {
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  stateManagementJSerializer.initializeJSerializer(JSerializer.instance);
  JSerializer.register(() => new ReviewSerializer(), Review.type);
  JSerializer.register(() => new CountsSerializer(), Counts.type);
});

const envelope = { data: [{ id: 1, text: "good" }], current_page: 1, last_page: 2, total: 21 };

describe("PagedDataMeta", () => {
  it("reads the page, its meta and keeps every other key in extras, and writes them back", () => {
    // `rating_counts` is not one of the five page keys, so it lands in `extras`, while `meta` is
    // read as `Counts`.
    const json = { ...envelope, meta: { five: 3 }, rating_counts: { "5": 3 } };
    const page = JSerializer.fromJson(json, type);
    expect(page.data).toEqual([new Review({ id: 1, text: "good" })]);
    expect(page).toMatchObject({
      currentPageIndex: 1,
      lastPageIndex: 2,
      total: 21,
      extras: { rating_counts: { "5": 3 } },
    });
    expect(page.meta).toEqual(new Counts({ five: 3 }));
    expect(page.isNotEmpty).toBe(true);
    // Equality with the input relies on `meta` being present in it, because writing emits that key
    // even for a page without meta.
    expect(JSerializer.toJson(page)).toEqual(json);
    // Extras are spread before the page's own keys, so `total` 5 replaces the 99 held in `extras`.
    expect(JSerializer.toJson(page.copyWith({ total: 5, extras: { total: 99 } }))).toMatchObject({
      total: 5,
    });
  });

  it("leaves meta empty when absent", () => {
    expect(JSerializer.fromJson(envelope, PagedDataMeta.type(Review.type)).meta).toBeNull();
  });

  // The first column is the model's field name rather than the JSON key: a missing `last_page` is
  // reported as `lastPageIndex`. Numbers are not coerced, so both "1" and 2.5 fail.
  it.each([
    ["data", { ...envelope, data: undefined }],
    ["lastPageIndex", { ...envelope, last_page: undefined }],
    ["currentPageIndex", { ...envelope, current_page: "1" }],
    ["total", { ...envelope, total: 2.5 }],
  ])("fails with a lookup error naming %s when it is missing or no integer", (name, json) => {
    const error = thrownBy(() => JSerializer.fromJson(json, type));
    expect(error).toBeInstanceOf(LookupError);
    expect((error as LookupError).fieldName).toBe(name);
  });

  it("is registered after the two network-map types", () => {
    expect(stateManagementJSerializer.packageName).toBe("state_management");
    // The comparison covers order and length, so a new registration in the package has to be added
    // here too.
    expect(stateManagementJSerializer.registrations.map((r) => r.type.base)).toEqual([
      "NetworkMapEntries",
      "NetworkMapNotifierEntry",
      "PagedDataMeta",
    ]);
  });
});

describe("PagedDataMetaState", () => {
  const types = { itemType: Review.type, metaType: Counts.type };
  const page = new PagedDataMeta<Review, Counts>({
    data: [],
    currentPageIndex: 1,
    lastPageIndex: 1,
    total: 0,
  });
  const failure = new ServerFailure({ message: "down" });

  it("is equal only for the identical page and an equal failure", () => {
    const state = PagedDataMetaState.of(types, page, failure);
    // The page is the same object but the failure is a separate, equal one, since failures are
    // compared by value.
    expect(state.equals(PagedDataMetaState.of(types, page, new ServerFailure({ message: "down" })))).toBe(
      true,
    );
    // `copyWith({})` keeps every field yet builds a new page object, and pages are compared by
    // identity.
    expect(state.equals(PagedDataMetaState.of(types, page.copyWith({})))).toBe(false);
    // An explicit null clears the failure, because `copyWith` tests whether the key is present.
    expect(state.equals(state.copyWith({ lastPageFailure: null }))).toBe(false);
    expect(state.isEmpty).toBe(true);
    expect(String(PagedDataMetaState.of(types, page))).toBe(
      "PagedDataMetaState<PagedTestReview, PagedTestCounts>(data: PagedDataMeta(items: 0, currentPage: 1, lastPage: 1, total: 0), lastPageFailure: null)",
    );
  });
});

describe("paging status", () => {
  const failure = new ServerFailure();
  // A null `itemList` is decided first, then the error, then the next key: items [1] with next key
  // 2 are `ongoing`, but the same value with a failure is `subsequentPageError`.
  it.each<[string, PagingState<number, number>]>([
    ["loadingFirstPage", { itemList: null, nextPageKey: 1, error: null }],
    ["firstPageError", { itemList: null, nextPageKey: 1, error: failure }],
    ["noItemsFound", { itemList: [], nextPageKey: null, error: null }],
    ["ongoing", { itemList: [1], nextPageKey: 2, error: null }],
    ["completed", { itemList: [1], nextPageKey: null, error: null }],
    ["subsequentPageError", { itemList: [1], nextPageKey: 2, error: failure }],
  ])("is %s", (status, value) => {
    expect(pagingStatusOf(value)).toBe(status);
  });
});
