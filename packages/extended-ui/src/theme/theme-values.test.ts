/*
 * Pins down the theme's plain values without rendering anything: how colour codes are parsed,
 * which colours a scheme fills in or carries over when copied, and how theme extensions blend and
 * are looked up. Colours are compared by content with `toEqual`, since parsing and schemes create
 * their own instances. `toBe` on an extension checks that the very same object comes back.
 */
import { Color } from "@quarn/core";
import * as E from "fp-ts/Either";
import { describe, expect, it } from "vitest";
import { ColorUtils } from "../utils/color-utils";
import { AppColorScheme } from "./color-scheme";
import { Colors } from "./colors";
import { ExtendedColorScheme } from "./extended-color-scheme";
import { ShimmerTheme, ThemeExtensions } from "./theme-extension";

/**
 * The five colours a scheme can't be built without; the scheme tests share them and expect
 * fallbacks and gradients to derive from them.
 */
const required = {
  error: new Color(0xfffa4045),
  inverseSurface: new Color(0xffe7eaf1),
  primary: new Color(0xff3d6994),
  primaryContainer: new Color(0xff5f9bc6),
  secondary: new Color(0xff2f95b8),
};

describe("ColorUtils.fromHex", () => {
  // Six or seven characters get "ff" in front before the "#" is dropped, so "#1A2B3C" becomes
  // "ff#1A2B3C" and then ff1A2B3C. "#FFF" has four, gets no alpha and stays 00000fff.
  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    ["801A2B3C", 0x801a2b3c],
    ["#801A2B3C", 0x801a2b3c],
    ["#FFF", 0x00000fff],
    ["ff0000", 0xffff0000],
  ])("reads %s as %s", (text, value) => {
    expect(ColorUtils.fromHex(text)).toEqual(E.right(new Color(value)));
  });

  // The whole text must match, because `parseInt` alone would stop at the first bad character: "12
  // 456" becomes "ff12 456" and would read as ff12. Only one "#" is dropped, so "##123456" still
  // holds one.
  it.each(["", "#", "#GG0000", "12 456", "+1A2B3C", "123456789", "##123456"])(
    "refuses %j as a value",
    (text) => {
      const result = ColorUtils.fromHex(text);
      // For a right result the expression is `false`, which fails the comparison as well.
      expect(E.isLeft(result) && result.left.code).toBe("color_format");
    },
  );
});

describe("AppColorScheme", () => {
  it("fills the defaults around the five required colours", () => {
    const scheme = new AppColorScheme(required);
    expect(scheme.background).toEqual(Colors.white);
    expect(scheme.surface).toEqual(Colors.white);
    expect(scheme.onBackground).toEqual(Colors.black);
    expect(scheme.onSurface).toEqual(new Color(0xdd000000));
    expect(scheme.divider).toEqual(new Color(0x1f000000));
    expect(scheme.tertiary).toEqual(new Color(0xff6dba4e));
    expect([scheme.onPrimary, scheme.onSecondary, scheme.onError]).toEqual([
      Colors.white,
      Colors.white,
      Colors.white,
    ]);
    expect(scheme.brightness).toBe("light");
    // toolkit fallbacks for the roles without a default
    expect(scheme.errorContainer).toEqual(required.error);
    expect(scheme.secondaryContainer).toEqual(required.secondary);
    // The getter answers with the error colour, yet `has` tells that the role itself was never
    // given.
    expect(scheme.has("errorContainer")).toBe(false);
  });

  it("keeps its fixed extra colours", () => {
    const scheme = new AppColorScheme(required);
    expect(scheme.diagonalGradient.colors.map((c) => c.value)).toEqual([0xff3d6994, 0xff318fb3, 0xff76b97b]);
    // Two named sides come from corner points, which don't mirror with the reading direction.
    expect(scheme.diagonalGradient.css("rtl")).toBe(
      "linear-gradient(to bottom left, #3d6994, #318fb3, #76b97b)",
    );
    // The ends count from the start edge, so right to left turns the line around while the colours
    // keep their order.
    expect(scheme.horizontalGradient.css("ltr")).toBe(
      "linear-gradient(to right, #628cc5, #6591bf, #6b99a5, #6f9f98)",
    );
    expect(scheme.horizontalGradient.css("rtl")).toBe(
      "linear-gradient(to left, #628cc5, #6591bf, #6b99a5, #6f9f98)",
    );
    // Alpha 4d is 77 of 255, about 30 percent.
    expect(scheme.white30).toEqual(new Color(0x4dffffff));
    expect(scheme.greySwatch.shade(200)).toEqual(new Color(0xffeeeeee));
    expect([scheme.lightBackground, scheme.lightSurface, scheme.lightGrey]).toEqual([
      new Color(0xfff9f9f9),
      new Color(0xfff9f9f9),
      new Color(0xffeeeeee),
    ]);
  });

  it("copies with replaced colours, the rest as reported, divider and inverse surface kept", () => {
    // A divider other than the default 1f000000 shows that the copy carries it over rather than
    // filling the default in again.
    const scheme = new AppColorScheme({ ...required, divider: new Color(0x59707070) });
    const copy = scheme.copyWith({ background: Colors.black, onSurface: Colors.white });
    expect(copy.background).toEqual(Colors.black);
    expect(copy.onSurface).toEqual(Colors.white);
    expect(copy.divider).toEqual(new Color(0x59707070));
    expect(copy.inverseSurface).toEqual(required.inverseSurface);
    expect(copy.errorContainer).toEqual(required.error);
    // Copying passes on what the getters report, so a fallback becomes a given colour in the copy.
    expect(copy.has("errorContainer")).toBe(true);
    // Equality ignores that difference: the copy now has its own error container and still equals
    // the source.
    expect(scheme.copyWith({}).equals(scheme)).toBe(true);
  });
});

describe("theme extensions", () => {
  const payment = new ExtendedColorScheme(
    new Color(0xff37c055),
    new Color(0xffffffff),
    new Color(0xff21791c),
    new Color(0xffd1e5d7),
  );

  it("interpolates every success colour, and keeps itself against another kind", () => {
    const other = new ExtendedColorScheme(Colors.black, Colors.black, Colors.black, Colors.black);
    const half = payment.lerp(other, 0.5);
    expect(half.success).toEqual(Color.lerp(payment.success, Colors.black, 0.5));
    expect(half.successContainer).toEqual(Color.lerp(payment.successContainer, Colors.black, 0.5));
    // At 0 the result has equal colours but need not be the same object, hence `equals`.
    expect(payment.lerp(other, 0).equals(payment)).toBe(true);
    // Another kind, or nothing at all, leaves no colours to blend with, so the extension returns
    // itself.
    expect(payment.lerp(new ShimmerTheme(), 0.5)).toBe(payment);
    expect(payment.lerp(undefined, 0.5)).toBe(payment);
  });

  it("is looked up by its class; a theme without one gives nothing", () => {
    const shimmer = new ShimmerTheme(Colors.black);
    const extensions = ThemeExtensions.of(payment).with(shimmer);
    expect(extensions.get(ExtendedColorScheme)).toBe(payment);
    expect(extensions.get(ShimmerTheme)).toBe(shimmer);
    expect(ThemeExtensions.empty.get(ExtendedColorScheme)).toBeUndefined();
    const replaced = new ShimmerTheme(Colors.white);
    expect(extensions.with(replaced).get(ShimmerTheme)).toBe(replaced);
    // The new shimmer takes the old one's place under its class, leaving it and the payment
    // colours; `with` returns a new set, so `extensions` is unchanged between these checks.
    expect(extensions.with(replaced).all).toHaveLength(2);
  });
});
