/*
 * Carries one item's optional margin to the flex that lays the item out. Options are combined
 * through the inherited `merge`, and `features` turns the result into the contexts that the flex's
 * features look up by kind.
 */
import type { FlexItemFeatureContext } from "./flex-item-features";
import { MarginedFlexItemFeatureContext } from "./flex-item-features";
import type { FlexValue } from "./flex-value";
import { MergeableData } from "./mergeable";

/** What a flex item asks of its flex: for now, its margin. */
export class FlexItemOptions extends MergeableData<FlexItemOptions> {
  readonly margin: FlexValue<number> | undefined;
  readonly inherit = true;

  constructor(args: { margin?: FlexValue<number> } = {}) {
    super();
    this.margin = args.margin;
  }

  copyWith(args: { margin?: FlexValue<number> }): FlexItemOptions {
    return new FlexItemOptions({ margin: args.margin ?? this.margin });
  }

  /**
   * The margin is taken whole, not side by side: 8 on all sides merged with just `mainStart` 20
   * gives `mainStart` 20 and three unset sides.
   */
  mergeBase(other: FlexItemOptions): FlexItemOptions {
    return new FlexItemOptions({ margin: other.margin ?? this.margin });
  }

  /** One context per kind of feature these options turn on. */
  get features(): readonly FlexItemFeatureContext[] {
    // An empty `FlexValue` still counts as a margin, its unset sides falling back to the flex's;
    // `undefined` leaves the item unpadded.
    return this.margin ? [new MarginedFlexItemFeatureContext(this.margin)] : [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FlexItemOptions)) return false;
    return this.margin === undefined ? other.margin === undefined : this.margin.equals(other.margin);
  }

  override toString(): string {
    return `FlexItemOptions(margin: ${this.margin ?? "none"})`;
  }
}
