import { createContext, type ReactNode, useContext } from "react";
import type { ResponsiveSpacingThemeData, SpacingThemeData } from "../../domain/spacing-theme-data";
import { useResponsiveState } from "./sizer-scope";

const UnresolvedSpacingContext = createContext<ResponsiveSpacingThemeData | null>(null);
const SpacingContext = createContext<SpacingThemeData | null>(null);

export interface SpacingThemeProps {
  data?: ResponsiveSpacingThemeData;
  children?: ReactNode;
}

/**
 * Publishes spacing to its subtree: the spacing above merged with `data`, and that spacing resolved for
 * the current screen. Without `data` it publishes nothing and leaves the spacing above in force.
 */
export function SpacingTheme({ data, children }: SpacingThemeProps): ReactNode {
  const above = useContext(UnresolvedSpacingContext);
  if (!above && !data) throw new Error("SpacingThemeData must be passed to the root SpacingTheme");
  if (!data) return children;
  return <PublishedSpacingTheme data={(above ?? data).merge(data)}>{children}</PublishedSpacingTheme>;
}

function PublishedSpacingTheme({
  data,
  children,
}: {
  data: ResponsiveSpacingThemeData;
  children?: ReactNode;
}) {
  const resolved = data.resolve(useResponsiveState());
  return (
    <UnresolvedSpacingContext.Provider value={data}>
      <SpacingContext.Provider value={resolved}>{children}</SpacingContext.Provider>
    </UnresolvedSpacingContext.Provider>
  );
}

function required<T>(value: T | null, what: string): T {
  if (value === null) {
    throw new Error(
      `No SpacingTheme above this view: ${what} is published by a SpacingTheme with data, which the ` +
        "ResponsiveTheme at the root of the app places. Put the view below one.",
    );
  }
  return value;
}

/** The spacing in force, resolved for the current screen. */
export function useSpacingTheme(): SpacingThemeData {
  return required(useContext(SpacingContext), "the resolved spacing");
}

export function useMaybeUnresolvedSpacingTheme(): ResponsiveSpacingThemeData | undefined {
  return useContext(UnresolvedSpacingContext) ?? undefined;
}
