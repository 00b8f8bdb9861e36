/*
 * Holds an app's colours by role and answers for roles that were never set. The base class keeps
 * the roles as given and works out each fallback when a getter is read, so a derived role can
 * follow another derived role. `resolvedRoles` flattens those answers into a full set, which
 * equality and `copyWith` build on. The app's subclass fills in its defaults before calling the
 * base constructor, fixes the tertiary colour and adds a divider that lives outside the roles.
 * Instances are not changed after construction; a variation is a new scheme.
 */
import { Color } from "@quarn/core";
import { type ColorSwatch, Colors } from "./colors";
import { GradientAlignment, LinearGradient } from "./gradient";

export type Brightness = "light" | "dark";

/** The colour roles every scheme reports; the optional ones fall back as below. */
export interface ColorSchemeRoles {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  primaryContainer?: Color;
  onPrimaryContainer?: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer?: Color;
  onSecondaryContainer?: Color;
  tertiary?: Color;
  onTertiary?: Color;
  tertiaryContainer?: Color;
  onTertiaryContainer?: Color;
  error: Color;
  onError: Color;
  errorContainer?: Color;
  onErrorContainer?: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
  surfaceVariant?: Color;
  onSurfaceVariant?: Color;
  outline?: Color;
  shadow?: Color;
  inverseSurface?: Color;
  onInverseSurface?: Color;
  inversePrimary?: Color;
}

/**
 * A colour scheme of the toolkit's standard roles. A role left unset reports its usual fallback: a
 * container its base colour, "on" roles their base's "on" colour, tertiary the secondary roles, the
 * surface variant the surface, outline the on-background colour, shadow black, the inverse surface the
 * on-surface colour, its "on" colour the surface, and the inverse primary the on-primary colour.
 */
export class ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  /** The roles as given, unset ones absent. */
  protected readonly given: Readonly<ColorSchemeRoles>;

  constructor(roles: ColorSchemeRoles) {
    // A shallow copy, so later changes to the caller's object do not reach the getters, which read
    // `given` each time.
    this.given = { ...roles };
    this.brightness = roles.brightness;
    this.primary = roles.primary;
    this.onPrimary = roles.onPrimary;
    this.secondary = roles.secondary;
    this.onSecondary = roles.onSecondary;
    this.error = roles.error;
    this.onError = roles.onError;
    this.background = roles.background;
    this.onBackground = roles.onBackground;
    this.surface = roles.surface;
    this.onSurface = roles.onSurface;
  }

  get primaryContainer(): Color {
    return this.given.primaryContainer ?? this.primary;
  }
  /**
   * A container and its "on" colour fall back separately: a scheme given only `primaryContainer`
   * still reports `onPrimary` here.
   */
  get onPrimaryContainer(): Color {
    return this.given.onPrimaryContainer ?? this.onPrimary;
  }
  get secondaryContainer(): Color {
    return this.given.secondaryContainer ?? this.secondary;
  }
  get onSecondaryContainer(): Color {
    return this.given.onSecondaryContainer ?? this.onSecondary;
  }
  get tertiary(): Color {
    return this.given.tertiary ?? this.secondary;
  }
  get onTertiary(): Color {
    return this.given.onTertiary ?? this.onSecondary;
  }
  /**
   * Falls back through the getter and not the given role, so the chain can run from the container
   * to `tertiary` and on to `secondary`. In an `AppColorScheme` it stops at the fixed tertiary.
   */
  get tertiaryContainer(): Color {
    return this.given.tertiaryContainer ?? this.tertiary;
  }
  /**
   * Runs through `onTertiary` to `onSecondary`, so an `AppColorScheme` given none of the three
   * reports white.
   */
  get onTertiaryContainer(): Color {
    return this.given.onTertiaryContainer ?? this.onTertiary;
  }
  get errorContainer(): Color {
    return this.given.errorContainer ?? this.error;
  }
  get onErrorContainer(): Color {
    return this.given.onErrorContainer ?? this.onError;
  }
  get surfaceVariant(): Color {
    return this.given.surfaceVariant ?? this.surface;
  }
  get onSurfaceVariant(): Color {
    return this.given.onSurfaceVariant ?? this.onSurface;
  }
  get outline(): Color {
    return this.given.outline ?? this.onBackground;
  }
  get shadow(): Color {
    return this.given.shadow ?? Colors.black;
  }
  /**
   * With nothing given, this and `onInverseSurface` are the surface pair swapped.
   */
  get inverseSurface(): Color {
    return this.given.inverseSurface ?? this.onSurface;
  }
  get onInverseSurface(): Color {
    return this.given.onInverseSurface ?? this.surface;
  }
  get inversePrimary(): Color {
    return this.given.inversePrimary ?? this.onPrimary;
  }

  /** Every role as this scheme reports it, fallbacks applied. */
  resolvedRoles(): Required<ColorSchemeRoles> {
    // Read through the getters, so fallbacks come out as ordinary values. A scheme built from this
    // result treats them as given, and they no longer follow the role they came from.
    return {
      brightness: this.brightness,
      primary: this.primary,
      onPrimary: this.onPrimary,
      primaryContainer: this.primaryContainer,
      onPrimaryContainer: this.onPrimaryContainer,
      secondary: this.secondary,
      onSecondary: this.onSecondary,
      secondaryContainer: this.secondaryContainer,
      onSecondaryContainer: this.onSecondaryContainer,
      tertiary: this.tertiary,
      onTertiary: this.onTertiary,
      tertiaryContainer: this.tertiaryContainer,
      onTertiaryContainer: this.onTertiaryContainer,
      error: this.error,
      onError: this.onError,
      errorContainer: this.errorContainer,
      onErrorContainer: this.onErrorContainer,
      background: this.background,
      onBackground: this.onBackground,
      surface: this.surface,
      onSurface: this.onSurface,
      surfaceVariant: this.surfaceVariant,
      onSurfaceVariant: this.onSurfaceVariant,
      outline: this.outline,
      shadow: this.shadow,
      inverseSurface: this.inverseSurface,
      onInverseSurface: this.onInverseSurface,
      inversePrimary: this.inversePrimary,
    };
  }

  /** Whether the role was given, rather than reported through its fallback. */
  has(role: keyof ColorSchemeRoles): boolean {
    // A role passed as undefined counts as not given. Defaults that `AppColorScheme` fills in
    // count as given, so `has("background")` is true there even when its caller left the
    // background out.
    return this.given[role] !== undefined;
  }

  /** A plain scheme of the same roles, fallbacks kept as fallbacks. */
  toColorScheme(): ColorScheme {
    // Passes `given` and not `resolvedRoles()`, so an unset `secondaryContainer` still follows
    // `secondary` and `has` still answers false for it. Called on an `AppColorScheme`, it returns
    // the base class, without the divider, gradients and extra colours.
    return new ColorScheme(this.given);
  }

  equals(other: unknown): boolean {
    // Comparing constructors keeps the answer the same from both sides: a plain scheme and an
    // `AppColorScheme` with the same roles are unequal whichever is asked.
    if (!(other instanceof ColorScheme) || other.constructor !== this.constructor) return false;
    // Compares reported values, so a scheme whose `primaryContainer` is explicitly its primary
    // equals one that leaves it unset.
    const a = this.resolvedRoles();
    const b = other.resolvedRoles();
    return (Object.keys(a) as (keyof ColorSchemeRoles)[]).every((role) =>
      role === "brightness" ? a.brightness === b.brightness : a[role].equals(b[role]),
    );
  }
}

/**
 * There is no `tertiary` here because the constructor sets it. `primaryContainer` and
 * `inverseSurface`, optional in the base roles, are required.
 */
export interface AppColorSchemeInit {
  error: Color;
  inverseSurface: Color;
  primary: Color;
  primaryContainer: Color;
  secondary: Color;
  background?: Color;
  brightness?: Brightness;
  onBackground?: Color;
  onError?: Color;
  onPrimary?: Color;
  onSecondary?: Color;
  onSurface?: Color;
  surface?: Color;
  /** The on-surface colour at 12 % opacity unless given. */
  divider?: Color;
  errorContainer?: Color;
  inversePrimary?: Color;
  onErrorContainer?: Color;
  onInverseSurface?: Color;
  onPrimaryContainer?: Color;
  onSecondaryContainer?: Color;
  onSurfaceVariant?: Color;
  onTertiary?: Color;
  onTertiaryContainer?: Color;
  outline?: Color;
  secondaryContainer?: Color;
  shadow?: Color;
  tertiaryContainer?: Color;
}

/** The platform's colour scheme: the standard roles with the app's defaults, plus fixed extra colours. */
export class AppColorScheme extends ColorScheme {
  /**
   * Static because the constructor needs it in the `super` call, before instance fields exist.
   */
  static readonly tertiaryColor = new Color(0xff6dba4e);

  /**
   * Not one of the roles, so `resolvedRoles` leaves it out, and `copyWith` and `equals` have to
   * handle it themselves.
   */
  readonly divider: Color;
  /** Start edge to end edge, so it follows the text direction. */
  readonly horizontalGradient = new LinearGradient(
    [new Color(0xff628cc5), new Color(0xff6591bf), new Color(0xff6b99a5), new Color(0xff6f9f98)],
    GradientAlignment.centerStart,
    GradientAlignment.centerEnd,
  );
  readonly diagonalGradient = new LinearGradient(
    [new Color(0xff3d6994), new Color(0xff318fb3), new Color(0xff76b97b)],
    GradientAlignment.topRight,
    GradientAlignment.bottomLeft,
  );
  readonly lightBackground = new Color(0xfff9f9f9);
  /**
   * These swatches are the shared `Colors` objects, not copies made for each scheme.
   */
  readonly greySwatch: ColorSwatch = Colors.grey;
  readonly greenSwatch: ColorSwatch = Colors.green;
  readonly amberSwatch: ColorSwatch = Colors.amber;
  readonly teal = new Color(0xff6ebdbd);
  readonly blue = new Color(0xff5a97e0);
  readonly lightSurface = new Color(0xfff9f9f9);
  readonly green = new Color(0xff6dba4e);
  readonly lightGrey = new Color(0xffeeeeee);
  readonly white30 = Colors.white.withOpacity(0.3);

  constructor(init: AppColorSchemeInit) {
    // Resolved into a local first, because both the `super` call and the divider need it and
    // `this` cannot be used before `super` returns.
    const onSurface = init.onSurface ?? Colors.black87;
    // The spread comes first so that the lines after it win, also over a value passed as
    // undefined. Optional roles without a default here, such as `outline`, pass through and keep
    // the base class's fallback.
    super({
      ...init,
      brightness: init.brightness ?? "light",
      background: init.background ?? Colors.white,
      onBackground: init.onBackground ?? Colors.black,
      onError: init.onError ?? Colors.white,
      onPrimary: init.onPrimary ?? Colors.white,
      onSecondary: init.onSecondary ?? Colors.white,
      onSurface,
      surface: init.surface ?? Colors.white,
      tertiary: AppColorScheme.tertiaryColor,
    });
    this.divider = init.divider ?? onSurface.withOpacity(0.12);
  }

  /** The same scheme with the given colours replaced; every other role as this scheme reports it. */
  copyWith(changes: { background?: Color; error?: Color; onSurface?: Color }): AppColorScheme {
    // The fixed tertiary is dropped since the constructor supplies it again. The remaining roles
    // are now explicit, so a copy with a new `error` keeps the old `errorContainer`, even where
    // that was only a fallback to the old error.
    const { tertiary: _fixed, ...roles } = this.resolvedRoles();
    // The divider is handed over as it is; without it the constructor would derive a new one from
    // the copy's `onSurface`.
    return new AppColorScheme({ ...roles, ...changes, divider: this.divider });
  }

  override equals(other: unknown): boolean {
    // The base check already demands the same class, so `instanceof` mainly gives the type access
    // to `divider`. The gradients and extra colours are fixed in the class and need no comparison.
    return super.equals(other) && other instanceof AppColorScheme && other.divider.equals(this.divider);
  }
}
