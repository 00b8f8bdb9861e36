import { Color } from "@quarn/core";

/** The shades of one hue, 50 to 900, with its 500 shade as the primary value. */
export class ColorSwatch {
  private readonly shades: ReadonlyMap<number, Color>;

  constructor(shades: Readonly<Record<number, number>>) {
    this.shades = new Map(Object.entries(shades).map(([shade, value]) => [Number(shade), new Color(value)]));
    if (!this.shades.has(500)) throw new RangeError("A colour swatch needs its 500 shade.");
  }

  get primary(): Color {
    return this.shades.get(500)!;
  }

  /** The shade, or nothing where the swatch has none (shades are 50, 100, 200, … 900). */
  shade(shade: number): Color | undefined {
    return this.shades.get(shade);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ColorSwatch) || other.shades.size !== this.shades.size) return false;
    for (const [shade, color] of this.shades) if (!color.equals(other.shades.get(shade))) return false;
    return true;
  }
}

/** The colours the kit names. The swatches are Material's grey, green and amber. */
export const Colors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
  /** Black at 87 % opacity, the usual colour of text on a light surface. */
  black87: new Color(0xdd000000),
  grey: new ColorSwatch({
    50: 0xfffafafa,
    100: 0xfff5f5f5,
    200: 0xffeeeeee,
    300: 0xffe0e0e0,
    400: 0xffbdbdbd,
    500: 0xff9e9e9e,
    600: 0xff757575,
    700: 0xff616161,
    800: 0xff424242,
    900: 0xff212121,
  }),
  green: new ColorSwatch({
    50: 0xffe8f5e9,
    100: 0xffc8e6c9,
    200: 0xffa5d6a7,
    300: 0xff81c784,
    400: 0xff66bb6a,
    500: 0xff4caf50,
    600: 0xff43a047,
    700: 0xff388e3c,
    800: 0xff2e7d32,
    900: 0xff1b5e20,
  }),
  amber: new ColorSwatch({
    50: 0xfffff8e1,
    100: 0xffffecb3,
    200: 0xffffe082,
    300: 0xffffd54f,
    400: 0xffffca28,
    500: 0xffffc107,
    600: 0xffffb300,
    700: 0xffffa000,
    800: 0xffff8f00,
    900: 0xffff6f00,
  }),
} as const;
