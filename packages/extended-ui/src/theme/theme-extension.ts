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

/** Four success colours beside the colour scheme. */
export class ExtendedColorScheme implements ThemeExtension<ExtendedColorScheme> {
  constructor(
    readonly success: Color,
    /** Text and icons on `success`. */
    readonly onSuccess: Color,
    /** Text and icons on `successContainer`. */
    readonly onSuccessContainer: Color,
    /** A pale success colour. */
    readonly successContainer: Color,
  ) {}

  copyWith(
    changes: Partial<
      Pick<ExtendedColorScheme, "success" | "onSuccess" | "onSuccessContainer" | "successContainer">
    >,
  ): ExtendedColorScheme {
    return new ExtendedColorScheme(
      changes.success ?? this.success,
      changes.onSuccess ?? this.onSuccess,
      changes.onSuccessContainer ?? this.onSuccessContainer,
      changes.successContainer ?? this.successContainer,
    );
  }

  lerp(other: AnyThemeExtension | undefined, t: number): ExtendedColorScheme {
    if (!(other instanceof ExtendedColorScheme)) return this;
    return new ExtendedColorScheme(
      Color.lerp(this.success, other.success, t),
      Color.lerp(this.onSuccess, other.onSuccess, t),
      Color.lerp(this.onSuccessContainer, other.onSuccessContainer, t),
      Color.lerp(this.successContainer, other.successContainer, t),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExtendedColorScheme &&
      other.success.equals(this.success) &&
      other.onSuccess.equals(this.onSuccess) &&
      other.onSuccessContainer.equals(this.onSuccessContainer) &&
      other.successContainer.equals(this.successContainer)
    );
  }
}
