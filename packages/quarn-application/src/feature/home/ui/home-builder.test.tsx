// @vitest-environment jsdom
import { controllerRuntimeProvider } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import "@testing-library/jest-dom/vitest";
import { ServerFailure, t } from "@quarn/core";
import { ProviderScope } from "@quarn/provider/react";
import { AsyncDataState, ValueStateNotifier } from "@quarn/state-management";
import {
  frameworkDataDelegate,
  StateManagementConfig,
  StateManagementConfigProvider,
} from "@quarn/state-management/react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Advertisement } from "../../../domain/entity/advertisement/advertisement";
import type { HomeSection } from "../../../domain/entity/home/home-section";
import { ProductSectionLayout } from "../../../domain/entity/home/products/product-section-layout";
import type { ProductsHomeSection } from "../../../domain/entity/home/products/products-home-section";
import { advertisementOf } from "../../../test/fixtures";
import { type HomeController, HomeState, homeProvider } from "../home-controller";
import { advertisementsType, homeSectionsType } from "../provider";
import { HomeBuilder } from "./home-builder";
import { DataHomeItem, HomeBuilderItems, HomeItem } from "./home-item";
import {
  GridSectionBuilderDelegate,
  HorizontalListSectionBuilderDelegate,
  ListSectionBuilderDelegate,
  type SectionBuilderDelegate,
  SliderSectionBuilderDelegate,
  SliverHomeBuilder,
} from "./products-home-builder";

// `screen` searches the whole document body, so markup left by an earlier test could make a
// `getBy` query match twice and throw.
afterEach(cleanup);

/**
 * Not a `DataHomeItem`, so the home builder draws it through its own `build`.
 */
class Title extends HomeItem {
  constructor(readonly key: string) {
    super();
  }
  build(): ReactNode {
    return <p>title {this.key}</p>;
  }
}

/**
 * Its `valueType` equals the feed's advertisements type, so inside the home builder `buildItem`
 * gets the controller's advertisements and the constructor value is ignored.
 */
class AdsCount extends DataHomeItem<readonly Advertisement[]> {
  readonly key = "ads";
  readonly valueType = advertisementsType;
  buildItem(ads: readonly Advertisement[]): ReactNode {
    return <p>{ads.length} ads</p>;
  }
}

/**
 * The counterpart for the sections type; the two differ in key as well as class.
 */
class SectionsCount extends DataHomeItem<readonly HomeSection[]> {
  readonly key = "sections";
  readonly valueType = homeSectionsType;
  buildItem(sections: readonly HomeSection[]): ReactNode {
    return <p>{sections.length} sections</p>;
  }
}

/**
 * `t.int` matches neither type the feed supplies, so the home builder logs a warning and falls
 * back to `build`, which uses the item's own value.
 */
class Count extends DataHomeItem<number> {
  readonly key = "count";
  readonly valueType = t.int;
  buildItem(value: number): ReactNode {
    return <p>count {value}</p>;
  }
}

const ad = advertisementOf;

/**
 * Holds just enough for the section builder and its delegates, which read `layout` and `items`.
 * With no items the product builders never run, so the tests see only the outer boxes.
 */
const section = (layout: ProductSectionLayout) =>
  ({ label: "s", layout, items: [] }) as unknown as ProductsHomeSection;

const config = new StateManagementConfig({
  ...frameworkDataDelegate,
  // Puts the failure's message and its retry on one button, letting a test find the text and click
  // the same element.
  failureBuilder: ({ failure, retry }) => (
    <button type="button" onClick={retry}>
      {failure.message}
    </button>
  ),
});

/**
 * Mounts the home builder over a fixed state and returns the mocked `retry`, so a caller can check
 * that the failure view reaches the controller.
 */
function renderHome(state: AsyncDataState<HomeState>, items: HomeBuilderItems) {
  const holder = new ValueStateNotifier(state);
  const retry = vi.fn();
  // `Object.assign` returns the notifier itself with `retry` added, so it still holds and
  // publishes the state. The cast hides that the other controller members are absent.
  const controller = Object.assign(holder, { retry }) as unknown as HomeController;
  render(
    <ProviderScope
      overrides={[
        homeProvider.overrideWith(() => controller),
        controllerRuntimeProvider.overrideWithValue(testRuntime()),
      ]}
    >
      <StateManagementConfigProvider config={config}>
        <HomeBuilder
          items={items}
          loadingBuilder={() => <p>skeleton</p>}
          insets={{ start: 0, top: 0, end: 0, bottom: 88 }}
        />
      </StateManagementConfigProvider>
    </ProviderScope>,
  );
  return retry;
}

describe("HomeBuilderItems", () => {
  it("are equal with the same kinds and keys in order, whatever the items' data", () => {
    // The two lists differ only in data: one ad against none, and null sections against an empty
    // list.
    const a = new HomeBuilderItems([new Title("a"), new AdsCount([ad(1)]), new SectionsCount(null)]);
    const b = new HomeBuilderItems([new Title("a"), new AdsCount([]), new SectionsCount([])]);
    expect(a.equals(b)).toBe(true);
    // Equal lists must hash alike, which holds because the hash takes only each item's key and
    // class name.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new HomeBuilderItems([new Title("b"), new AdsCount([]), new SectionsCount([])]))).toBe(
      false,
    );
    // The same items in another order: position 1 compares key "ads" with "sections" and fails.
    expect(a.equals(new HomeBuilderItems([new Title("a"), new SectionsCount([]), new AdsCount([])]))).toBe(
      false,
    );
    // The length is compared first; without that, position 2 would read `key` from an undefined
    // item and throw.
    expect(a.equals(new HomeBuilderItems([new Title("a"), new AdsCount([])]))).toBe(false);
  });
});

describe("DataHomeItem", () => {
  it("on its own is an empty box without a value, else built from it", () => {
    // Only null counts as absent, so a value of 0 would still reach `buildItem`.
    const { container } = render(new Count(null).build());
    expect(container.textContent).toBe("");
    render(new Count(4).build());
    expect(screen.getByText("count 4")).toBeInTheDocument();
  });
});

describe("HomeBuilder", () => {
  // Two ads and no sections, chosen against the items' own values in the next test so the sources
  // can be told apart.
  const loaded = AsyncDataState.loaded(HomeState.type, new HomeState([ad(1), ad(2)], []));

  it("feeds the data items from the controller's state, not their own values, in item order", () => {
    renderHome(
      loaded,
      new HomeBuilderItems([new AdsCount([]), new Title("x"), new SectionsCount([{} as HomeSection])]),
    );
    const feed = screen.getByTestId("home-feed");
    // `textContent` joins the items without separators. Had the items used their own values, it
    // would read "0 adstitle x1 sections".
    expect(feed.textContent).toBe("2 adstitle x0 sections");
    // The 88 is the bottom inset that `renderHome` passes.
    expect(feed).toHaveStyle({ paddingBottom: "88px" });
  });

  it("shows another data item as it is", () => {
    renderHome(loaded, new HomeBuilderItems([new Count(7)]));
    expect(screen.getByText("count 7")).toBeInTheDocument();
  });

  it("shows the loading builder while loading and the failure view with the controller's retry", () => {
    renderHome(AsyncDataState.loading(HomeState.type), new HomeBuilderItems([new Title("x")]));
    expect(screen.getByText("skeleton")).toBeInTheDocument();
    // The second `renderHome` in this test mounts a new tree, so the loading one is removed first.
    cleanup();
    const retry = renderHome(
      AsyncDataState.failure(HomeState.type, new ServerFailure({ message: "down" })),
      new HomeBuilderItems([new Title("x")]),
    );
    expect(screen.getByText("down")).toBeInTheDocument();
    // On failure the feed's column is not built, so even an item that needs no data stays hidden.
    expect(screen.queryByText("title x")).toBeNull();
    fireEvent.click(screen.getByRole("button"));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe("SliverHomeBuilder", () => {
  const item = () => <span>p</span>;
  const none = { start: 0, top: 0, end: 0, bottom: 0 };
  // Two columns, gaps of 12 and cells of ratio 0.75, width over height: a cell 90 wide is 120
  // tall.
  const grid = new GridSectionBuilderDelegate(none, item, 2, 12, 12, 0.75);
  const slider = new SliderSectionBuilderDelegate(240, () => <span>slider</span>);
  const horizontal = new HorizontalListSectionBuilderDelegate(none, item, 100, 50);
  // Only the list slot varies between calls. Both horizontal slots share one delegate, so those
  // two layouts give the same test id.
  const build = (layout: ProductSectionLayout, listDelegate: SectionBuilderDelegate) =>
    render(
      <SliverHomeBuilder
        section={section(layout)}
        headerBuilder={() => <h2>header</h2>}
        listDelegate={listDelegate}
        horizontalBigCardDelegate={horizontal}
        horizontalSmallCardDelegate={horizontal}
        gridDelegate={grid}
        sliderDelegate={slider}
      />,
    );

  // The list slot accepts any delegate kind, so the body's test id follows the delegate passed in,
  // not the layout's name.
  it.each([
    ["a list delegate", new ListSectionBuilderDelegate(item), "section-list"],
    ["a slider delegate", slider, "section-slider"],
    ["the grid delegate", grid, "section-grid"],
  ])("draws the list layout with %s in its slot", (_name, delegate, testId) => {
    build(ProductSectionLayout.list, delegate);
    expect(screen.getByText("header")).toBeInTheDocument();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it.each([
    [ProductSectionLayout.horizontalBigCard, "section-horizontal-list"],
    [ProductSectionLayout.horizontalSmallCard, "section-horizontal-list"],
    [ProductSectionLayout.grid, "section-grid"],
    [ProductSectionLayout.slider, "section-slider"],
  ])("draws %s with its delegate", (layout, testId) => {
    // The list slot is filled with a delegate whose id is "section-list", so wrongly choosing it
    // for one of these layouts would fail the lookup below.
    build(layout, new ListSectionBuilderDelegate(item));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
