import {
  Children,
  type CSSProperties,
  isValidElement,
  type Key,
  type ReactElement,
  type ReactNode,
} from "react";
import { FlexItemContext, type FlexItemParentContext } from "../../domain/flex-item-features";
import type { Axis } from "../../domain/flex-value";
import type { ResponsiveState } from "../../domain/responsive-state";
import { ResponsiveStateProperty } from "../../domain/responsive-state-property";
import {
  flexJustifyContent,
  type MainAxisAlignment,
  ResponsiveSpacedFlexThemeData,
  type SpacedFlexThemeData,
} from "../../domain/spaced-flex-theme-data";
import type { ResponsiveSpacingThemeData } from "../../domain/spacing-theme-data";
import { effectiveItemOptions, FlexItem, type FlexItemElement, FlexItemFeaturesApplier } from "./flex-item";
import { Gutter, GutterAxisContext, type GutterElement } from "./gutter";
import { useSizerOf } from "./sizer-scope";
import { SpacedFlexTheme, useSpacedFlexTheme, useUnresolvedSpacedFlexTheme } from "./spaced-flex-theme";
import { useMaybeUnresolvedSpacingTheme, useSpacingTheme } from "./spacing-theme";

/** A child of a spaced flex with its index among the flex's children; -1 for a gutter the flex made. */
export interface IndexedFlexItem<T> {
  readonly index: number;
  readonly item: T;
}

export interface GutterDelegateContext<T> {
  readonly previous: IndexedFlexItem<T>;
  readonly next: IndexedFlexItem<T>;
  readonly gutter: GutterElement;
}

/** Chooses the gutter between two items: a replacement, or nothing to keep the current one. */
export interface GutterDelegate<T> {
  buildGutter(context: GutterDelegateContext<T>): GutterElement | null | undefined;
}

export interface SpacedFlexBaseProps {
  children?: ReactNode;
  theme?: ResponsiveSpacedFlexThemeData;
  direction?: Axis;
  gutterDelegate?: GutterDelegate<ReactNode>;
}

/** A row or column that puts a gutter between neighbouring items and gives the items their margins. */
export function SpacedFlexBase({ children, ...props }: SpacedFlexBaseProps): ReactNode {
  const nodes = Children.toArray(children);
  if (nodes.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return <SpacedFlexLayout nodes={nodes} {...props} />;
}

function SpacedFlexLayout({
  nodes,
  theme: ownTheme,
  direction,
  gutterDelegate,
}: Omit<SpacedFlexBaseProps, "children"> & { nodes: ReactNode[] }): ReactNode {
  const state = useSizerOf().state;
  const theme = themeOfSpacedFlex({
    unresolved: useUnresolvedSpacedFlexTheme(),
    resolved: useSpacedFlexTheme(),
    spacing: useMaybeUnresolvedSpacingTheme(),
    state,
    own: ownTheme,
    direction,
  });
  const resolved = theme.resolve(state);
  const contextSpacing = useSpacingTheme();
  const parent: FlexItemParentContext = {
    direction: resolved.direction,
    length: nodes.length,
    theme: resolved,
    spacing: theme.spacing?.resolve(state) ?? contextSpacing,
    box: paddedBox,
  };

  const wrapped = nodes.map((node, index): Entry => {
    const key = keyOf(node, index);
    if (isGutter(node)) return { key, index, node, gutter: node };
    const item: FlexItemElement = isFlexItem(node) ? node : <FlexItem>{node}</FlexItem>;
    const options = resolved.itemOptions.merge(effectiveItemOptions(item));
    const context = new FlexItemContext(parent, options, index);
    return { key, index, node, view: <FlexItemFeaturesApplier key={key} item={item} context={context} /> };
  });

  const style: CSSProperties = {
    display: "flex",
    flexDirection: resolved.direction === "horizontal" ? "row" : "column",
    justifyContent: flexJustifyContent[resolved.mainAxisAlignment],
    alignItems: "center",
    ...(resolved.direction === "horizontal" ? { width: "100%" } : { height: "100%" }),
  };
  return (
    <SpacedFlexTheme data={theme}>
      <div style={style}>
        {resolveGutters(wrapped, gutterDelegate).map((entry) => render(entry, resolved.direction))}
      </div>
    </SpacedFlexTheme>
  );
}

/** The theme of one flex: the theme in force with the flex's own theme and direction over it. */
function themeOfSpacedFlex(args: {
  unresolved: ResponsiveSpacedFlexThemeData;
  resolved: SpacedFlexThemeData;
  spacing: ResponsiveSpacingThemeData | undefined;
  state: ResponsiveState;
  own: ResponsiveSpacedFlexThemeData | undefined;
  direction: Axis | undefined;
}): ResponsiveSpacedFlexThemeData {
  const { own } = args;
  const direction = args.direction ?? own?.direction?.resolve(args.state) ?? args.resolved.direction;
  const flexOwn = (own ?? new ResponsiveSpacedFlexThemeData()).copyWith({
    direction: ResponsiveStateProperty.all(direction),
    spacing: own?.spacing ?? args.spacing,
  });
  return args.unresolved.merge(flexOwn);
}

interface Entry {
  readonly key: Key;
  /** The index among the children handed to the flex; -1 for a gutter the flex inserted or replaced. */
  readonly index: number;
  /** The child as handed to the flex, shown to the gutter delegate. */
  readonly node: ReactNode;
  readonly gutter?: GutterElement;
  readonly view?: ReactNode;
}

function gutterEntry(key: Key, index: number, factor: number): Entry {
  const gutter = <Gutter factor={factor} />;
  return { key, index, node: gutter, gutter };
}

const factorOf = (gutter: GutterElement) => gutter.props.factor ?? 1;

/**
 * Merges runs of gutters into one, puts a gutter of one unit between neighbouring items that have none,
 * then lets the delegate replace every gutter that is neither first nor last.
 */
function resolveGutters(entries: readonly Entry[], delegate: GutterDelegate<ReactNode> | undefined): Entry[] {
  const merged: Entry[] = [];
  for (const entry of entries) {
    const last = merged.at(-1);
    if (entry.gutter && last?.gutter) {
      merged[merged.length - 1] = gutterEntry(
        last.key,
        last.index,
        factorOf(last.gutter) + factorOf(entry.gutter),
      );
    } else {
      merged.push(entry);
    }
  }

  let filled = merged;
  if (merged.length >= 2) {
    filled = [];
    merged.forEach((entry, i) => {
      filled.push(entry);
      const next = merged[i + 1];
      if (!entry.gutter && next && !next.gutter)
        filled.push(gutterEntry(`${String(entry.key)}~gutter`, -1, 1));
    });
  }

  if (!delegate) return filled;
  return filled.map((entry, i) => {
    if (!entry.gutter || i === 0 || i === filled.length - 1) return entry;
    const previous = filled[i - 1];
    const next = filled[i + 1];
    const gutter =
      delegate.buildGutter({
        previous: { index: previous.index, item: previous.node },
        next: { index: next.index, item: next.node },
        gutter: entry.gutter,
      }) ?? entry.gutter;
    return { key: entry.key, index: -1, node: gutter, gutter };
  });
}

/** An entry's view; a gutter is told the flex's axis, as the flex lays it out. */
function render(entry: Entry, axis: Axis): ReactNode {
  if (!entry.gutter) return entry.view;
  return (
    <GutterAxisContext.Provider key={entry.key} value={axis}>
      {entry.gutter}
    </GutterAxisContext.Provider>
  );
}

function keyOf(node: ReactNode, index: number): Key {
  return isValidElement(node) && node.key != null ? node.key : `.text${index}`;
}

function isGutter(node: ReactNode): node is GutterElement {
  return isValidElement(node) && node.type === Gutter;
}

function isFlexItem(node: ReactNode): node is FlexItemElement {
  return isValidElement(node) && node.type === FlexItem;
}

export interface SpacedFlexProps {
  children?: ReactNode;
  theme?: ResponsiveSpacedFlexThemeData;
  direction?: Axis;
}

/** A spaced row or column of the given children. */
export function SpacedFlex({ children, theme, direction }: SpacedFlexProps): ReactNode {
  return (
    <SpacedFlexBase theme={theme} direction={direction}>
      {children}
    </SpacedFlexBase>
  );
}

/** A spaced-flex theme that sets only the main-axis alignment. */
SpacedFlex.themeFrom = (mainAxisAlignment: MainAxisAlignment): ResponsiveSpacedFlexThemeData =>
  new ResponsiveSpacedFlexThemeData({ mainAxisAlignment: ResponsiveStateProperty.all(mainAxisAlignment) });

export interface SpacedFlexBuilderProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
  gutterDelegate?: GutterDelegate<T>;
}

/** A spaced flex of one built view per item, whose gutter delegate is asked about the items. */
export function SpacedFlexBuilder<T>({
  items,
  itemBuilder,
  gutterDelegate,
}: SpacedFlexBuilderProps<T>): ReactNode {
  const delegate: GutterDelegate<ReactNode> | undefined = gutterDelegate && {
    buildGutter: ({ previous, next, gutter }) =>
      gutterDelegate.buildGutter({
        previous: { index: previous.index, item: items[previous.index] },
        next: { index: next.index, item: items[next.index] },
        gutter,
      }),
  };
  return (
    <SpacedFlexBase gutterDelegate={delegate}>{items.map((item, i) => itemBuilder(item, i))}</SpacedFlexBase>
  );
}

function paddedBox(style: CSSProperties, child: ReactNode): ReactNode {
  return <div style={style}>{child}</div>;
}
