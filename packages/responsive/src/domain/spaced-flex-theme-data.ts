/*
 * Describes how a spaced row or column arranges its children, first per responsive state with
 * parts that may be unset, then as concrete values for a single state. Themes are combined while
 * still per state, through `copyWith` or `mergeBase`, and `resolve` then picks one state's values
 * and fills what is still unset. Fields are readonly, so combining builds a new theme, and
 * equality goes by content rather than identity. Two lookup tables translate the alignment names
 * into CSS values.
 */
import { FlexItemOptions } from "./flex-item-options";
import { type Axis, FlexValue } from "./flex-value";
import { MergeableData } from "./mergeable";
import type { ResponsiveState } from "./responsive-state";
import type { ResponsiveStateProperty } from "./responsive-state-property";
import type { ResponsiveSpacingThemeData, SpacingThemeData } from "./spacing-theme-data";

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/** The CSS `justify-content` of each alignment along a flex. */
export const flexJustifyContent: Readonly<Record<MainAxisAlignment, string>> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";

/** The CSS `align-items` of each alignment across a flex. */
export const flexAlignItems: Readonly<Record<CrossAxisAlignment, string>> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

/**
 * Two unset properties count as equal, an unset and a set one do not. The check on `a` comes first
 * because `equals` can't be called on undefined.
 */
function same<T>(a: ResponsiveStateProperty<T> | undefined, b: ResponsiveStateProperty<T> | undefined) {
  return a === undefined ? b === undefined : a.equals(b);
}

/** The theme of spaced rows and columns, per state. */
export class ResponsiveSpacedFlexThemeData extends MergeableData<ResponsiveSpacedFlexThemeData> {
  /**
   * Undefined means "not set here", which is different from setting the default: an unset field
   * lets the other theme's value through in a merge, and `resolve` supplies the default only at
   * the end.
   */
  readonly direction: ResponsiveStateProperty<Axis> | undefined;
  readonly mainAxisAlignment: ResponsiveStateProperty<MainAxisAlignment> | undefined;
  readonly spacing: ResponsiveSpacingThemeData | undefined;
  readonly itemOptions: ResponsiveStateProperty<FlexItemOptions> | undefined;
  readonly inherit = true;

  constructor(
    args: {
      direction?: ResponsiveStateProperty<Axis>;
      mainAxisAlignment?: ResponsiveStateProperty<MainAxisAlignment>;
      spacing?: ResponsiveSpacingThemeData;
      itemOptions?: ResponsiveStateProperty<FlexItemOptions>;
    } = {},
  ) {
    super();
    this.direction = args.direction;
    this.mainAxisAlignment = args.mainAxisAlignment;
    this.spacing = args.spacing;
    this.itemOptions = args.itemOptions;
  }

  /**
   * An argument left out or undefined keeps the current value, so this can replace a field but
   * can't clear one.
   */
  copyWith(args: {
    direction?: ResponsiveStateProperty<Axis>;
    mainAxisAlignment?: ResponsiveStateProperty<MainAxisAlignment>;
    spacing?: ResponsiveSpacingThemeData;
    itemOptions?: ResponsiveStateProperty<FlexItemOptions>;
  }): ResponsiveSpacedFlexThemeData {
    return new ResponsiveSpacedFlexThemeData({
      direction: args.direction ?? this.direction,
      mainAxisAlignment: args.mainAxisAlignment ?? this.mainAxisAlignment,
      spacing: args.spacing ?? this.spacing,
      itemOptions: args.itemOptions ?? this.itemOptions,
    });
  }

  /**
   * Fields set in `other` win. Direction, alignment and spacing are replaced whole, while item
   * options set on both sides are merged with each other, so `other` goes in as the argument.
   */
  mergeBase(other: ResponsiveSpacedFlexThemeData): ResponsiveSpacedFlexThemeData {
    return new ResponsiveSpacedFlexThemeData({
      direction: other.direction ?? this.direction,
      mainAxisAlignment: other.mainAxisAlignment ?? this.mainAxisAlignment,
      spacing: other.spacing ?? this.spacing,
      itemOptions: this.itemOptions ? this.itemOptions.merge(other.itemOptions) : other.itemOptions,
    });
  }

  /**
   * The theme of one state. Item options default to the spacing's margin on all four sides; the spacing
   * is the one given, else this theme's own.
   */
  resolve(state: ResponsiveState, spacing?: SpacingThemeData): SpacedFlexThemeData {
    // A spacing passed in is already resolved and takes precedence; without either one this stays
    // undefined and the default item options below get no margin.
    const resolvedSpacing = spacing ?? this.spacing?.resolve(state);
    // The margin default applies only when no item options resolve for the state; options that do
    // resolve are used as they are, even without a margin. With item options unset and a spacing
    // margin of 12, each item gets 12 on all four sides.
    const itemOptions =
      this.itemOptions?.resolve(state) ??
      new FlexItemOptions({ margin: resolvedSpacing ? FlexValue.all(resolvedSpacing.margin) : undefined });
    // An empty theme thus resolves to a vertical flex aligned to the start.
    return new SpacedFlexThemeData({
      itemOptions,
      direction: this.direction?.resolve(state) ?? "vertical",
      mainAxisAlignment: this.mainAxisAlignment?.resolve(state) ?? "start",
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ResponsiveSpacedFlexThemeData)) return false;
    const sameSpacing =
      this.spacing === undefined ? other.spacing === undefined : this.spacing.equals(other.spacing);
    return (
      sameSpacing &&
      same(this.direction, other.direction) &&
      same(this.mainAxisAlignment, other.mainAxisAlignment) &&
      same(this.itemOptions, other.itemOptions)
    );
  }
}

/** The spaced-flex theme of one state. */
export class SpacedFlexThemeData {
  readonly itemOptions: FlexItemOptions;
  readonly direction: Axis;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly crossAxisAlignment = "center";
  readonly mainAxisSize = "max";
  readonly verticalDirection = "down";

  constructor(args: { itemOptions: FlexItemOptions; direction: Axis; mainAxisAlignment: MainAxisAlignment }) {
    this.itemOptions = args.itemOptions;
    this.direction = args.direction;
    this.mainAxisAlignment = args.mainAxisAlignment;
  }

  /**
   * The three constant fields are left out because they can't differ between instances.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SpacedFlexThemeData &&
      other.direction === this.direction &&
      other.mainAxisAlignment === this.mainAxisAlignment &&
      other.itemOptions.equals(this.itemOptions)
    );
  }
}
