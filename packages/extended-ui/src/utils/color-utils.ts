import { Color, Failure, type Result } from "@quarn/core";
import * as E from "fp-ts/Either";

/** A colour code that is not a hexadecimal ARGB or RGB number. */
class ColorFormatFailure extends Failure {
  readonly code = "color_format";

  constructor(readonly source: string) {
    super(`Not a hexadecimal colour: "${source}"`);
  }
}

const HEX = /^[0-9a-fA-F]{1,8}$/;

export const ColorUtils = {
  /**
   * Reads a colour code: six digits (with or without "#") are an opaque colour, eight are alpha, red,
   * green and blue. Shorter codes are read as they stand ("#FFF" is the transparent 00000FFF).
   */
  fromHex(text: string): Result<Color> {
    const prefixed = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = prefixed.replace("#", "");
    if (!HEX.test(digits)) return E.left(new ColorFormatFailure(text));
    return E.right(new Color(Number.parseInt(digits, 16)));
  },
} as const;
