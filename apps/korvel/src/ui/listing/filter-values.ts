import type { Category } from "@quarn/quarn-application";

/** The first category of the tree with the id, depth first: each category before its children. */
export function findCategory(categories: readonly Category[], id: number): Category | null {
  for (const category of categories) {
    if (category.id === id) return category;
    const child = findCategory(category.children, id);
    if (child) return child;
  }
  return null;
}

/** The price slider's limits; limits whose high end is not above the low end give 0 to 2000. */
export function sliderLimits(limits: { readonly min: number; readonly max: number }): {
  readonly min: number;
  readonly max: number;
} {
  const { min, max } = limits;
  if (!Number.isFinite(min) || !Number.isFinite(max) || max <= min) return { min: 0, max: 2000 };
  return { min, max };
}

/** The range the slider shows: the query's range held inside the limits (what is sent is not changed). */
export function shownPriceRange(
  range: readonly [number, number],
  limits: { readonly min: number; readonly max: number },
): [number, number] {
  const clamp = (value: number) => Math.min(limits.max, Math.max(limits.min, value));
  const low = clamp(range[0]);
  const high = clamp(range[1]);
  return low <= high ? [low, high] : [high, low];
}
