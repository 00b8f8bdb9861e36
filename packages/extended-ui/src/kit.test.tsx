/*
 * Renders the list, shimmer, paged view and container components and checks their markup, inline
 * styles and callbacks. jsdom does no layout, so the assertions read roles, data attributes and
 * `element.style` rather than measured sizes. Most trees go through `themed`, while the list tests
 * and the bare shimmer blocks render without a theme scope. A test that renders twice unmounts its
 * first tree, so that later queries cannot match both.
 */
import "@testing-library/jest-dom/vitest";
import { Color } from "@quarn/core";
import { PagingController } from "@quarn/state-management";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClickableMat } from "./containers/clickable-mat";
import { ScaffoldWithFloatingPanel } from "./containers/scaffold-with-floating-panel";
import { ListViewBuilder } from "./list/list-view-builder";
import { ShimmerMat, ShimmerSkeletonGrid, ShimmerSkeletonList, ShimmerWidget } from "./loading/shimmer";
import { ExPagedView } from "./pager/ex-paged-view";
import { KitThemeScope } from "./theme/kit-scope";
import { ShimmerTheme, ThemeExtensions } from "./theme/theme-extension";

// Testing Library cleans up by itself only where a global `afterEach` exists; here it is imported,
// so the call is explicit. A leftover tree would give the next test's single-element queries
// duplicates.
afterEach(cleanup);

/**
 * With the default empty extensions the shimmer finds no `ShimmerTheme` and takes its default
 * colours.
 */
function themed(ui: ReactNode, extensions = ThemeExtensions.empty) {
  return render(<KitThemeScope extensions={extensions}>{ui}</KitThemeScope>);
}

describe("ListViewBuilder", () => {
  it("shows only the empty view when there are no items", () => {
    render(<ListViewBuilder items={[]} itemBuilder={() => <span>row</span>} emptyView={<p>nothing</p>} />);
    expect(screen.getByText("nothing")).toBeInTheDocument();
    // `emptyView` is returned before the `ul` is built, so there is no empty list around it.
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("builds one entry per item with its index, in order", () => {
    render(
      <ListViewBuilder
        items={["a", "b", "a"]}
        itemBuilder={(item, i) => <span>{`${item}${i}`}</span>}
        emptyView={<p>nothing</p>}
      />,
    );
    // The repeated "a" shows that equal items each keep an entry of their own, told apart here by
    // the indices 0 and 2.
    expect(screen.getAllByRole("listitem").map((e) => e.textContent)).toEqual(["a0", "b1", "a2"]);
    expect(screen.queryByText("nothing")).toBeNull();
  });
});

describe("shimmer skeletons", () => {
  it("repeats a row as often as asked, and a grid cell always 15 times", () => {
    themed(
      <>
        <div data-testid="list">
          <ShimmerSkeletonList itemCount={4} item={<ShimmerMat height={20} />} />
        </div>
        <div data-testid="grid">
          <ShimmerSkeletonGrid item={<ShimmerMat height={40} />} gridDelegate={{ crossAxisCount: 2 }} />
        </div>
      </>,
    );
    // Counts inside one container, because both skeletons are on the page and a global query would
    // find 4 + 15 = 19 blocks.
    const count = (id: string) => screen.getByTestId(id).querySelectorAll("[data-testid=shimmer-mat]").length;
    expect(count("list")).toBe(4);
    // The count comes from a constant in the shimmer module; two columns do not change it.
    expect(count("grid")).toBe(15);
  });

  it("draws square white blocks by default, only a border when outlined", () => {
    // There is no `ShimmerWidget` above, so the context is null: the fill is plain white and the
    // outline is black instead of the theme's base colour.
    render(
      <>
        <ShimmerMat width={10} height={10} />
        <ShimmerMat width={10} height={10} radius={8} outlined />
      </>,
    );
    // Matches come in document order, so the plain block is first.
    const [plain, outlined] = screen.getAllByTestId("shimmer-mat");
    expect(plain.style.borderRadius).toBe("0px");
    expect(plain.style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(plain.style.border).toBe("");
    expect(outlined.style.backgroundColor).toBe("transparent");
    expect(outlined.style.border).toBe("1.5px solid rgb(0, 0, 0)");
    expect(outlined.style.borderRadius).toBe("8px");
  });

  it("sweeps the theme's colours, white where the theme has none", () => {
    const { unmount } = themed(
      <ShimmerWidget>
        <ShimmerMat height={10} />
      </ShimmerWidget>,
    );
    const white = screen.getByTestId("shimmer-mat").style;
    expect(white.animation).toContain("1500ms");
    // The gradient has five stops, four in the base colour and one in the highlight. Both default
    // to white, which gives five equal matches.
    expect(white.backgroundImage.match(/rgb\([^)]*\)/g)).toEqual(Array(5).fill("rgb(255, 255, 255)"));
    unmount();
    themed(
      <ShimmerWidget>
        <ShimmerMat height={10} />
      </ShimmerWidget>,
      ThemeExtensions.of(new ShimmerTheme(new Color(0xffe0e0e0), new Color(0xfff5f5f5))),
    );
    const grey = screen.getByTestId("shimmer-mat").style;
    // The base colour's 0xe0 is 224 in decimal; the highlight's 0xf5 is 245.
    expect(grey.backgroundImage).toContain("rgb(224, 224, 224)");
    expect(grey.backgroundImage).toContain("rgb(245, 245, 245)");
  });
});

describe("ExPagedView", () => {
  // Assigns the paging state directly, so the items are there without loading a page. The null
  // `nextPageKey` marks the list as complete.
  function controllerWith(items: string[]) {
    const controller = new PagingController<number, string>(1);
    controller.value = { itemList: items, nextPageKey: null, error: null };
    return controller;
  }

  it("keeps a short vertical list scrollable, a horizontal one at the default", () => {
    const { unmount } = themed(
      <ExPagedView
        pagingController={controllerWith(["a", "b"])}
        itemBuilder={(item) => <span>{item}</span>}
      />,
    );
    // No direction is passed, so this is the vertical case: `scroll` keeps the element a scroll
    // container even when two items do not fill it.
    expect(screen.getByTestId("paged-view").style.overflowY).toBe("scroll");
    unmount();
    themed(
      <ExPagedView
        pagingController={controllerWith(["a", "b"])}
        itemBuilder={(item) => <span>{item}</span>}
        scrollDirection="horizontal"
      />,
    );
    expect(screen.getByTestId("paged-view").style.overflowX).toBe("auto");
  });

  it("puts the new-page progress of a grid in a cell of the grid", () => {
    const controller = new PagingController<number, string>(1);
    // Set by hand rather than through `controllerWith`, because a next page key must be present
    // for the new-page progress to appear.
    controller.value = { itemList: ["a", "b", "c"], nextPageKey: 2, error: null };
    themed(
      <ExPagedView
        pagingController={controller}
        itemBuilder={(item) => <span>{item}</span>}
        gridDelegate={{ crossAxisCount: 2 }}
        indicators={{ newPageProgress: () => <span>more</span> }}
      />,
    );
    // Climbs from the item's `span` to its cell and then to the grid, so the check below fails if
    // the progress is placed outside the grid.
    const grid = screen.getByText("a").parentElement!.parentElement!;
    expect(grid.style.display).toBe("grid");
    expect(grid).toContainElement(screen.getByText("more"));
  });
});

describe("containers", () => {
  it("ClickableMat calls its tap", () => {
    const onTap = vi.fn();
    themed(
      <ClickableMat onTap={onTap} borderRadius={6} elevation={2}>
        <span>card</span>
      </ClickableMat>,
    );
    // The click lands on the child and bubbles up to the button around it.
    fireEvent.click(screen.getByText("card"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("ScaffoldWithFloatingPanel lays the panel over the body at the bottom, only when given", () => {
    const { unmount } = themed(
      <ScaffoldWithFloatingPanel body={<p>body</p>} panel={<p>panel</p>} appBar={<h1>bar</h1>} />,
    );
    // The panel's direct parent is the positioned box that carries the data attribute.
    const panel = screen.getByText("panel").parentElement!;
    expect(panel).toHaveAttribute("data-panel-position", "bottom");
    expect(screen.getByText("bar")).toBeInTheDocument();
    unmount();
    themed(<ScaffoldWithFloatingPanel body={<p>body</p>} />);
    // Looks for the box itself, since an empty one left over the body would also be wrong.
    expect(document.querySelector("[data-panel-position]")).toBeNull();
  });
});
