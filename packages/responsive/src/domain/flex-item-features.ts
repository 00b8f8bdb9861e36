import type { CSSProperties, ReactNode } from "react";
import { EdgeInsetsDirectional } from "../util/edge-insets";
import { type Axis, FlexValue } from "./flex-value";
import type { SpacingThemeData } from "./spacing-theme-data";

/** What the features read of the flex's theme (a `SpacedFlexThemeData`). */
export interface FlexItemParentTheme {
  readonly direction: Axis;
}

/** What every item of one spaced flex shares. */
export interface FlexItemParentContext {
  readonly direction: Axis;
  /** The number of children handed to the flex, gutters included. */
  readonly length: number;
  readonly theme: FlexItemParentTheme;
  readonly spacing: SpacingThemeData;
  /** Puts an item's child in a box of the given style: the flex's view supplies it, so that the features stay free of React. */
  readonly box: (style: CSSProperties, child: ReactNode) => ReactNode;
}

/** What an item's options (a `FlexItemOptions`) give its features. */
export interface FlexItemFeatureSource {
  readonly features: readonly FlexItemFeatureContext[];
}

type FeatureKind<C extends FlexItemFeatureContext> = abstract new (...args: never[]) => C;

/** One item of a spaced flex: its flex, its merged options and its index among the flex's children. */
export class FlexItemContext {
  constructor(
    readonly parent: FlexItemParentContext,
    readonly options: FlexItemFeatureSource,
    readonly index: number,
  ) {}

  /** The item's feature context of the given kind, if its options have one. */
  lookupFeature<C extends FlexItemFeatureContext>(kind: FeatureKind<C>): C | undefined {
    return this.options.features.find((context): context is C => context.constructor === kind);
  }
}

/** The per-item data of one kind of feature. Contexts of the same kind are equal, whatever they hold. */
export abstract class FlexItemFeatureContext {
  abstract createFeature(): FlexItemFeature<FlexItemFeatureContext>;

  equals(other: unknown): boolean {
    return other instanceof FlexItemFeatureContext && other.constructor === this.constructor;
  }
}

/** Something a flex does to each of its items that asked for it, such as margins. */
export abstract class FlexItemFeature<C extends FlexItemFeatureContext> {
  abstract readonly kind: FeatureKind<C>;
  abstract apply(item: FlexItemContext, feature: C, child: ReactNode): ReactNode;

  applyWithContext(item: FlexItemContext, child: ReactNode): ReactNode {
    const feature = item.lookupFeature(this.kind);
    return feature ? this.apply(item, feature, child) : child;
  }
}

export class MarginedFlexItemFeatureContext extends FlexItemFeatureContext {
  constructor(readonly margin: FlexValue<number> | undefined) {
    super();
  }

  createFeature(): FlexItemFeature<FlexItemFeatureContext> {
    return new MarginedFlexItemFeature() as FlexItemFeature<FlexItemFeatureContext>;
  }
}

/**
 * Pads an item by its margin: both cross sides always, the main-axis start only for the first child and
 * the main-axis end only for the last one. The flex's margin stands in for sides the item leaves unset.
 */
export class MarginedFlexItemFeature extends FlexItemFeature<MarginedFlexItemFeatureContext> {
  readonly kind = MarginedFlexItemFeatureContext;

  apply(item: FlexItemContext, feature: MarginedFlexItemFeatureContext, child: ReactNode): ReactNode {
    const { parent, index } = item;
    const m = parent.spacing.margin;
    const v = feature.margin ?? new FlexValue<number>();
    const cross = new FlexValue({ crossStart: m, crossEnd: m }).merge(v);
    const margin = new FlexValue({
      mainStart: index === 0 ? (v.mainStart ?? m) : 0,
      mainEnd: index === parent.length - 1 ? (v.mainEnd ?? m) : 0,
      crossStart: cross.crossStart,
      crossEnd: cross.crossEnd,
    });
    const direction = parent.theme.direction;
    const style: CSSProperties = {
      ...EdgeInsetsDirectional.toPadding(margin.resolveEdgeInsets(direction)),
      ...itemBox(direction),
    };
    return parent.box(style, child);
  }
}

/**
 * The box of a margined item spans the flex across its axis and centres its child there, so a child
 * may take the whole cross extent (width 100% in a column) while smaller children stay centred.
 */
function itemBox(direction: Axis): CSSProperties {
  return {
    display: "flex",
    flexDirection: direction === "horizontal" ? "row" : "column",
    alignItems: "center",
    alignSelf: "stretch",
  };
}
