/*
 * Checks the tree lookup, the picker's opening level and the two price helpers with tables of
 * inputs and expected results. The category cases share one small tree, in which one id occurs
 * twice so that the search order shows.
 */
import { Category } from "@quarn/quarn-application";
import { describe, expect, it } from "vitest";
import { initialLevel } from "./filter-category-picker";
import { findCategory, shownPriceRange, sliderLimits } from "./filter-values";

/**
 * A category without a children argument; its name comes from the id, so 11 is called c11.
 */
const leaf = (id: number, parent: number) => new Category({ id, name: `c${id}`, parent });
const tree = [
  new Category({
    id: 1,
    name: "a",
    parent: -1,
    children: [leaf(11, 1), new Category({ id: 12, parent: 1, children: [leaf(121, 12)] })],
  }),
  leaf(2, -1),
  // The same id again, later in the tree: the first one found wins.
  new Category({ id: 3, parent: -1, children: [new Category({ id: 11, name: "again", parent: 3 })] }),
];

// A missing result is turned into null on both sides, so one table can hold hits and misses.
describe("the category tree", () => {
  it.each([
    [11, "c11"],
    [121, "c121"],
    [2, "c2"],
    [99, null],
  ])("finds %i depth first", (id, name) => {
    expect(findCategory(tree, id)?.name ?? null).toBe(name);
  });

  // Expected values are ids of the opened level, with null for the first level. The last case uses
  // a category outside the tree whose parent 70 does not exist.
  it.each([
    ["nothing selected", null, null],
    ["a category with children opens its own level", findCategory(tree, 12), 12],
    ["a leaf opens its parent's level", findCategory(tree, 121), 12],
    ["a leaf under a first-level category opens that one", findCategory(tree, 11), 1],
    ["a first-level leaf opens the first level", findCategory(tree, 2), null],
    ["a parent not in the tree opens the first level", leaf(7, 70), null],
  ])("the picker opens for %s", (_name, selected, level) => {
    expect(initialLevel(tree, selected)?.id ?? null).toBe(level);
  });
});

describe("the price slider", () => {
  it.each([
    [
      { min: 10, max: 1500 },
      { min: 10, max: 1500 },
    ],
    [
      { min: 0, max: 2000 },
      { min: 0, max: 2000 },
    ],
    [
      { min: 500, max: 500 },
      { min: 0, max: 2000 },
    ],
    [
      { min: 900, max: 100 },
      { min: 0, max: 2000 },
    ],
    [
      { min: Number.NaN, max: 100 },
      { min: 0, max: 2000 },
    ],
  ])("takes the limits %o as %o", (limits, expected) => {
    expect(sliderLimits(limits)).toEqual(expected);
  });

  // All cases use limits of 0 to 1500: 1600 to 1700 lies wholly above them and collapses to 1500
  // twice, and a reversed 400, 100 comes back in order.
  it.each([
    [
      [20, 300],
      [20, 300],
    ],
    [
      [-5, 3000],
      [0, 1500],
    ],
    [
      [1600, 1700],
      [1500, 1500],
    ],
    [
      [400, 100],
      [100, 400],
    ],
  ] as const)("shows the query's range %o as %o", (range, shown) => {
    expect(shownPriceRange(range, { min: 0, max: 1500 })).toEqual(shown);
  });
});
