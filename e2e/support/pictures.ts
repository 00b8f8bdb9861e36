/*
 * Polls the page until no placeholder overlaps the viewport.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Waits until no picture in view still shows its placeholder. */
export async function picturesDrawn(page: Page): Promise<void> {
  const waiting = () =>
    page.getByTestId("network-image-placeholder").evaluateAll(
      (els) =>
        els.filter((el) => {
          const r = el.getBoundingClientRect();
          // On a 390-wide page, a placeholder whose left edge is at 400 is not counted, nor is one
          // with zero width.
          return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
        }).length,
    );
  await expect.poll(waiting, { timeout: 20_000 }).toBe(0);
}
