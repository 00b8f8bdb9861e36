import { Color } from "@quarn/core";
import { Colors } from "./colors";

/** A value a theme carries beside its colour scheme, looked up by its class. */
export interface ThemeExtension<T> {
  /** The value a fraction `t` of the way to `other`; an extension of another kind gives this one. */
  lerp(other: AnyThemeExtension | undefined, t: number): T;
}

export type AnyThemeExtension = ThemeExtension<unknown>;

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature keys the lookup
export type ThemeExtensionClass<T> = abstract new (...args: any[]) => T;

/** The extensions of a theme, at most one per class; a later one replaces an earlier one of its class. */
export class ThemeExtensions {
  static readonly empty = new ThemeExtensions([]);

  private constructor(private readonly list: readonly AnyThemeExtension[]) {}

  static of(...extensions: AnyThemeExtension[]): ThemeExtensions {
    return ThemeExtensions.empty.with(...extensions);
  }

  with(...extensions: AnyThemeExtension[]): ThemeExtensions {
    const byClass = new Map<unknown, AnyThemeExtension>(this.list.map((e) => [e.constructor, e]));
    for (const extension of extensions) byClass.set(extension.constructor, extension);
    return new ThemeExtensions([...byClass.values()]);
  }

  /** The extension of exactly that class, or nothing when the theme holds none. */
  get<T>(type: ThemeExtensionClass<T>): T | undefined {
    return this.list.find((e) => e.constructor === type) as T | undefined;
  }

  get all(): readonly AnyThemeExtension[] {
    return this.list;
  }
}

/** The shimmer's colours. Skeletons use white for both where a theme registers none. */
export class ShimmerTheme implements ThemeExtension<ShimmerTheme> {
  static readonly defaultBaseColor = Colors.white;
  static readonly defaultHighlightColor = Colors.white;

  constructor(
    readonly baseColor?: Color,
    readonly highlightColor?: Color,
  ) {}

  lerp(other: AnyThemeExtension | undefined, t: number): ShimmerTheme {
    if (!(other instanceof ShimmerTheme)) return this;
    const mix = (a: Color | undefined, b: Color | undefined) =>
      a && b ? Color.lerp(a, b, t) : t < 0.5 ? a : b;
    return new ShimmerTheme(
      mix(this.baseColor, other.baseColor),
      mix(this.highlightColor, other.highlightColor),
    );
  }

  equals(other: unknown): boolean {
    const same = (a: Color | undefined, b: Color | undefined) => (a ? a.equals(b) : b === undefined);
    return (
      other instanceof ShimmerTheme &&
      same(this.baseColor, other.baseColor) &&
      same(this.highlightColor, other.highlightColor)
    );
  }
}
