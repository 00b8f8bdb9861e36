import type { Color } from "@quarn/core";
import { gridCellStyle, gridLayoutStyle, type PagedGridDelegate } from "@quarn/state-management/react";
import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { Colors } from "../theme/colors";
import { useThemeExtension } from "../theme/kit-scope";
import { ShimmerTheme } from "../theme/theme-extension";

/** One sweep of the highlight, left to right. */
const shimmerPeriodMs = 1500;
/** Cells of a skeleton grid, whatever the screen size. */
const skeletonGridCellCount = 15;

interface ShimmerColors {
  readonly base: Color;
  readonly highlight: Color;
}

const ShimmerContext = createContext<ShimmerColors | null>(null);

// Kept out of the style cache, so the right-to-left pass never mirrors the sweep.
const keyframes =
  "@keyframes quarn-shimmer{from{background-position:100% 0}to{background-position:0% 0}}" +
  "@media (prefers-reduced-motion: reduce){[data-shimmer]{animation:none!important}}";

/** Paints the skeleton blocks below it with the shimmer: the theme's base and highlight colours, white where unset. */
export function ShimmerWidget({ children }: { children?: ReactNode }): ReactNode {
  const theme = useThemeExtension(ShimmerTheme);
  const colors: ShimmerColors = {
    base: theme?.baseColor ?? ShimmerTheme.defaultBaseColor,
    highlight: theme?.highlightColor ?? ShimmerTheme.defaultHighlightColor,
  };
  return (
    <ShimmerContext.Provider value={colors}>
      <style href="quarn-shimmer" precedence="default">
        {keyframes}
      </style>
      {children}
    </ShimmerContext.Provider>
  );
}

export interface ShimmerMatProps {
  radius?: number;
  /** Space before the block along the reading direction. */
  marginStart?: number;
  /** Space after the block along the reading direction. */
  marginEnd?: number;
  width?: number | string;
  height?: number | string;
  children?: ReactNode;
  /** A transparent block with a border 1.5 wide instead of a filled one. */
  outlined?: boolean;
}

/** A placeholder block: white, or only a border when outlined; it shimmers inside a `ShimmerWidget`. */
export function ShimmerMat({
  radius = 0,
  marginStart = 0,
  marginEnd = 0,
  width,
  height,
  children,
  outlined = false,
}: ShimmerMatProps): ReactNode {
  const shimmer = useContext(ShimmerContext);
  const style: CSSProperties = {
    boxSizing: "border-box",
    width,
    height,
    marginInlineStart: marginStart,
    marginInlineEnd: marginEnd,
    borderRadius: radius,
    flex: "none",
  };
  if (outlined) {
    style.backgroundColor = "transparent";
    style.border = `1.5px solid ${(shimmer?.base ?? Colors.black).css}`;
  } else if (shimmer) {
    const { base, highlight } = shimmer;
    style.backgroundColor = base.css;
    style.backgroundImage = `linear-gradient(90deg, ${base.css} 0%, ${base.css} 35%, ${highlight.css} 50%, ${base.css} 65%, ${base.css} 100%)`;
    style.backgroundSize = "300% 100%";
    style.animation = `quarn-shimmer ${shimmerPeriodMs}ms linear infinite`;
  } else {
    style.backgroundColor = Colors.white.css;
  }
  return (
    <div style={style} data-shimmer={shimmer && !outlined ? "" : undefined} data-testid="shimmer-mat">
      {children}
    </div>
  );
}

export interface ShimmerSkeletonListProps {
  itemCount: number;
  /** The skeleton of one row, repeated. */
  item: ReactNode;
  shrinkWrap?: boolean;
}

/** `itemCount` copies of a row skeleton, one under the other, shimmering; it does not scroll. */
export function ShimmerSkeletonList({
  itemCount,
  item,
  shrinkWrap = false,
}: ShimmerSkeletonListProps): ReactNode {
  return (
    <ShimmerWidget>
      <div
        aria-busy="true"
        style={{
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          height: shrinkWrap ? undefined : "100%",
        }}
      >
        {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
          <div key={i}>{item}</div>
        ))}
      </div>
    </ShimmerWidget>
  );
}

export interface ShimmerSkeletonGridProps {
  /** The skeleton of one cell, repeated. */
  item: ReactNode;
  gridDelegate: PagedGridDelegate;
}

/** A grid of 15 copies of a cell skeleton, shimmering. */
export function ShimmerSkeletonGrid({ item, gridDelegate }: ShimmerSkeletonGridProps): ReactNode {
  const cell = gridCellStyle(gridDelegate);
  return (
    <ShimmerWidget>
      <div aria-busy="true" style={gridLayoutStyle(gridDelegate)}>
        {Array.from({ length: skeletonGridCellCount }, (_, i) => (
          <div key={i} style={cell}>
            {item}
          </div>
        ))}
      </div>
    </ShimmerWidget>
  );
}
