/*
 * Holds the settings that classify screens and space their contents, and works out which settings
 * a nested theme ends up with. `ResponsiveThemeData` is copied rather than changed, and its
 * `merge` lets another theme's set fields win. `effectiveResponsiveThemeData` follows rules of its
 * own instead: a root theme gets item margins filled in from its spacing, while a theme below
 * another takes its ranges and columns from the one above.
 */
import { FlexItemOptions } from "./flex-item-options";
import { FlexValue } from "./flex-value";
import { MergeableData } from "./mergeable";
import type { ResponsiveSizeRange } from "./responsive-size-range";
import { ResponsiveStateScope } from "./responsive-state";
import { ResponsiveStateProperty } from "./responsive-state-property";
import { ResponsiveSpacedFlexThemeData } from "./spaced-flex-theme-data";
import type { ResponsiveSpacingThemeData } from "./spacing-theme-data";

/** The theme of the layout kit: how screens are classified, and their spacing. */
export class ResponsiveThemeData extends MergeableData<ResponsiveThemeData> {
  /** Columns where a theme sets none: 4 on compact, 12 on medium and expanded screens. */
  static readonly defaultColumns: ResponsiveStateProperty<number> = ResponsiveStateProperty.withDefault(
    [
      [ResponsiveStateScope.compact, 4],
      [ResponsiveStateScope.medium, 12],
      [ResponsiveStateScope.expanded, 12],
    ],
    4,
  );

  readonly fallbackRange: ResponsiveSizeRange;
  readonly ranges: readonly ResponsiveSizeRange[];
  readonly columns: ResponsiveStateProperty<number>;
  readonly spacingTheme: ResponsiveSpacingThemeData | undefined;
  readonly spacedFlexTheme: ResponsiveSpacedFlexThemeData | undefined;
  readonly inherit = true;

  constructor(args: {
    fallbackRange: ResponsiveSizeRange;
    ranges: readonly ResponsiveSizeRange[];
    columns?: ResponsiveStateProperty<number>;
    spacingTheme?: ResponsiveSpacingThemeData;
    spacedFlexTheme?: ResponsiveSpacedFlexThemeData;
  }) {
    super();
    this.fallbackRange = args.fallbackRange;
    this.ranges = args.ranges;
    this.columns = args.columns ?? ResponsiveThemeData.defaultColumns;
    this.spacingTheme = args.spacingTheme;
    this.spacedFlexTheme = args.spacedFlexTheme;
  }

  copyWith(args: {
    fallbackRange?: ResponsiveSizeRange;
    ranges?: readonly ResponsiveSizeRange[];
    columns?: ResponsiveStateProperty<number>;
    spacingTheme?: ResponsiveSpacingThemeData;
    spacedFlexTheme?: ResponsiveSpacedFlexThemeData;
  }): ResponsiveThemeData {
    return new ResponsiveThemeData({
      fallbackRange: args.fallbackRange ?? this.fallbackRange,
      ranges: args.ranges ?? this.ranges,
      columns: args.columns ?? this.columns,
      spacingTheme: args.spacingTheme ?? this.spacingTheme,
      spacedFlexTheme: args.spacedFlexTheme ?? this.spacedFlexTheme,
    });
  }

  /**
   * A theme has the field names that `copyWith` reads, so it can be passed as it is. Its fallback
   * range, ranges and columns are set by construction and so replace this theme's; the spacing and
   * spaced-flex themes are kept where `other` leaves them undefined.
   */
  mergeBase(other: ResponsiveThemeData): ResponsiveThemeData {
    return this.copyWith(other);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ResponsiveThemeData)) return false;
    const optional = <T extends { equals(o: unknown): boolean }>(a: T | undefined, b: T | undefined) =>
      a === undefined ? b === undefined : a.equals(b);
    // Ranges must agree in order too, since the first match classifies a screen.
    return (
      other.fallbackRange.equals(this.fallbackRange) &&
      other.ranges.length === this.ranges.length &&
      other.ranges.every((range, i) => range.equals(this.ranges[i])) &&
      other.columns.equals(this.columns) &&
      optional(this.spacingTheme, other.spacingTheme) &&
      optional(this.spacedFlexTheme, other.spacedFlexTheme)
    );
  }
}

/**
 * The theme data a `ResponsiveTheme` works with. At the root, item options get the spacing theme's margin
 * on all four sides unless they set their own; below another theme, the one above is kept except for the
 * fallback range, spacing and spaced-flex theme this one sets.
 */
export function effectiveResponsiveThemeData(
  above: ResponsiveThemeData | undefined,
  data: ResponsiveThemeData | undefined,
): ResponsiveThemeData | undefined {
  if (above) {
    if (!data) return above;
    // The fallback takes its type and interval from `data` but keeps the orientations of `above`.
    // A flex theme in `data` is taken whole, without the root's margin step.
    return new ResponsiveThemeData({
      fallbackRange: above.fallbackRange.merge(data.fallbackRange),
      ranges: above.ranges,
      columns: above.columns,
      spacingTheme: data.spacingTheme ?? above.spacingTheme,
      spacedFlexTheme: data.spacedFlexTheme ?? above.spacedFlexTheme,
    });
  }
  if (!data) return undefined;
  // The two defaults make sure there are item options to carry the spacing margin, even when the
  // theme sets no flex theme.
  const flexTheme = data.spacedFlexTheme ?? new ResponsiveSpacedFlexThemeData();
  const configured = flexTheme.itemOptions ?? ResponsiveStateProperty.all(new FlexItemOptions());
  const margin = data.spacingTheme?.margin;
  // Margins are resolved per state, when the options are. The spacing margin is the base and a
  // configured one replaces it whole: with a spacing margin of 4, an item margin of just
  // `crossStart` 0 leaves the other sides unset.
  const itemOptions = configured.map((options, state) =>
    new FlexItemOptions({ margin: margin ? FlexValue.all(margin.resolve(state)) : undefined }).merge(options),
  );
  // A mapped property equals only itself, so a second call with the same data gives item options
  // that compare as unequal.
  return data.copyWith({ spacedFlexTheme: flexTheme.copyWith({ itemOptions }) });
}
