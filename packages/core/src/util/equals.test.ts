/*
 * Checks `equals` on pairs from a table, then that `hashOf` agrees with it where order does not
 * count. Two small classes, one with its own `equals` and one without, cover class instances.
 */
import { describe, expect, it } from "vitest";
import { equals, hashOf } from "./equals";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}
class Plain {
  constructor(readonly v: number) {}
}

// In the Set rows with a repeated `[1]`, the first takes its only match out of the candidates, so
// the second finds just `[2]` and fails.
describe("equals", () => {
  it.each([
    [{ a: [1, { b: "x" }] }, { a: [1, { b: "x" }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Map([["k", [1]]]), new Map([["k", [1]]]), true],
    [new Map([["k", 1]]), { k: 1 }, false],
    [new Point(1, 2), new Point(1, 2), true],
    [new Point(1, 2), { x: 1, y: 2 }, false],
    [new Plain(1), new Plain(1), false],
    [Number.NaN, Number.NaN, true],
    [null, undefined, false],
    [[new Point(1, 1)], [new Point(1, 1)], true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Set([[1], { a: 2 }]), new Set([{ a: 2 }, [1]]), true],
    [new Set([new Point(1, 1)]), new Set([new Point(1, 1)]), true],
    [new Set([[1], [1]]), new Set([[1], [2]]), false],
    [new Set([[1], [2]]), new Set([[1], [1]]), false],
    [new Set([1]), new Set([1, 2]), false],
    [new Set([1]), [1], false],
  ])("%o vs %o: %s", (a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });

  it("hashes equal plain data alike, whatever the key order", () => {
    // Object entries and Set elements are summed, which drops their order; array elements are
    // folded in one after another, which keeps it.
    expect(hashOf({ a: 1, b: [2, 3] })).toBe(hashOf({ b: [2, 3], a: 1 }));
    expect(hashOf([1, 2])).not.toBe(hashOf([2, 1]));
    expect(hashOf(new Set([[1], { a: 2 }]))).toBe(hashOf(new Set([{ a: 2 }, [1]])));
  });
});
