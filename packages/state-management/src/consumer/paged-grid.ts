import type { CSSProperties } from "react";

/** A grid of a fixed number of columns. */
export interface PagedGridDelegate {
  readonly crossAxisCount: number;
  /** Space between rows, in pixels. */
  readonly mainAxisSpacing?: number;
  /** Space between columns, in pixels. */
  readonly crossAxisSpacing?: number;
  /** Width over height of each cell. */
  readonly childAspectRatio?: number;
}

/** The CSS of a grid of fixed columns (rows when horizontal), as the paged view and skeletons lay it out. */
export function gridLayoutStyle(grid: PagedGridDelegate, horizontal = false): CSSProperties {
  return {
    display: "grid",
    [horizontal ? "gridTemplateRows" : "gridTemplateColumns"]:
      `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
    gridAutoFlow: horizontal ? "column" : "row",
    rowGap: horizontal ? grid.crossAxisSpacing : grid.mainAxisSpacing,
    columnGap: horizontal ? grid.mainAxisSpacing : grid.crossAxisSpacing,
  };
}

/** The CSS of one cell of such a grid. */
export function gridCellStyle(grid: PagedGridDelegate | undefined): CSSProperties | undefined {
  return grid?.childAspectRatio
    ? { aspectRatio: String(grid.childAspectRatio), minWidth: 0, minHeight: 0 }
    : undefined;
}
