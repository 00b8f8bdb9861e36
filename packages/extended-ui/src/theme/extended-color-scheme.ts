/*
 * Carries success colours as a theme extension, an immutable value that is copied, blended and
 * compared colour by colour and is looked up in the toolkit theme by its class.
 */
import { Color } from "@quarn/core";
import type { AnyThemeExtension, ThemeExtension } from "./theme-extension";

/** Four success colours beside the colour scheme. */
export class ExtendedColorScheme implements ThemeExtension<ExtendedColorScheme> {
  /**
   * The order matters: `onSuccessContainer` comes before `successContainer`, and since all four
   * are colours, swapped arguments still compile.
   */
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
    // A change left out or undefined keeps the current colour.
    return new ExtendedColorScheme(
      changes.success ?? this.success,
      changes.onSuccess ?? this.onSuccess,
      changes.onSuccessContainer ?? this.onSuccessContainer,
      changes.successContainer ?? this.successContainer,
    );
  }

  lerp(other: AnyThemeExtension | undefined, t: number): ExtendedColorScheme {
    // With no counterpart to blend towards, the result is this same instance for every `t`,
    // including 1.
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
