/*
 * Drives the filter sheet's controller from loading, through edits, to applying. The listing's
 * held query is the starting point: the loaded state refers to it, edits replace only the state's
 * query, and applying puts that query into the holder, which makes the listing search again. Tests
 * that need a controller open a container with settings that supply the price range, while
 * categories and brands come from their shared controllers. The last group checks which changes of
 * settings or query replace the controller and which leave the open edits alone.
 */
import { globalCommunicator } from "@quarn/communicator";
import { HttpClient } from "@quarn/http";
import { ProviderContainer } from "@quarn/provider";
import { QuarnAuth, RemoteOptions } from "@quarn/quarn-auth";
import { FilterOptions } from "@quarn/quarn-core";
import {
  AsyncDataFailure,
  AsyncDataLoaded,
  type AsyncDataState,
  controllerRuntimeProvider,
  ReloadControllerWithStateEvent,
  ValueStateNotifier,
} from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { afterEach, describe, expect, it } from "vitest";
import { Category } from "../../../domain/entity/category/category";
import { ProductQueryData } from "../../../domain/entity/product/product-query-data";
import { settled, storeFixture } from "../../../test/store";
import { brandsProvider } from "../../brands/provider";
import { simpleCategoryProvider } from "../../category/provider";
import { currentProductsQueryProvider } from "../current-product-query";
import { productsQueryProvider } from "../product-query-controller";
import type { FilterController } from "./filter-controller";
import { FilterEvent } from "./filter-event";
import { FilterMutation, FilterSheetEdits } from "./filter-mutation";
import { FilterState } from "./filter-state";
import { filterProvider } from "./provider";

const store = storeFixture();
/**
 * Only a source for the other settings that RemoteOptions needs; withFilter swaps in the filter
 * options under test.
 */
const defaults = RemoteOptions.defaults(new HttpClient({ baseUrl: "http://127.0.0.1" }), "key");
const withFilter = (filterOptions: FilterOptions) =>
  new RemoteOptions({
    socialLoginMethods: defaults.socialLoginMethods,
    authOptions: defaults.authOptions,
    profileOptions: defaults.profileOptions,
    filterOptions,
  });

let container: ProviderContainer;
let remote: ValueStateNotifier<RemoteOptions>;
afterEach(() => container.dispose());

/** The app at the moment a listing opens its filter sheet: the shared lists loading, a query held. */
function openFilter(query?: ProductQueryData, options = new FilterOptions(5, 900)) {
  // Kept in a shared variable so that a test can push new settings later through setValue.
  remote = new ValueStateNotifier(withFilter(options));
  container = new ProviderContainer({
    overrides: [
      controllerRuntimeProvider.overrideWithValue(testRuntime()),
      QuarnAuth.remoteProvider.overrideWith(() => remote),
    ],
  });
  // The filter takes these two lists from their controllers and does not fetch them itself, so
  // their loads are started here.
  container.read(simpleCategoryProvider);
  container.read(brandsProvider);
  const holder = container.read(currentProductsQueryProvider);
  // Stored silently, as nothing has to react yet: the filter is built on the next line and starts
  // from the held query.
  if (query) holder.updateValue(query, { notify: false });
  container.listen(filterProvider, () => {});
  // A function and not a value, because a changed price range or parent category puts another
  // controller behind the provider.
  return { holder, filter: () => container.read(filterProvider.notifier) };
}

/**
 * Checks the class before the cast, so a failed load shows up here and not as an undefined value
 * later.
 */
function loaded(state: AsyncDataState<FilterState>): FilterState {
  expect(state).toBeInstanceOf(AsyncDataLoaded);
  return (state as AsyncDataLoaded<FilterState>).value;
}

const opened = async (query?: ProductQueryData) => {
  const sheet = openFilter(query);
  const filter = sheet.filter();
  return { ...sheet, filter, state: loaded(await settled(filter)) };
};

const category = (id: number) => new Category({ id, name: `c${id}` });
const current = (filter: FilterController) => loaded(filter.state);

describe("loading", () => {
  it("loads the five lists together, the categories and brands from the bus, never fetched again", async () => {
    const { holder, state } = await opened();
    expect(state.categories.length).toBeGreaterThan(0);
    expect(state.categories[0]).toBeInstanceOf(Category);
    expect(state.attributes.map((a) => a.key)).toEqual(["pa_color", "pa_size"]);
    expect([state.brands.length, state.tags.length, state.flavors.length]).toEqual([6, 5, 3]);
    // The same object, not a copy: until the first edit the filter shares the held query.
    expect(state.queryData).toBe(holder.value);
    expect(state.options.equals(new FilterOptions(5, 900))).toBe(true);
    // One request for each path, although the category and brand loads were started outside the
    // filter: it adds none for them.
    expect(
      ["/category", "/brand", "/products/attributes", "/tag", "/flavors"].map(
        (p) => store.requests(p).length,
      ),
    ).toEqual([1, 1, 1, 1, 1]);
    expect(Object.isFrozen(state.brands)).toBe(true);
  });

  // The parent's id chooses the path: 40 and 31 ask for their own category's attributes, -1 for
  // the general list. A 404 gives an empty list, not a failed filter.
  it.each([
    [
      "a category with attributes",
      category(40),
      ["/products/category/40/attributes"],
      ["pa_color", "pa_size"],
    ],
    ["a category whose attributes answer 404", category(31), ["/products/category/31/attributes"], []],
    ["a parent category of id -1", category(-1), ["/products/attributes"], ["pa_color", "pa_size"]],
  ])("loads the attributes of %s", async (_name, parentCategory, paths, keys) => {
    const { state } = await opened(
      new ProductQueryData({ parentCategory, categoryIds: [parentCategory.id] }),
    );
    expect(state.attributes.map((a) => a.key)).toEqual(keys);
    for (const path of paths) expect(store.requests(path)).toHaveLength(1);
  });

  it.each([
    ["the tags", "/tag"],
    ["the brands controller", "/brand"],
    ["the category tree controller", "/category"],
  ])(
    "fails when %s fail; a retry asks the tags again, the shared lists only on the bus",
    async (_name, path) => {
      store.fail(path, 500);
      const { filter } = openFilter();
      expect(await settled(filter())).toBeInstanceOf(AsyncDataFailure);
      // The retry sends a second request for the tags, which then load. For the categories and
      // brands it sends none, so the filter fails again.
      filter().retry();
      const again = await settled(filter());
      if (path === "/tag") expect(loaded(again).tags).toHaveLength(5);
      else expect(again).toBeInstanceOf(AsyncDataFailure);
      expect(store.requests(path)).toHaveLength(path === "/tag" ? 2 : 1);
    },
  );

  it("gives the price slider the options' range, 0 and 2000 where absent, and the query's range once both are set", async () => {
    const { state } = await opened();
    expect([state.priceLimits, state.priceRange]).toEqual([{ min: 5, max: 900 }, [5, 900]]);
    // Only the lower bound is set, so the query's 20 is ignored and the range is the full 0 to
    // 2000. Setting 30 and 120 together makes the query's own range count.
    const empty = FilterState.fromList(
      [],
      FilterOptions.empty,
      new ProductQueryData({ lowestPriceRange: 20 }),
    );
    expect([empty.priceLimits, empty.priceRange]).toEqual([{ min: 0, max: 2000 }, [0, 2000]]);
    expect(FilterSheetEdits.setPriceRange(30, 120)(empty).priceRange).toEqual([30, 120]);
  });

  it("takes each list by its element type, whatever the order and empty lists among them", () => {
    const tags = [1, 2].map((id) => ({ id }));
    // The category list is found although it comes last. An empty list has no element to judge by,
    // "x" is no list, and the plain id objects are not recognised as tags.
    const state = FilterState.fromList(
      [[], "x", tags, [category(1)]],
      FilterOptions.empty,
      new ProductQueryData({}),
    );
    expect([state.categories.length, state.tags.length, state.brands.length]).toEqual([1, 0, 0]);
  });
});

describe("editing and applying", () => {
  it("never changes the listing until apply, which reloads it from page 1 with the edited query", async () => {
    const sheet = openFilter();
    // The listing must be alive to send its first search and to react later when the query is
    // replaced.
    container.listen(productsQueryProvider, () => {});
    const listing = container.read(productsQueryProvider.notifier);
    const filter = sheet.filter();
    await Promise.all([settled(filter), settled(listing)]);
    const before = sheet.holder.value;
    filter.mutateIfLoaded(FilterSheetEdits.toggleBrand(3));
    filter.mutateIfLoaded(FilterSheetEdits.toggleOrderBy("low_price"));
    filter.mutateIfLoaded(FilterSheetEdits.setPriceRange(10, 300));
    expect(sheet.holder.value).toBe(before);
    // Still only the first load: the three edits have sent nothing.
    expect(store.requests("/products/search")).toHaveLength(1);

    filter.apply();
    // The holder receives the edited query itself, and that replacement sets off the second
    // search.
    expect(sheet.holder.value).toBe(current(filter).queryData);
    await settled(listing);
    const searches = store.requests("/products/search").map((r) => r.rawQuery);
    expect(searches).toHaveLength(2);
    // The raw text is compared, so the sequence of parameters counts as well. Brand 3, low_price
    // and the prices 10 and 300 come from the three edits.
    expect(searches[1]).toBe(
      "page_number=1&brand_ids[]=3&keyword=&order_by=low_price&low_price=10&high_price=300&records_per_page=15",
    );
  });

  it("ignores edits and apply before the filter has loaded", () => {
    // The load is not awaited, so the edit and apply meet a state that is still loading.
    const { holder, filter } = openFilter();
    const before = holder.value;
    filter().mutateIfLoaded(FilterMutation.addBrand(1));
    filter().apply();
    expect(filter().state.kind).toBe("loading");
    expect(holder.value).toBe(before);
  });

  it("edits with the sheet's toggles", async () => {
    const { filter } = await opened(
      new ProductQueryData({ parentCategory: category(40), categoryIds: [40] }),
    );
    // Edits accumulate within this test, so each expectation builds on the query left by the one
    // before.
    const edit = (...transformers: ((s: FilterState) => FilterState)[]) => {
      for (const transformer of transformers) filter.mutateIfLoaded(transformer);
      return current(filter).queryData;
    };
    expect(edit(FilterSheetEdits.toggleOrderBy("date"), FilterSheetEdits.toggleOrderBy("date")).orderBy).toBe(
      "",
    );
    // filterBy holds one value: "featured" replaces "onsale" instead of joining it, and toggling
    // it again clears it.
    expect(
      edit(FilterSheetEdits.toggleFilterBy("onsale"), FilterSheetEdits.toggleFilterBy("featured")).filterBy,
    ).toBe("featured");
    expect(edit(FilterSheetEdits.toggleFilterBy("featured")).filterBy).toBe("");
    // Tags can be combined: 51, then 51 and 52, then the second toggle of 51 leaves 52.
    expect(
      edit(FilterSheetEdits.toggleTag(51), FilterSheetEdits.toggleTag(52), FilterSheetEdits.toggleTag(51))
        .tagIds,
    ).toEqual([52]);
    // Adding does not look for duplicates, so s appears twice. One remove takes away one s; the
    // toggle then removes the other but keeps the key with an empty list.
    expect(
      edit(FilterMutation.addAttribute("pa_size", "s"), FilterMutation.addAttribute("pa_size", "s"))
        .attributes,
    ).toEqual({
      pa_size: ["s", "s"],
    });
    expect(edit(FilterMutation.removeAttribute("pa_size", "s")).attributes).toEqual({ pa_size: ["s"] });
    expect(edit(FilterSheetEdits.toggleAttribute("pa_size", "s")).attributes).toEqual({ pa_size: [] });
    // The ids go from [2] to [2, 2] and back to [2]: a remove takes away one occurrence, not both.
    expect(
      edit(FilterMutation.addBrand(2), FilterMutation.addBrand(2), FilterMutation.removeBrand(2)).brandIds,
    ).toEqual([2]);
  });

  // Ordinary objects inherit these names, so a plain lookup would find an inherited member, and
  // assigning to __proto__ would not create a key.
  it.each(["constructor", "toString", "__proto__"])("toggles an attribute keyed %s like any other", (key) => {
    // The values go from [a] to [a, b] to [b], as the second toggle finds a and removes it.
    const edited = [
      FilterSheetEdits.toggleAttribute(key, "a"),
      FilterMutation.addAttribute(key, "b"),
      FilterSheetEdits.toggleAttribute(key, "a"),
    ].reduce(
      (state, edit) => edit(state),
      FilterState.fromList([], FilterOptions.empty, new ProductQueryData({})),
    );
    expect(Object.hasOwn(edited.queryData.attributes, key)).toBe(true);
    expect(Object.entries(edited.queryData.attributes)).toEqual([[key, ["b"]]]);
  });

  it("clears the category and flavours only, keeping every other edit", async () => {
    const { filter } = await opened(
      new ProductQueryData({ parentCategory: category(40), categoryIds: [40], flavorIds: [7] }),
    );
    // clearCategory comes last, so the six edits before it would show if it cleared too much.
    for (const edit of [
      FilterSheetEdits.toggleBrand(3),
      FilterSheetEdits.toggleTag(51),
      FilterSheetEdits.toggleAttribute("pa_color", "red"),
      FilterSheetEdits.setPriceRange(10, 300),
      FilterSheetEdits.toggleOrderBy("date"),
      FilterSheetEdits.toggleFilterBy("onsale"),
      FilterSheetEdits.clearCategory(),
    ])
      filter.mutateIfLoaded(edit);
    expect(current(filter).queryData).toMatchObject({
      categoryIds: [],
      flavorIds: [],
      parentCategory: null,
      brandIds: [3],
      tagIds: [51],
      attributes: { pa_color: ["red"] },
      lowestPriceRange: 10,
      highestPriceRange: 300,
      orderBy: "date",
      filterBy: "onsale",
    });
    // Picking a category sets the parent and the id list together.
    filter.mutateIfLoaded(FilterSheetEdits.pickCategory(category(41)));
    expect(current(filter).queryData).toMatchObject({ categoryIds: [41], parentCategory: category(41) });
  });

  it("moves the price slider in one state change, and takes edits sent as a FilterEvent", async () => {
    const { filter } = await opened();
    const states: unknown[] = [];
    // Skips the immediate call, so the list holds only changes made after this line.
    filter.addListener((state) => states.push(state), { fireImmediately: false });
    filter.mutateIfLoaded(FilterSheetEdits.setPriceRange(10, 300));
    // Both bounds arrive together; with two changes a listener would see the new lower bound
    // beside the old upper one.
    expect(states).toHaveLength(1);
    globalCommunicator().eventBus.fire(new FilterEvent(FilterMutation.addTag(52)));
    expect(current(filter).queryData).toMatchObject({
      lowestPriceRange: 10,
      highestPriceRange: 300,
      tagIds: [52],
    });
  });

  it("starts again from the initial query when reloaded", async () => {
    const { holder, filter } = await opened();
    filter.mutateIfLoaded(FilterMutation.addBrand(3));
    // The event is addressed by the controller's state type. Brand 3 is lost, because the reload
    // starts from the held query, which the edit never reached.
    globalCommunicator().eventBus.fire(new ReloadControllerWithStateEvent(filter.stateType));
    expect(filter.state.kind).toBe("loading");
    expect(loaded(await settled(filter)).queryData).toBe(holder.value);
  });
});

describe("rebuilding", () => {
  it("keeps the open filter and its edits when a settings load brings the same price range", async () => {
    const { filter } = await opened();
    filter.mutateIfLoaded(FilterMutation.addBrand(3));
    // A new FilterOptions object with equal prices: the values decide, not the identity, so the
    // edit survives.
    remote.setValue(withFilter(new FilterOptions(5, 900)));
    expect(container.read(filterProvider.notifier)).toBe(filter);
    expect(current(filter).queryData.brandIds).toEqual([3]);
    expect(store.requests("/tag")).toHaveLength(1);
  });

  it("makes a new filter from the current query when the price range changes", async () => {
    const { filter, holder } = await opened();
    filter.mutateIfLoaded(FilterMutation.addBrand(3));
    // A different range replaces the controller, and the unapplied brand goes with the old one.
    remote.setValue(withFilter(new FilterOptions(0, 100)));
    const next = container.read(filterProvider.notifier);
    expect(next).not.toBe(filter);
    const state = loaded(await settled(next));
    expect(state.options.maxPrice).toBe(100);
    expect(state.queryData).toBe(holder.value);
  });

  it("makes a new filter when the query gains a parent category, not for other query changes", async () => {
    const { filter, holder } = await opened();
    // A keyword change leaves the controller in place; the one built for the parent category then
    // picks the keyword up from the holder.
    holder.updateValue(holder.value.copyWith({ keyword: "dates" }));
    expect(container.read(filterProvider.notifier)).toBe(filter);
    holder.updateValue(holder.value.copyWith({ parentCategory: category(40), categoryIds: [40] }));
    const next = container.read(filterProvider.notifier);
    expect(next).not.toBe(filter);
    expect(loaded(await settled(next)).queryData.keyword).toBe("dates");
    expect(store.requests("/products/category/40/attributes")).toHaveLength(1);
  });
});
