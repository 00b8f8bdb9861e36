import type { ReactElement, ReactNode } from "react";
import type { FlexItemContext, FlexItemFeatureContext } from "../../domain/flex-item-features";
import { FlexItemOptions } from "../../domain/flex-item-options";

export interface FlexItemProps {
  options?: FlexItemOptions;
  children?: ReactNode;
}

/** A child of a spaced flex with options of its own, such as its margin. */
export function FlexItem({ children }: FlexItemProps): ReactNode {
  return children;
}

export type FlexItemElement = ReactElement<FlexItemProps, typeof FlexItem>;

/** The options a flex item brings: its own, else options without a margin. */
export function effectiveItemOptions(item: FlexItemElement): FlexItemOptions {
  return item.props.options ?? new FlexItemOptions();
}

export interface FlexItemFeaturesApplierProps {
  item: FlexItemElement;
  context: FlexItemContext;
}

/** Renders an item with the features of its options applied, the first feature outermost. */
export function FlexItemFeaturesApplier({ item, context }: FlexItemFeaturesApplierProps): ReactNode {
  const features = [...context.options.features]
    .reverse()
    .map((feature: FlexItemFeatureContext) => feature.createFeature());
  return features.reduce<ReactNode>((child, feature) => feature.applyWithContext(context, child), item);
}
