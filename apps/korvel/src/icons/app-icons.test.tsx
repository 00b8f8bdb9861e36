/*
 * Tests the icon sets from two sides: the lookup by code point, and the SVG that the icon
 * components render from what it returns. The list of code points is written out by hand, so a
 * glyph dropped from a set shows up as a difference instead of vanishing from both sides.
 * Direction comes from the theme scope around each icon, which is why the rendering tests wrap
 * theirs in one.
 */
import "@testing-library/jest-dom/vitest";
import { KitThemeScope } from "@quarn/extended-ui/react";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppIcon, GradientAppIcon } from "./app-icon";
import { AppIconCode, AppIcons } from "./app-icons";
import { BrandIconCode, BrandIcons } from "./brand-icons";

// Queries on `screen` search the whole document, so what one test rendered must be gone before the
// next.
afterEach(cleanup);

/** Every glyph the screens name. */
const named = [
  0xf102, 0xf103, 0xf106, 0xf107, 0xf109, 0xf10a, 0xf10b, 0xf10f, 0xf111, 0xf112, 0xf113, 0xf115, 0xf118,
  0xf119, 0xf11a, 0xf11c, 0xf11d, 0xf11f, 0xf122, 0xf123, 0xf128, 0xf12c, 0xf12d, 0xf12f, 0xf130, 0xf131,
  0xf132, 0xf135, 0xf137, 0xf139, 0xf13a, 0xf13b, 0xf13c, 0xf13d, 0xf13f, 0xf140, 0xf141, 0xf142, 0xf143,
  0xf144, 0xf145, 0xf149, 0xf14a, 0xf14b,
];

describe("AppIcons", () => {
  it("draws every code point the screens name, brands apart, each with its own drawing where the meaning differs", () => {
    const brands = new Set(BrandIcons.codePoints);
    expect(AppIcons.codePoints).toEqual(named.filter((code) => !brands.has(code)));
    // `filter` keeps the order of `named` and `codePoints` is sorted ascending, so a code added to
    // `named` must go in at its numeric place.
    expect(BrandIcons.codePoints).toEqual(named.filter((code) => brands.has(code)));
    expect(BrandIcons.codePoints).toEqual([
      0xf10b, 0xf11a, 0xf11d, 0xf13f, 0xf140, 0xf141, 0xf142, 0xf143, 0xf144, 0xf145,
    ]);
    // Asks the brands' set first, so a brand's code point is checked against the drawing in
    // `BrandIcons`.
    const glyph = (code: number) => (brands.has(code) ? BrandIcons : AppIcons).glyph(code);
    for (const code of named) expect(glyph(code).path).toMatch(/^M/);
    // A set drops repeats: two codes sharing one path would leave 43 paths for the 44 codes.
    const paths = new Set(named.map((code) => glyph(code).path));
    expect(paths.size).toBe(named.length);
  });

  it("refuses a code point it does not have", () => {
    expect(() => AppIcons.glyph(0xf100)).toThrow(/AppIcons has no glyph at U\+F100.*AppIconCode/);
    expect(() => AppIcons.glyph(BrandIconCode.facebook)).toThrow(/no glyph at U\+F11A/);
    // The hint in the message is derived from the set's name: "BrandIcons" loses its final s and
    // gains "Code".
    expect(() => BrandIcons.glyph(AppIconCode.cart)).toThrow(
      /BrandIcons has no glyph at U\+F111.*BrandIconCode/,
    );
  });

  it("mirrors directional glyphs right to left only", () => {
    const { container, unmount } = render(
      <KitThemeScope direction="rtl">
        <AppIcon icon={AppIconCode.logout} />
        <AppIcon icon={AppIconCode.cart} />
      </KitThemeScope>,
    );
    // `querySelectorAll` answers in document order, so the first svg is the logout icon.
    const [logout, cart] = container.querySelectorAll("svg");
    expect(logout.style.transform).toBe("scaleX(-1)");
    // An empty string means that no inline transform was set at all.
    expect(cart.style.transform).toBe("");
    unmount();
    const ltr = render(
      <KitThemeScope direction="ltr">
        <AppIcon icon={AppIconCode.logout} />
      </KitThemeScope>,
    );
    expect(ltr.container.querySelector("svg")!.style.transform).toBe("");
  });

  it("fills the gradient glyph with the brand gradient, top right to bottom left, with a shine", () => {
    const { container } = render(
      <KitThemeScope direction="rtl">
        <GradientAppIcon icon={AppIconCode.heartFilled} label="in the wishlist" size={20} />
      </KitThemeScope>,
    );
    expect(screen.getByRole("img", { name: "in the wishlist" })).toHaveAttribute("width", "20");
    const gradient = container.querySelector("linearGradient")!;
    expect([...gradient.querySelectorAll("stop")].map((s) => s.getAttribute("stop-color"))).toEqual([
      "#3d6994",
      "#318fb3",
      "#76b97b",
    ]);
    // The line runs from (1, 0), the top right, to (0, 1), the bottom left, even in this
    // right-to-left scope.
    expect(["x1", "y1", "x2", "y2"].map((a) => gradient.getAttribute(a))).toEqual(["1", "0", "0", "1"]);
    expect(container.querySelector("radialGradient")).not.toBeNull();
    const fills = [...container.querySelectorAll("path")].map((p) => p.getAttribute("fill"));
    // Ties the path to this very gradient by its id; a gradient that is present but unreferenced
    // would fail here.
    expect(fills[0]).toBe(`url(#${gradient.id})`);
  });
});
