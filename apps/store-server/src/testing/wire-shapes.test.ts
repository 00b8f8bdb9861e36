/*
 * Checks `problemsOf` with small hand-made values, comparing only the path before the first colon
 * or the number of problems, so valibot's message wording can change freely.
 */
import { describe, expect, it } from "vitest";
import * as shape from "./wire-shapes";

describe("wire shapes", () => {
  it("names where a value does not decode: a wrong kind, a missing required key, deep in lists", () => {
    const page = {
      data: [
        { id: "1", price: 2 },
        { id: 2, image: "p.png", price: 3, categories: [{}] },
      ],
    };
    const problems = shape.problemsOf(
      shape.page(shape.product),
      { ...page, current_page: 1, last_page: 1 },
      "p",
    );
    // The first product has a string id and no image, the second an empty category without its id,
    // and the page lacks `total`; each gives one path.
    expect(problems.map((p) => p.split(":")[0])).toEqual([
      "p.data.0.id",
      "p.data.0.image",
      "p.data.1.categories.0.id",
      "p.total",
    ]);
  });

  it("lets optional keys be null or absent and unknown keys through, but not null for a required one", () => {
    expect(shape.problemsOf(shape.brand, { id: 1, name: "B", icon: null, extra: true }, "b")).toEqual([]);
    expect(shape.problemsOf(shape.brand, { id: 1, name: null }, "b")).toHaveLength(1);
  });

  it("checks a home section by its kind, and an unknown kind as a custom section", () => {
    const products = { section_type: "products", label: "L", items: [{ id: 1 }] };
    expect(shape.problemsOf(shape.homeSection, products, "s").map((p) => p.split(":")[0])).toEqual([
      "s.items.0.image",
      "s.items.0.price",
    ]);
    // "poll" has no shape of its own, so its mixed items pass, while the number 5 fails as a
    // `section_type` even there.
    expect(shape.problemsOf(shape.homeSection, { section_type: "poll", items: [1, "x"] }, "s")).toEqual([]);
    expect(shape.problemsOf(shape.homeSection, { section_type: 5 }, "s")).toHaveLength(1);
  });
});
