/*
 * Checks the contrast helpers against MUI's own colour functions, then the two chip colour
 * functions built on them, including how each one passes on a colour that cannot be parsed.
 */
import { darken, getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { contrastRatio, darkened } from "./contrast";
import { legibleColor, readableTextColor } from "./product-tags";

/**
 * Covers each notation the parser accepts: six-digit and three-digit hex, upper case, `rgb()`, and
 * `rgba()` whose alpha must survive darkening.
 */
const colours = [
  "#2f95b8",
  "#3d6994",
  "#fa4045",
  "#ffffff",
  "#000",
  "#F9F9F9",
  "rgb(110, 110, 110)",
  "rgba(0, 0, 0, 0.5)",
];

describe("colour contrast", () => {
  it("measures and darkens as the toolkit's colour functions do", () => {
    for (const a of colours) {
      expect(darkened(a, 0.3)).toBe(darken(a, 0.3));
      for (const b of colours) expect(contrastRatio(a, b)).toBeCloseTo(getContrastRatio(a, b), 10);
    }
  });

  it.each([
    ["a colour it cannot read", "var(--x)"],
    ["an unknown name", "rebeccapurple"],
    ["a channel past 255", "rgb(300, 0, 0)"],
  ])("answers nothing for %s", (_, css) => {
    expect(contrastRatio(css, "#fff")).toBeNull();
    expect(darkened(css, 0.1)).toBeNull();
  });

  it.each([
    ["keeps a preferred colour that reads", "#1b1937", "#fff", "#fff"],
    ["turns to black where white does not read", "#2f95b8", "#fff", "#000"],
    ["turns to white where black does not read", "#3d6994", "#000", "#fff"],
    ["keeps the preferred colour on a background it cannot read", "bogus", "#fff", "#fff"],
  ])("a chip's text %s", (_, background, preferred, shown) => {
    // White on `#2f95b8` has a ratio of about 3.4, under 4.5, while black has about 6.1, so black
    // wins.
    expect(readableTextColor(background, preferred)).toBe(shown);
  });

  it("darkens a colour as far as it takes to read, and leaves one it cannot read", () => {
    // The ratio starts near 3.3, reaches about 3.9 one tenth darker and about 4.8 at two tenths,
    // where the loop stops.
    const shade = legibleColor("#2f95b8", "#F9F9F9");
    expect(shade).not.toBe("#2f95b8");
    expect(contrastRatio(shade, "#F9F9F9")).toBeGreaterThanOrEqual(4.5);
    expect(legibleColor("#000", "#fff")).toBe("#000");
    expect(legibleColor("bogus", "#fff")).toBe("bogus");
  });
});
