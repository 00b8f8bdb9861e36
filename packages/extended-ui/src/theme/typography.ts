import type { TypographyVariantsOptions } from "@mui/material/styles";

/**
 * Material's 2018 type scale in logical pixels, in one family; labels keep their case, as the
 * Arabic screens and their English texts are written.
 */
export function material2018Typography(fontFamily: string): TypographyVariantsOptions {
  const style = (fontSize: number, fontWeight: number, letterSpacing: number) => ({
    fontFamily,
    fontSize,
    fontWeight,
    letterSpacing,
  });
  return {
    fontFamily,
    h1: style(96, 300, -1.5),
    h2: style(60, 300, -0.5),
    h3: style(48, 400, 0),
    h4: style(34, 400, 0.25),
    h5: style(24, 400, 0),
    h6: style(20, 500, 0.15),
    subtitle1: style(16, 400, 0.15),
    subtitle2: style(14, 500, 0.1),
    body1: style(16, 400, 0.5),
    body2: style(14, 400, 0.25),
    button: { ...style(14, 500, 1.25), textTransform: "none" },
    caption: style(12, 400, 0.4),
    overline: { ...style(10, 400, 1.5), textTransform: "none" },
  };
}
