/*
 * Checks how a spaced flex lays out its children on real screen sizes, and how the responsive
 * theme around it picks sizes and passes them down. Most tests go through renderAt, which sizes
 * the window and renders under a ResponsiveTheme, and then turn the resulting DOM into short
 * strings with layoutOf. jsdom does no layout, so the assertions read the inline styles the
 * components write, not measured boxes. Failures thrown while rendering are read through an error
 * boundary. The window is shared by all the tests, so each one ends by unmounting its views and
 * restoring the window size.
 */
import { act, cleanup, render } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FlexItemOptions } from "../../domain/flex-item-options";
import { FlexValue } from "../../domain/flex-value";
import { ResponsiveStateProperty } from "../../domain/responsive-state-property";
import { ResponsiveThemeData } from "../../domain/responsive-theme-data";
import { ResponsiveSpacingThemeData } from "../../domain/spacing-theme-data";
import { appTheme, compactRange, resizeWindow } from "../../test-fixtures";
import { ResponsiveSizerManager } from "../../util/responsive-sizer-manager";
import { FlexItem } from "./flex-item";
import { GUTTER_WITHOUT_DIRECTION, Gutter } from "./gutter";
import { Margin } from "./margin";
import { RenderedScreenContext, ResponsiveTheme } from "./responsive-theme";
import { SizerContext, useDeviceSizeType, useSizerOf, useUnresolvedResponsiveTheme } from "./sizer-scope";
import { SpacedFlex, SpacedFlexBase, SpacedFlexBuilder } from "./spaced-flex";
import { SpacingTheme, useSpacingTheme } from "./spacing-theme";

/**
 * The shorter side picks the size range: 390 gives compact, with margin 8 and gutter 12, and 820
 * gives medium, with margin 12 and gutter 23.
 */
const PHONE = [390, 844] as const;
const TABLET = [820, 1180] as const;

function renderAt(
  [width, height]: readonly [number, number],
  ui: ReactNode,
  data: ResponsiveThemeData = appTheme,
) {
  // The window must have its size before the render, because the expectations are checked right
  // after the first render, with no resize in between.
  resizeWindow(width, height);
  return render(<ResponsiveTheme data={data}>{ui}</ResponsiveTheme>);
}

/** Each child of a flex as text: "gutter W x H" or "<text> start top end bottom" of the item's padding. */
function layoutOf(flex: Element): string[] {
  return [...flex.children].map((child) => {
    // These are inline styles, so a padding that was never set reads as an empty string, not as 0.
    const style = (child as HTMLElement).style;
    // Gutters are told apart from items by their aria-hidden attribute, so an item whose wrapper
    // carried that attribute would be misread as a gutter.
    if (child.getAttribute("aria-hidden")) return `gutter ${style.width} x ${style.height}`;
    const sides = [
      style.paddingInlineStart,
      style.paddingBlockStart,
      style.paddingInlineEnd,
      style.paddingBlockEnd,
    ];
    // Padding sits on the wrapper around each child, so the text comes from the element inside it.
    // A nested flex yields the joined text of its items, such as "XY".
    return `${child.firstElementChild?.textContent ?? child.textContent} ${sides.map((s) => s.replace("px", "")).join(" ")}`;
  });
}

/**
 * The theme providers add no element of their own, so the container's first element is the flex
 * itself. This holds only when the flex is the first thing rendered.
 */
const flexOf = (container: HTMLElement) => container.firstElementChild!;
const Box = ({ children }: { children: ReactNode }) => <span>{children}</span>;

/**
 * React unmounts a tree whose render throws unless a boundary catches the error. This one replaces
 * the failed subtree with the error's message, under a role that errorOf can query.
 */
class Catch extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <p role="alert">{this.state.message}</p> : this.props.children;
  }
}

function errorOf(ui: ReactNode): string | null {
  // React logs errors to the console even when a boundary catches them, so the log is silenced for
  // the length of this one render.
  const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
  try {
    const { queryByRole } = render(<Catch>{ui}</Catch>);
    // The result is null when nothing threw, so comparing it with a message also fails if the
    // expected error never came.
    return queryByRole("alert")?.textContent ?? null;
  } finally {
    quiet.mockRestore();
  }
}

// Views are unmounted first, so no mounted theme is left to react when the window goes back to
// 1024 x 768.
afterEach(() => {
  cleanup();
  resizeWindow(1024, 768);
});

describe("SpacedFlex on a phone (margin 8, gutter 12)", () => {
  it("puts a gutter between plain children and the margin around the row", () => {
    const { container } = renderAt(
      PHONE,
      <SpacedFlex direction="horizontal">
        <Box>A</Box>
        <Box>B</Box>
        <Box>C</Box>
      </SpacedFlex>,
    );
    // The first item alone has the start margin and the last alone the end margin, while every
    // item has the margin of 8 across the row. The flex adds the two gutters itself, each one unit
    // of 12 pixels.
    expect(layoutOf(flexOf(container))).toEqual([
      "A 8 8 0 8",
      "gutter 12px x 0px",
      "B 0 8 0 8",
      "gutter 12px x 0px",
      "C 0 8 8 8",
    ]);
    // The physical left and right paddings must stay unset. Insets are written as logical
    // properties, so that a right-to-left layout swaps start and end.
    const first = flexOf(container).firstElementChild as HTMLElement;
    expect([first.style.paddingLeft, first.style.paddingRight]).toEqual(["", ""]);
    expect(getComputedStyle(flexOf(container)).flexDirection).toBe("row");
  });

  it("runs top to bottom by default, the main-axis margins above the first and below the last", () => {
    const { container } = renderAt(
      PHONE,
      <SpacedFlex>
        <Box>A</Box>
        <Box>B</Box>
      </SpacedFlex>,
    );
    // In a column the main axis is top to bottom, so A loses its bottom padding and B its top
    // padding, and the gutter has a height instead of a width.
    expect(layoutOf(flexOf(container))).toEqual(["A 8 8 8 0", "gutter 0px x 12px", "B 8 0 8 8"]);
  });

  // First and last are judged by the index among all children, gutters included. With a leading
  // gutter at index 0, A has index 1 and gets no start margin. Adjacent gutters add their factors:
  // 1 + 0.5 is 1.5 units, or 18 pixels at 12 each.
  it.each<[string, ReactNode[], string[]]>([
    ["a single child gets the margin on all sides", [<Box key="a">A</Box>], ["A 8 8 8 8"]],
    [
      "neighbouring gutters merge into one",
      [
        <Box key="a">A</Box>,
        <Gutter key="g1" factor={1} />,
        <Gutter key="g2" factor={0.5} />,
        <Box key="b">B</Box>,
      ],
      ["A 8 8 0 8", "gutter 18px x 0px", "B 0 8 8 8"],
    ],
    [
      "a leading gutter stays and the first plain child is not first",
      [<Gutter key="g" factor={2} />, <Box key="a">A</Box>, <Box key="b">B</Box>],
      ["gutter 24px x 0px", "A 0 8 0 8", "gutter 12px x 0px", "B 0 8 8 8"],
    ],
    [
      "an item's main start counts only for the first item",
      [
        <FlexItem key="a" options={new FlexItemOptions({ margin: new FlexValue({ mainStart: 20 }) })}>
          <Box>A</Box>
        </FlexItem>,
        <FlexItem key="b" options={new FlexItemOptions({ margin: new FlexValue({ mainStart: 20 }) })}>
          <Box>B</Box>
        </FlexItem>,
      ],
      ["A 20 8 0 8", "gutter 12px x 0px", "B 0 8 8 8"],
    ],
    [
      "an item with a zero margin stands flush, also as first or last",
      [
        <FlexItem key="a" options={new FlexItemOptions({ margin: FlexValue.all(0) })}>
          <Box>A</Box>
        </FlexItem>,
        <Box key="b">B</Box>,
      ],
      ["A 0 0 0 0", "gutter 12px x 0px", "B 0 8 8 8"],
    ],
  ])("%s", (_, children, expected) => {
    const { container } = renderAt(PHONE, <SpacedFlex direction="horizontal">{children}</SpacedFlex>);
    // An item's own margin overrides only the sides it names. With a main start of 20, A keeps 8
    // across the row, and B ignores its 20 because it is not first. A margin of 0 on all sides
    // also removes the cross-axis padding.
    expect(layoutOf(flexOf(container))).toEqual(expected);
  });

  it("makes a gutter of 1.6 units 19.2 pixels long and nothing across", () => {
    const { container } = renderAt(
      PHONE,
      <SpacedFlex direction="horizontal">
        <Box>A</Box>
        <Gutter factor={1.6} />
        <Box>B</Box>
      </SpacedFlex>,
    );
    // The explicit gutter is the second child, since the flex inserts one only between two
    // neighbours that have none.
    const gutter = flexOf(container).children[1] as HTMLElement;
    // 1.6 times 12 need not come out as exactly 19.2 in floating point, so the width is compared
    // as a number to nine places, not as text.
    expect(Number.parseFloat(gutter.style.width)).toBeCloseTo(19.2, 9);
    expect(gutter.style.height).toBe("0px");
  });

  it("gives the items of a flex inside another flex no margins", () => {
    const { container } = renderAt(
      PHONE,
      <SpacedFlex direction="horizontal">
        <Box>A</Box>
        <SpacedFlex direction="vertical">
          <Box>X</Box>
          <Box>Y</Box>
        </SpacedFlex>
      </SpacedFlex>,
    );
    // The nested flex sits inside the padded wrapper of the outer flex's last item, hence one step
    // further down from the last child.
    const inner = flexOf(container).lastElementChild!.firstElementChild!;
    // X and Y are first and last in their own flex and still get no padding, while the gutter
    // between them keeps its full 12 pixels. The wrapper around the whole inner flex carries the
    // outer margin, so it isn't applied twice.
    expect(layoutOf(inner)).toEqual(["X 0 0 0 0", "gutter 0px x 12px", "Y 0 0 0 0"]);
    expect(layoutOf(flexOf(container))[2]).toBe("XY 0 8 8 8");
  });

  it("runs a nested flex without a direction of its own along the flex around it", () => {
    const { container } = renderAt(
      PHONE,
      <SpacedFlex direction="horizontal">
        <SpacedFlex>
          <Box>X</Box>
          <Box>Y</Box>
        </SpacedFlex>
      </SpacedFlex>,
    );
    const inner = flexOf(container).firstElementChild!.firstElementChild!;
    // A flex publishes its resolved direction to its subtree, and an inner flex with neither a
    // direction nor a theme of its own falls back to it. A flex at the top would run vertically
    // here.
    expect(layoutOf(inner)).toEqual(["X 0 0 0 0", "gutter 12px x 0px", "Y 0 0 0 0"]);
  });

  it("is an empty zero-sized box without children", () => {
    // Children.toArray drops null and false, so these two children count as none and the flex
    // returns its empty box before any layout.
    const { container } = renderAt(PHONE, <SpacedFlex>{[null, false]}</SpacedFlex>);
    const box = flexOf(container) as HTMLElement;
    expect([box.childElementCount, box.style.width, box.style.height]).toEqual([0, "0px", "0px"]);
  });

  it("aligns along its main axis as its theme says", () => {
    const { container } = renderAt(
      PHONE,
      <SpacedFlex theme={SpacedFlex.themeFrom("spaceBetween")}>
        <Box>A</Box>
      </SpacedFlex>,
    );
    // The theme sets nothing but the alignment. Direction and spacing are filled in from the
    // themes above when the flex merges its own theme over them.
    expect((flexOf(container) as HTMLElement).style.justifyContent).toBe("space-between");
  });
});

describe("gutters of a spaced flex", () => {
  it("take the flex's axis without reading any style", () => {
    // The spy must be in place before the render, so that a style read during mounting is counted
    // too.
    const styles = vi.spyOn(window, "getComputedStyle");
    const { container } = renderAt(
      PHONE,
      <SpacedFlex direction="vertical">
        <Box>A</Box>
        <Gutter factor={2} />
        <Box>B</Box>
        <Box>C</Box>
      </SpacedFlex>,
    );
    expect(layoutOf(flexOf(container)).filter((entry) => entry.startsWith("gutter"))).toEqual([
      "gutter 0px x 24px",
      "gutter 0px x 12px",
    ]);
    // The flex hands each gutter its axis through context. Reading computed styles instead would
    // cost a style lookup per gutter, and the axis would be known only once the elements exist.
    expect(styles).not.toHaveBeenCalled();
    styles.mockRestore();
  });
});

describe("gutter delegates", () => {
  const sections = [
    { id: "a", decorated: true },
    { id: "b", decorated: true },
    { id: "c", decorated: false },
  ];

  it("let a builder's delegate replace inner gutters by looking at the neighbouring items", () => {
    // The delegate sees the items given to the builder, not the elements built from them, so it
    // can decide on their data. A null return keeps the gutter that was already there.
    const buildGutter = vi.fn(({ previous, next }) =>
      previous.item.decorated && next.item.decorated ? <Gutter factor={0} /> : null,
    );
    const { container } = renderAt(
      PHONE,
      <SpacedFlexBuilder
        items={sections}
        itemBuilder={(section) => <Box key={section.id}>{section.id}</Box>}
        gutterDelegate={{ buildGutter }}
      />,
    );
    // Only a and b are both decorated, so their gutter shrinks to zero. It still exists as an
    // element, and the gutter between b and c keeps 12.
    expect(layoutOf(flexOf(container))).toEqual([
      "a 8 8 8 0",
      "gutter 0px x 0px",
      "b 8 0 8 0",
      "gutter 0px x 12px",
      "c 8 0 8 8",
    ]);
    // Three items have two inner gutters, so there are two calls in order. The indexes refer to
    // the builder's list, and inserted gutters don't shift them.
    expect(buildGutter.mock.calls.map(([c]) => [c.previous.index, c.next.index, c.previous.item.id])).toEqual(
      [
        [0, 1, "a"],
        [1, 2, "b"],
      ],
    );
  });

  it("are never asked about a gutter at either end", () => {
    // Returning undefined counts as no replacement, just like null.
    const buildGutter = vi.fn(() => undefined);
    renderAt(
      PHONE,
      <SpacedFlexBase gutterDelegate={{ buildGutter }}>
        <Gutter />
        <Box>A</Box>
        <Box>B</Box>
        <Gutter />
      </SpacedFlexBase>,
    );
    // The filled list is gutter, A, inserted gutter, B, gutter. Only the middle one has an item on
    // both sides, so it is the only one the delegate is asked about.
    expect(buildGutter).toHaveBeenCalledTimes(1);
  });
});

describe("Gutter outside a spaced flex", () => {
  // With no spaced flex around it, a gutter follows its parent if that is a flex container. In any
  // other parent it takes the direction of the theme in force, which is vertical here.
  it.each<[string, (gutter: ReactNode) => ReactNode, string]>([
    ["takes a plain row's direction", (g) => <div style={{ display: "flex" }}>{g}</div>, "12px x 0px"],
    [
      "takes a plain column's direction",
      (g) => <div style={{ display: "flex", flexDirection: "column" }}>{g}</div>,
      "0px x 12px",
    ],
    ["takes the spaced-flex theme's direction elsewhere", (g) => <div>{g}</div>, "0px x 12px"],
  ])("%s", (_, parent, size) => {
    const { container } = renderAt(PHONE, parent(<Gutter />));
    const gutter = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(`${gutter.style.width} x ${gutter.style.height}`).toBe(size);
  });

  it("runs along the nearest scroll container where no theme gives a direction, and fails without one", () => {
    // ResponsiveTheme would also supply a flex direction. Building the manager by hand and
    // providing only the sizer and spacing contexts leaves the gutter without one.
    const manager = new ResponsiveSizerManager({ width: 390, height: 844 }, appTheme);
    const bare = (children: ReactNode) => (
      <SizerContext.Provider value={{ manager, data: appTheme }}>
        <SpacingTheme data={appTheme.spacingTheme}>{children}</SpacingTheme>
      </SizerContext.Provider>
    );
    const { container } = render(
      bare(
        <div style={{ overflowX: "auto" }}>
          <div>
            <Gutter />
          </div>
        </div>,
      ),
    );
    // The scroll container is the gutter's grandparent, so the search has to go beyond the direct
    // parent. Horizontal scrolling makes the 12 pixels a width.
    expect((container.querySelector("[aria-hidden]") as HTMLElement).style.width).toBe("12px");
    expect(errorOf(bare(<Gutter />))).toBe(GUTTER_WITHOUT_DIRECTION);
  });
});

/**
 * An output element has the implicit role "status", which is how the tests find this text.
 */
function Readout() {
  const type = useDeviceSizeType();
  const { margin, gutter } = useSpacingTheme();
  return <output>{`${type.name} ${margin} ${gutter}`}</output>;
}

describe("ResponsiveTheme", () => {
  it("follows window resizes across a range boundary", () => {
    const { getByRole, container } = renderAt(
      PHONE,
      <>
        <Readout />
        <SpacedFlex direction="horizontal">
          <Box>A</Box>
          <Box>B</Box>
        </SpacedFlex>
      </>,
    );
    expect(getByRole("status").textContent).toBe("compact 8 12");
    // Turning the phone keeps its shorter side at 390, so the type stays compact. The gutter still
    // goes from 12 to 60, because spacing is resolved by orientation as well as size type.
    act(() => resizeWindow(844, 390));
    expect(getByRole("status").textContent).toBe("compact 8 60");
    act(() => resizeWindow(...TABLET));
    expect(getByRole("status").textContent).toBe("medium 12 23");
    // The readout is the container's first child here, so the flex is the second.
    expect(layoutOf(container.children[1])).toEqual(["A 12 12 0 12", "gutter 23px x 0px", "B 0 12 12 12"]);
  });

  // Each row lists the texts of all renders in order. A 412 x 823 window differs from the markup's
  // 390 x 844 but is still a compact portrait screen, so nothing renders again. The tablet
  // resolves differently and causes a second render.
  it.each<{ window: readonly [number, number]; shown: string[] }>([
    { window: PHONE, shown: ["compact 8 12"] },
    { window: [412, 823], shown: ["compact 8 12"] },
    { window: TABLET, shown: ["compact 8 12", "medium 12 23"] },
  ])("hydrates the phone's markup in a $window.0 wide window: $shown", async ({ window: size, shown }) => {
    // Only these two timers are faked, so the moment after hydration when the real window size is
    // taken up happens when the test says so.
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    try {
      const seen: string[] = [];
      function Counted() {
        const type = useDeviceSizeType();
        const { margin, gutter } = useSpacingTheme();
        seen.push(`${type.name} ${margin} ${gutter}`);
        return <output>{`${type.name} ${margin} ${gutter}`}</output>;
      }
      const tree = (
        <RenderedScreenContext.Provider value={{ width: PHONE[0], height: PHONE[1] }}>
          <ResponsiveTheme data={appTheme}>
            <Counted />
          </ResponsiveTheme>
        </RenderedScreenContext.Provider>
      );
      const root = document.createElement("div");
      // The markup must match the first client render exactly, or React would report a hydration
      // mismatch.
      root.innerHTML = "<output>compact 8 12</output>";
      document.body.append(root);
      resizeWindow(...size);
      // The getter is mocked to count reads while still returning the row's width. The row's field
      // is renamed to size, which keeps the global window reachable here.
      const read = vi.spyOn(window, "innerWidth", "get").mockReturnValue(size[0]);
      try {
        render(tree, { container: root, hydrate: true });
        // Hydration itself neither reads the window's size nor renders again.
        expect([seen, read.mock.calls.length]).toEqual([["compact 8 12"], 0]);
        // Running the timers inside act also flushes the render they may trigger before the next
        // assertions.
        await act(async () => vi.runAllTimers());
        expect(seen).toEqual(shown);
        expect(root.textContent).toBe(shown.at(-1));
      } finally {
        read.mockRestore();
        root.remove();
      }
    } finally {
      // The real timers come back in the outer block, so a failed assertion can't leave fake ones
      // to later tests.
      vi.useRealTimers();
    }
  });

  it("rebuilds a view that reads the manager without listening only when it renders anyway", () => {
    let renders = 0;
    function Quiet() {
      renders++;
      return <i>{useSizerOf(false).deviceType.name}</i>;
    }
    const { container } = renderAt(PHONE, <Quiet />);
    act(() => resizeWindow(...TABLET));
    // The old text is expected: the manager has moved on to the tablet, but a view that doesn't
    // listen shows the value from its last render.
    expect([renders, container.textContent]).toEqual([1, "compact"]);
  });

  it("insets a Margin by multiples of the margin", () => {
    const { container } = renderAt(
      TABLET,
      <Margin start={1} top={1} end={1} bottom={1}>
        x
      </Margin>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.paddingInlineStart, box.style.paddingBlockStart, box.style.paddingInlineEnd]).toEqual([
      "12px",
      "12px",
      "12px",
    ]);
    // This second render resizes the window to the phone, so the tablet box has to be checked
    // before it. Sides left out get no inset, and the bottom is one margin of 8.
    const vertical = renderAt(PHONE, <Margin top={1} bottom={1} />).container
      .firstElementChild as HTMLElement;
    expect([vertical.style.paddingInlineStart, vertical.style.paddingBlockEnd]).toEqual(["0px", "8px"]);
  });

  it("keeps the theme data it started with, and a nested theme without data keeps the one above", () => {
    let root: ResponsiveThemeData | undefined;
    let nested: ResponsiveThemeData | undefined;
    function Root() {
      root = useUnresolvedResponsiveTheme();
      return null;
    }
    function Nested() {
      nested = useUnresolvedResponsiveTheme();
      return null;
    }
    // Both renders use the same element types in the same places, so the rerender updates the
    // mounted themes instead of mounting new ones with new data.
    const tree = (data: ResponsiveThemeData) => (
      <ResponsiveTheme data={data}>
        <Root />
        <ResponsiveTheme>
          <Nested />
          <Readout />
        </ResponsiveTheme>
      </ResponsiveTheme>
    );
    resizeWindow(...PHONE);
    const view = render(tree(appTheme));
    const first = root;
    view.rerender(
      tree(
        appTheme.copyWith({
          spacingTheme: new ResponsiveSpacingThemeData({ gutter: ResponsiveStateProperty.all(1) }),
        }),
      ),
    );
    // The new data would have made the gutter 1. Identity is compared, not equality, so a merged
    // copy of the same values would fail too.
    expect(root).toBe(first);
    expect(nested).toBe(root);
    expect(view.getByRole("status").textContent).toBe("compact 8 12");
  });

  // Without data, a theme needs another one above it. In the last case there is data but it
  // carries no spacing, so the root SpacingTheme is the one that throws.
  it.each<[string, ReactNode]>([
    ["Couldn't find ancestor widget of type ResponsiveTheme.", <Readout key="r" />],
    ["Couldn't find ancestor widget of type ResponsiveTheme.", <ResponsiveTheme key="t" />],
    [
      "SpacingThemeData must be passed to the root SpacingTheme",
      <ResponsiveTheme key="t" data={new ResponsiveThemeData({ fallbackRange: compactRange, ranges: [] })} />,
    ],
  ])("fails with %j", (message, ui) => {
    expect(errorOf(ui)).toBe(message);
  });
});
