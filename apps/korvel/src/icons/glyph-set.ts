import type { Glyph } from "@quarn/extended-ui/react";

export const drawn = (path: string, mirrored = false): Glyph => ({ path, mirrored });

/** A set of glyphs by code point. */
export interface GlyphSet {
  readonly codePoints: readonly number[];
  /** The glyph of a code point; an unknown one is a programming error. */
  glyph(codePoint: number): Glyph;
}

/** The set of `glyphs` at the code points of `codes`, both by the same names. */
export function glyphSet<N extends string>(
  name: string,
  codes: Readonly<Record<N, number>>,
  glyphs: Readonly<Record<N, Glyph>>,
): GlyphSet {
  const byCode: ReadonlyMap<number, Glyph> = new Map(
    (Object.keys(codes) as N[]).map((key) => [codes[key], glyphs[key]]),
  );
  return {
    codePoints: [...byCode.keys()].sort((a, b) => a - b),
    glyph(codePoint: number): Glyph {
      const glyph = byCode.get(codePoint);
      if (!glyph) {
        throw new Error(
          `${name} has no glyph at U+${codePoint.toString(16).toUpperCase()}: every code point a screen ` +
            `uses is listed in ${name.replace(/s$/, "")}Code with its drawing.`,
        );
      }
      return glyph;
    },
  };
}
