/*
 * Pins how a screen is classified and how values that depend on the result are resolved, compared
 * and merged. Sizes go through `ResponsiveSizerManager` with the `appTheme` fixture to give a
 * state; later groups build states directly and resolve properties and themes against them. `toBe`
 * marks the places where the very same object must come back, while `toEqual` accepts equal
 * contents. The fixture is shared by the tests, so a spy placed on it has to be removed again.
 */
import { describe, expect, it, vi } from "vitest";
import { appGutter, appTheme, compactRange, mediumRange } from "../test-fixtures";
import { ResponsiveSizerManager } from "../util/responsive-sizer-manager";
import { DeviceSizeType, type Orientation, ResponsiveOrientation } from "./device-size-type";
import { FlexItemOptions } from "./flex-item-options";
import { FlexValue } from "./flex-value";
import { ResponsiveSizeRange } from "./responsive-size-range";
import { ResponsiveState, ResponsiveStateScope } from "./responsive-state";
import { ResponsiveStateProperty } from "./responsive-state-property";
import { effectiveResponsiveThemeData, ResponsiveThemeData } from "./responsive-theme-data";
import { ResponsiveSpacedFlexThemeData } from "./spaced-flex-theme-data";
import { ResponsiveSpacingThemeData, SpacingThemeData } from "./spacing-theme-data";

const { compact, medium, expanded } = DeviceSizeType;
/**
 * Uses the constructor, not `ResponsiveState.of`, so each call gives a new object and states must
 * be compared by `equals`.
 */
const state = (type: DeviceSizeType, orientation: Orientation = "portrait") =>
  new ResponsiveState(type, orientation);

describe("classification by the shortest side", () => {
  // Turning 390 x 844 on its side keeps the shortest side of 390, so the type stays compact. The
  // 839 square is portrait because landscape needs a strictly greater width. Fractions count too:
  // 839.5 lies past medium and short of expanded, and comes out compact.
  it.each([
    [390, 844, compact, "portrait"],
    [844, 390, compact, "landscape"],
    [600, 960, medium, "portrait"],
    [1180, 820, medium, "landscape"],
    [839, 839, medium, "portrait"],
    [840, 1280, expanded, "portrait"],
    [1366, 1024, expanded, "landscape"],
    [599.5, 900, compact, "portrait"],
    [839.5, 1200, compact, "portrait"],
  ] as const)("%d x %d is %s in %s", (width, height, type, orientation) => {
    const manager = new ResponsiveSizerManager({ width, height }, appTheme);
    expect(manager.state.equals(state(type, orientation))).toBe(true);
  });

  it("takes the fallback range between two ranges and the first match when ranges overlap", () => {
    const between = new ResponsiveSizerManager({ width: 839.5, height: 1000 }, appTheme);
    expect(between.sizeRange).toBe(compactRange);
    // Both ranges have the same interval, so 700 fits either and the list order decides.
    const overlapping = new ResponsiveThemeData({
      fallbackRange: compactRange,
      ranges: [mediumRange, mediumRange.copyWith({ deviceSizeType: expanded })],
    });
    expect(new ResponsiveSizerManager({ width: 700, height: 700 }, overlapping).deviceType).toBe(medium);
  });

  it("skips ranges that do not apply to the orientation", () => {
    // Both screens have a shortest side of 700. In landscape the only range refuses it, so the
    // compact fallback applies.
    const portraitTablet = mediumRange.copyWith({ orientations: ["portrait"] });
    const theme = new ResponsiveThemeData({ fallbackRange: compactRange, ranges: [portraitTablet] });
    expect(new ResponsiveSizerManager({ width: 700, height: 900 }, theme).deviceType).toBe(medium);
    expect(new ResponsiveSizerManager({ width: 900, height: 700 }, theme).deviceType).toBe(compact);
  });

  it("keeps the range until the media query changes, then notifies the listeners", () => {
    const manager = new ResponsiveSizerManager({ width: 390, height: 844 }, appTheme);
    // The spy still runs the real `find`. It is set after the manager is built, so the single call
    // also shows that the search happens on a read.
    const ranges = vi.spyOn(appTheme.ranges, "find");
    const first = manager.sizeRange;
    manager.resolveProperty(appGutter);
    expect(manager.state.deviceSizeType).toBe(compact);
    expect(ranges).toHaveBeenCalledTimes(1);
    ranges.mockRestore();

    const listener = vi.fn();
    const dispose = manager.addListener(listener);
    // The shortest side goes from 390 to 820, crossing into medium, so the range kept so far must
    // be dropped before the next read.
    manager.setMediaQuery({ width: 820, height: 1180 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(manager.sizeRange).not.toBe(first);
    expect(manager.deviceType).toBe(medium);
    dispose();
    manager.setMediaQuery({ width: 390, height: 844 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("refuses a range that no screen could match", () => {
    // The constructor throws, so such a range cannot reach a theme. Equal ends would pass,
    // matching one exact length.
    expect(() => new ResponsiveSizeRange({ deviceSizeType: compact, range: [600, 599] })).toThrow(
      /start not greater than the end/,
    );
  });
});

describe("the app's spacing per state", () => {
  const spacing = appTheme.spacingTheme!;
  // The margin follows the size type alone: 8, 12, 32. The gutter is 60 in landscape for each
  // type; in portrait it is 12 on compact and 23 on the other two.
  it.each([
    [compact, "portrait", 8, 12],
    [compact, "landscape", 8, 60],
    [medium, "portrait", 12, 23],
    [medium, "landscape", 12, 60],
    [expanded, "portrait", 32, 23],
    [expanded, "landscape", 32, 60],
  ] as const)("%s in %s has margin %d and gutter %d", (type, orientation, margin, gutter) => {
    expect(spacing.resolve(state(type, orientation))).toEqual(new SpacingThemeData(margin, gutter));
  });

  it("gives the margin on all sides or at both sides only", () => {
    const resolved = new SpacingThemeData(12, 23);
    expect(resolved.marginAll).toEqual({ start: 12, top: 12, end: 12, bottom: 12 });
    expect(resolved.marginHorizontal).toEqual({ start: 12, top: 0, end: 12, bottom: 0 });
  });
});

describe("responsive state properties", () => {
  it("walks a default-kind map in order: a landscape entry first wins in landscape only", () => {
    // A medium landscape screen is covered by both entries and takes the first; swapping them
    // would give `medium`. Compact portrait is covered by neither.
    const property = ResponsiveStateProperty.withDefault(
      [
        [ResponsiveStateScope.compact.orMedium.orExpanded.landscapeOnly, "landscape"],
        [ResponsiveStateScope.medium, "medium"],
      ],
      "default",
    );
    expect(property.resolve(state(medium, "landscape"))).toBe("landscape");
    expect(property.resolve(state(medium, "portrait"))).toBe("medium");
    expect(property.resolve(state(compact, "portrait"))).toBe("default");
    expect(ResponsiveStateProperty.withDefault([], 5).resolve(state(expanded, "landscape"))).toBe(5);
  });

  it("compares by kind and values; mapped properties by identity", () => {
    const scope = ResponsiveStateScope.compact.orMedium;
    expect(
      ResponsiveStateProperty.all(FlexValue.all(1)).equals(ResponsiveStateProperty.all(FlexValue.all(1))),
    ).toBe(true);
    // Both resolve to 1 for each state, yet they are of different classes, which is enough to make
    // them unequal.
    expect(ResponsiveStateProperty.all(1).equals(ResponsiveStateProperty.withDefault([], 1))).toBe(false);
    const a = ResponsiveStateProperty.withDefault(
      [
        [scope, 1],
        [ResponsiveStateScope.expanded, 2],
      ],
      0,
    );
    // The same entries as `a` in another order, with the two-type scope chained the other way
    // round; neither difference counts for equality.
    const b = ResponsiveStateProperty.withDefault(
      [
        [ResponsiveStateScope.expanded, 2],
        [ResponsiveStateScope.medium.orCompact, 1],
      ],
      0,
    );
    expect(a.equals(b)).toBe(true);
    expect(a.equals(ResponsiveStateProperty.withDefault([[scope, 1]], 0))).toBe(false);
    // On expanded, 2 doubles to 4. Functions cannot be compared by what they do, so a second
    // mapping with the same formula is unequal.
    const mapped = a.map((v) => v * 2);
    expect(mapped.resolve(state(expanded))).toBe(4);
    expect(mapped.equals(a.map((v) => v * 2))).toBe(false);
    expect(ResponsiveStateProperty.allFromNullable(null)).toBeUndefined();
    // Zero is a value, not an absence, so a truthiness check in place of the null check would
    // break this.
    expect(ResponsiveStateProperty.allFromNullable(0)?.resolve(state(compact))).toBe(0);
  });

  it("merges mergeable values state by state, the other's margin replacing the whole margin", () => {
    const eight = new FlexItemOptions({ margin: FlexValue.all(8) });
    const base = ResponsiveStateProperty.all(eight);
    const other = ResponsiveStateProperty.withDefault(
      [[ResponsiveStateScope.expanded, new FlexItemOptions({ margin: new FlexValue({ mainStart: 20 }) })]],
      new FlexItemOptions(),
    );
    // On compact the other gives options without a margin, so the 8 stays; on expanded its margin
    // replaces all four sides, leaving three unset.
    const merged = base.merge(other);
    expect(merged.resolve(state(expanded)).margin).toEqual(new FlexValue({ mainStart: 20 }));
    expect(merged.resolve(state(compact)).margin).toEqual(FlexValue.all(8));
    // Merging with nothing still wraps the property, but its value comes back as the same object.
    expect(base.merge(undefined).resolve(state(compact))).toBe(eight);
  });
});

describe("merging theme data", () => {
  const gutter = ResponsiveStateProperty.all(10);
  const margin = ResponsiveStateProperty.all(4);

  it("gives the receiver itself when the other is absent or equal", () => {
    const spacing = new ResponsiveSpacingThemeData({ gutter, margin });
    expect(spacing.merge(undefined)).toBe(spacing);
    expect(
      spacing.merge(new ResponsiveSpacingThemeData({ gutter: ResponsiveStateProperty.all(10), margin })),
    ).toBe(spacing);
    const value = FlexValue.all(3);
    expect(value.merge(value)).toBe(value);
  });

  it("lets the other's set fields win and keeps the rest", () => {
    const spacing = new ResponsiveSpacingThemeData({ gutter, margin });
    const onlyGutter = new ResponsiveSpacingThemeData({ gutter: ResponsiveStateProperty.all(20) });
    const merged = spacing.merge(onlyGutter);
    expect(merged.resolve(state(compact))).toEqual(new SpacingThemeData(4, 20));

    // Unlike item options, a `FlexValue` merges side by side: `mainStart` 1 gives way to 5,
    // `mainEnd` is filled in and `crossEnd` 2 survives.
    const value = new FlexValue({ mainStart: 1, crossEnd: 2 }).merge(
      new FlexValue({ mainStart: 5, mainEnd: 6 }),
    );
    expect(value).toEqual(new FlexValue({ mainStart: 5, mainEnd: 6, crossEnd: 2 }));

    const flex = new ResponsiveSpacedFlexThemeData({
      direction: ResponsiveStateProperty.all("horizontal"),
      spacing,
    }).merge(SpacedFlexAlignmentEnd);
    expect(flex.resolve(state(compact))).toMatchObject({ direction: "horizontal", mainAxisAlignment: "end" });
    expect(flex.spacing).toBe(spacing);

    // An explicit `undefined` counts as not set, so the spacing theme is kept.
    const theme = appTheme.merge(
      new ResponsiveThemeData({ fallbackRange: mediumRange, ranges: [mediumRange], spacingTheme: undefined }),
    );
    expect(theme.fallbackRange).toBe(mediumRange);
    expect(theme.ranges).toEqual([mediumRange]);
    expect(theme.spacingTheme).toBe(appTheme.spacingTheme);
  });

  it("gives a nested theme without data every value of the one above, and merges the fallback range", () => {
    const root = effectiveResponsiveThemeData(undefined, appTheme)!;
    expect(effectiveResponsiveThemeData(root, undefined)).toBe(root);
    // The constructor requires `ranges`, but below another theme they are ignored, even when
    // empty. The fallback is a merged copy, so its type is checked rather than its identity.
    const nested = effectiveResponsiveThemeData(
      root,
      new ResponsiveThemeData({ fallbackRange: mediumRange, ranges: [] }),
    )!;
    expect(nested.fallbackRange.deviceSizeType).toBe(medium);
    expect(nested.ranges).toBe(root.ranges);
    expect(nested.spacingTheme).toBe(root.spacingTheme);
    expect(nested.spacedFlexTheme).toBe(root.spacedFlexTheme);
  });

  it("gives root item options the spacing margin unless they set their own", () => {
    const withMargin = appTheme.copyWith({
      spacingTheme: new ResponsiveSpacingThemeData({ gutter, margin }),
      spacedFlexTheme: new ResponsiveSpacedFlexThemeData({
        itemOptions: ResponsiveStateProperty.withDefault(
          [
            [
              ResponsiveStateScope.expanded,
              new FlexItemOptions({ margin: new FlexValue({ crossStart: 0 }) }),
            ],
          ],
          new FlexItemOptions(),
        ),
      }),
    });
    // Compact has options without a margin and gets 4 on all sides; on expanded, the item's own
    // margin keeps its other three sides unset instead of taking 4.
    const options = effectiveResponsiveThemeData(undefined, withMargin)!.spacedFlexTheme!.itemOptions!;
    expect(options.resolve(state(compact)).margin).toEqual(FlexValue.all(4));
    expect(options.resolve(state(expanded)).margin).toEqual(new FlexValue({ crossStart: 0 }));
    // The app's spacing resolves to a margin of 8 on compact, yet none arrives here: the root step
    // reads the spacing theme's own `margin` property, not the resolved spacing.
    const withoutMargin = effectiveResponsiveThemeData(undefined, appTheme)!.spacedFlexTheme!.itemOptions!;
    expect(withoutMargin.resolve(state(compact)).margin).toBeUndefined();
  });
});

/**
 * Declared after the test that uses it, which works since test bodies run once the whole module
 * has been evaluated.
 */
const SpacedFlexAlignmentEnd = new ResponsiveSpacedFlexThemeData({
  mainAxisAlignment: ResponsiveStateProperty.all("end"),
});

describe("enumerations", () => {
  it("name themselves and pick a callback by type", () => {
    expect(String(medium)).toBe("DeviceSizeType.medium");
    expect(String(ResponsiveOrientation.both)).toBe("ResponsiveOrientation.both");
    expect([...ResponsiveOrientation.both.toMaterialOrientations()]).toEqual(["portrait", "landscape"]);
    expect(expanded.when({ compact: () => 1, medium: () => 2, expanded: () => 3 })).toBe(3);
    expect(medium.maybeWhen({ compact: () => "phone", orElse: () => "tablet" })).toBe("tablet");
    expect(compact.maybeWhen({ compact: () => "phone", orElse: () => "tablet" })).toBe("phone");
  });

  it("columns default to 4 on phones and 12 on tablets", () => {
    // `values` is ordered compact, medium, expanded, which fixes the order of the expected list.
    expect(DeviceSizeType.values.map((t) => appTheme.columns.resolve(state(t)))).toEqual([4, 12, 12]);
  });
});
