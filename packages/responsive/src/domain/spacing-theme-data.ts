import { EdgeInsetsDirectional } from "../util/edge-insets";
import { MergeableData } from "./mergeable";
import type { ResponsiveState } from "./responsive-state";
import { ResponsiveStateScope } from "./responsive-state";
import { ResponsiveStateProperty } from "./responsive-state-property";

/** The spacing of one state: the margin unit and the gutter unit. */
export class SpacingThemeData {
  constructor(
    readonly margin: number,
    readonly gutter: number,
  ) {}

  /** The margin on all four sides. */
  get marginAll(): EdgeInsetsDirectional {
    return EdgeInsetsDirectional.all(this.margin);
  }

  /** The margin at both sides, none above or below. */
  get marginHorizontal(): EdgeInsetsDirectional {
    return EdgeInsetsDirectional.symmetric({ horizontal: this.margin });
  }

  equals(other: unknown): boolean {
    return other instanceof SpacingThemeData && other.margin === this.margin && other.gutter === this.gutter;
  }

  toString(): string {
    return `SpacingThemeData(margin: ${this.margin}, gutter: ${this.gutter})`;
  }
}

/** Margin and gutter unit per state. */
export class ResponsiveSpacingThemeData extends MergeableData<ResponsiveSpacingThemeData> {
  /** The margin where a theme sets none: 8 on compact, 12 on medium and 32 on expanded screens. */
  static readonly defaultMargin: ResponsiveStateProperty<number> = ResponsiveStateProperty.withDefault(
    [
      [ResponsiveStateScope.compact, 8],
      [ResponsiveStateScope.medium, 12],
      [ResponsiveStateScope.expanded, 32],
    ],
    8,
  );

  readonly margin: ResponsiveStateProperty<number> | undefined;
  readonly gutter: ResponsiveStateProperty<number>;
  readonly inherit = true;

  constructor(args: { gutter: ResponsiveStateProperty<number>; margin?: ResponsiveStateProperty<number> }) {
    super();
    this.gutter = args.gutter;
    this.margin = args.margin;
  }

  resolve(state: ResponsiveState): SpacingThemeData {
    const margin = (this.margin ?? ResponsiveSpacingThemeData.defaultMargin).resolve(state);
    return new SpacingThemeData(margin, this.gutter.resolve(state));
  }

  mergeBase(other: ResponsiveSpacingThemeData): ResponsiveSpacingThemeData {
    return new ResponsiveSpacingThemeData({ gutter: other.gutter, margin: other.margin ?? this.margin });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ResponsiveSpacingThemeData) || !other.gutter.equals(this.gutter)) return false;
    return this.margin === undefined ? other.margin === undefined : this.margin.equals(other.margin);
  }
}
