import { type ReactNode, useMemo } from "react";

/**
 * The rows of a banner grid: row i takes the next `pattern[i mod n]` items. There are
 * ceil(L / sum × n) rows, and more while items remain, so that every item is placed (rows past the
 * items are empty). A pattern that can place nothing (empty, or all zeros) puts one item per row.
 */
export function bannerRows<T>(items: readonly T[], pattern: readonly number[]): T[][] {
  const counts = pattern.map((n) => Math.max(0, Math.floor(n)));
  const sum = counts.reduce((a, b) => a + b, 0);
  if (sum === 0) return items.map((item) => [item]);
  const planned = Math.ceil((items.length / sum) * counts.length);
  const rows: T[][] = [];
  let start = 0;
  for (let i = 0; i < planned || start < items.length; i++) {
    const count = counts[i % counts.length];
    rows.push(items.slice(start, start + count));
    start += count;
  }
  return rows;
}

const bannerSpacing = 10;

export interface GridBannersLayoutBuilderProps<T> {
  readonly items: readonly T[];
  /** The banners per row, repeated (a banner section's `rowsItemsCount`). */
  readonly rowsItemsCount: readonly number[];
  readonly itemBuilder: (item: T) => ReactNode;
  /** Tells items apart; their position unless given. */
  readonly itemKey?: (item: T) => string | number;
}

/** A column of banner rows, 10 apart; the items of a row side by side in equal widths, 10 apart. */
export function GridBannersLayoutBuilder<T>({
  items,
  rowsItemsCount,
  itemBuilder,
  itemKey,
}: GridBannersLayoutBuilderProps<T>) {
  // Laid out again only when the items or the pattern change, so a refreshed section shows its new banners.
  const rows = useMemo(() => bannerRows(items, rowsItemsCount), [items, rowsItemsCount]);
  let placed = 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: bannerSpacing }}>
      {rows.map((row, r) =>
        row.length === 0 ? null : (
          <div key={r} data-testid="banner-row" style={{ display: "flex", gap: bannerSpacing }}>
            {row.map((item) => {
              const index = placed++;
              return (
                <div key={itemKey?.(item) ?? index} style={{ flex: "1 1 0", minWidth: 0 }}>
                  {itemBuilder(item)}
                </div>
              );
            })}
          </div>
        ),
      )}
    </div>
  );
}
