/*
 * Checks the panel's gesture rules as pure functions: what a release does, how a drag is shared
 * between the panel and its content, and how a fling moves over time. Each table row states only
 * what matters to it and the rest comes from defaults.
 */
import { describe, expect, it } from "vitest";
import { endGesture, flingAt, slideBy } from "./panel-physics";

/**
 * Leaves 400 px of travel, the divisor behind the expected numbers: a 40 px drag moves the
 * position by 0.1.
 */
const geometry = { minHeight: 80, maxHeight: 480 };

describe("panel physics", () => {
  // Screen coordinates grow downwards, so a negative vy is an upward swipe and expects a positive,
  // opening velocity: -365 px/s over 400 px gives 365 / 400.
  it.each([
    // release without speed: a tie closes
    ["still at 0.5 closes", { position: 0.5, vy: 0 }, { kind: "fling", velocity: -1 }],
    ["still at 0.51 opens", { position: 0.51, vy: 0 }, { kind: "fling", velocity: 1 }],
    // 364 px/s snaps by distance, 365 flings in its direction
    ["364 up near closed snaps closed", { position: 0.1, vy: -364 }, { kind: "fling", velocity: -1 }],
    ["365 up near closed flings open", { position: 0.01, vy: -365 }, { kind: "fling", velocity: 365 / 400 }],
    [
      "365 down near open flings closed",
      { position: 0.99, vy: 365 },
      { kind: "fling", velocity: -365 / 400 },
    ],
    ["while animating nothing", { position: 0.3, vy: 900, animating: true }, { kind: "none" }],
    ["open and scrolling nothing", { position: 1, vy: 900, scrollingEnabled: true }, { kind: "none" }],
    [
      "scrolling but not open snaps",
      { position: 0.8, vy: 0, scrollingEnabled: true },
      { kind: "fling", velocity: 1 },
    ],
  ])("release: %s", (_name, input, expected) => {
    // The row's input is spread last, so it overrides the defaults before it.
    expect(endGesture({ ...geometry, animating: false, scrollingEnabled: false, ...input })).toEqual(
      expected,
    );
  });

  // A positive dy pulls the panel down: from 0.5, 40 px lead to 0.4. The scrolling rows form a
  // sequence in which the panel first reaches the top, then hands the drag to the content, then
  // takes it back.
  it.each([
    // [name, input, expected position, expected scrolling]
    ["a drag moves the panel", { position: 0.5, dy: 40 }, 0.4, false],
    ["the position stays within 0..1", { position: 0.95, dy: -400 }, 1, false],
    ["the position stays within 0..1 downwards", { position: 0.05, dy: 400 }, 0, false],
    [
      "an upward drag on the open panel at the content's top enables scrolling",
      { position: 1, dy: -5, contentAtTop: true },
      1,
      true,
    ],
    [
      "then the drag scrolls the content and the panel stays",
      { position: 1, dy: -5, scrollingEnabled: true, downOffset: 200, contentAtTop: false },
      1,
      true,
    ],
    [
      "a downward drag at the content's top disables scrolling",
      { position: 1, dy: 5, scrollingEnabled: true, downOffset: 200, contentAtTop: true },
      1,
      false,
    ],
    [
      "the next downward move then moves the panel",
      { position: 1, dy: 40, downOffset: 200, contentAtTop: true },
      0.9,
      false,
    ],
    [
      "a drag from the collapsed band moves the panel even while scrolling",
      { position: 1, dy: 40, scrollingEnabled: true, downOffset: 30, contentAtTop: false },
      0.9,
      true,
    ],
    [
      "with no scrollable attached scrolling stays as it was",
      { position: 1, dy: -5, contentAtTop: null },
      1,
      false,
    ],
  ])("move: %s", (_name, input, position, scrolling) => {
    const result = slideBy({
      ...geometry,
      scrollingEnabled: false,
      downOffset: 10,
      contentAtTop: null,
      ...input,
    });
    // Compared with a tolerance because the division can leave a rounding error.
    expect(result.position).toBeCloseTo(position, 10);
    expect(result.scrollingEnabled).toBe(scrolling);
  });

  it("a fling settles at the end its velocity points to", () => {
    // At time 0 the fling is still where it was released and not done.
    expect(flingAt(0.3, 1, 0).value).toBeCloseTo(0.3, 10);
    expect(flingAt(0.3, 1, 0).done).toBe(false);
    // Compared exactly: a finished fling must rest on 1 or 0 with no remainder.
    expect(flingAt(0.3, 1, 2)).toEqual({ value: 1, done: true });
    expect(flingAt(0.9, -1, 2)).toEqual({ value: 0, done: true });
    // Shortly after the start the value lies strictly between, so the panel glides and does not
    // jump.
    const mid = flingAt(0.3, 1, 0.05).value;
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(1);
  });
});
