/*
 * Publishes the spaced-flex theme to a subtree through React contexts, both per state and resolved
 * for the current one. Each provider reads the per-state theme above it, merges its own data over
 * that, fills in margins and spacing, and publishes the result for the next nested provider to
 * build on. The hooks at the end read these contexts, and those that require a theme throw when
 * there is none.
 */
import { createContext, type ReactNode, useContext } from "react";
import { FlexItemOptions } from "../../domain/flex-item-options";
import { FlexValue } from "../../domain/flex-value";
import type { ResponsiveState } from "../../domain/responsive-state";
import { ResponsiveStateProperty } from "../../domain/responsive-state-property";
import { ResponsiveSpacedFlexThemeData, type SpacedFlexThemeData } from "../../domain/spaced-flex-theme-data";
import { useResponsiveState } from "./sizer-scope";
import { SpacingTheme, useMaybeUnresolvedSpacingTheme } from "./spacing-theme";

const UnresolvedSpacedFlexContext = createContext<ResponsiveSpacedFlexThemeData | null>(null);
const SpacedFlexContext = createContext<SpacedFlexThemeData | null>(null);
const PrimarySpacedFlexContext = createContext<PrimarySpacedFlexThemeData | null>(null);

/** The root's spaced-flex theme, kept apart from the themes that nested flexes publish. */
class PrimarySpacedFlexThemeData {
  constructor(readonly theme: ResponsiveSpacedFlexThemeData) {}
  get direction() {
    return this.theme.direction;
  }
  get mainAxisAlignment() {
    return this.theme.mainAxisAlignment;
  }
  get itemOptions() {
    return this.theme.itemOptions;
  }
}

/**
 * An explicit margin of 0 differs from no margin at all: it counts as set, so the spacing's margin
 * isn't filled in for it.
 */
const noMargin = ResponsiveStateProperty.all(new FlexItemOptions({ margin: FlexValue.all(0) }));

export interface SpacedFlexThemeProps {
  data: ResponsiveSpacedFlexThemeData;
  children?: ReactNode;
}

/**
 * Publishes a spaced-flex theme: at the root as given, below another one merged over it. A nested theme
 * gives its items no margins unless they ask for them; items without a margin get the spacing's margin.
 */
export function SpacedFlexTheme({ data, children }: SpacedFlexThemeProps): ReactNode {
  const above = useContext(UnresolvedSpacedFlexContext);
  const spacingInForce = useMaybeUnresolvedSpacingTheme();
  // Subscribes to size type and orientation, so the theme is resolved again when either changes.
  // It throws without a `ResponsiveTheme` above.
  const state = useResponsiveState();

  // The nested data goes in as the overriding side, with its item options replaced by the zero
  // margin before the merge.
  const merged = above ? above.merge(data.copyWith({ itemOptions: noMargin })) : data;
  // Margins are filled per state rather than for the current one, because nested themes inherit
  // the unresolved result. With the default margins, an item without its own gets 8 on compact and
  // 32 on expanded screens.
  const itemOptions = (merged.itemOptions ?? ResponsiveStateProperty.all(new FlexItemOptions())).map(
    (options, current: ResponsiveState) =>
      options.margin || !spacingInForce
        ? options
        : options.copyWith({ margin: FlexValue.all(spacingInForce.resolve(current).margin) }),
  );
  const theme = new ResponsiveSpacedFlexThemeData({
    direction: merged.direction,
    mainAxisAlignment: merged.mainAxisAlignment,
    spacing: merged.spacing ?? spacingInForce,
    itemOptions,
  });

  // `resolve` builds a new object on every render, so views reading this context render again
  // whenever this provider does.
  let published = (
    <SpacingTheme data={theme.spacing}>
      <SpacedFlexContext.Provider value={theme.resolve(state)}>{children}</SpacedFlexContext.Provider>
    </SpacingTheme>
  );
  // Only the outermost provider sets this context; nested ones leave the root's value in place.
  if (!above) {
    published = (
      <PrimarySpacedFlexContext.Provider value={new PrimarySpacedFlexThemeData(theme)}>
        {published}
      </PrimarySpacedFlexContext.Provider>
    );
  }
  return (
    <UnresolvedSpacedFlexContext.Provider value={theme}>{published}</UnresolvedSpacedFlexContext.Provider>
  );
}

const NO_SPACED_FLEX_THEME =
  "No SpacedFlexTheme above this view: spaced-flex themes are published by the ResponsiveTheme at the " +
  "root of the app and by every SpacedFlex. Put the view below a ResponsiveTheme.";

/**
 * Null is the contexts' default value, so it means no provider stands above the caller.
 */
function required<T>(theme: T | null): T {
  if (theme === null) throw new Error(NO_SPACED_FLEX_THEME);
  return theme;
}

/** The spaced-flex theme in force, resolved for the current screen. */
export function useSpacedFlexTheme(): SpacedFlexThemeData {
  return required(useContext(SpacedFlexContext));
}

/**
 * For views that also work outside a spaced flex, such as a gutter, which then looks for its
 * direction elsewhere.
 */
export function useMaybeSpacedFlexTheme(): SpacedFlexThemeData | undefined {
  return useContext(SpacedFlexContext) ?? undefined;
}

export function useUnresolvedSpacedFlexTheme(): ResponsiveSpacedFlexThemeData {
  return required(useContext(UnresolvedSpacedFlexContext));
}
