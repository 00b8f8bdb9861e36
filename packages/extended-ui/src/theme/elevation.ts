import type { Theme } from "@mui/material/styles";
import type { Color } from "@quarn/core";

/** The theme's shadow of an elevation (rounded, 0 to 24), drawn in `shadowColor` when one is given. */
export function elevationShadow(theme: Theme, elevation: number, shadowColor?: Color): string {
  const shadow = theme.shadows[Math.max(0, Math.min(24, Math.round(elevation)))] ?? "none";
  if (!shadowColor || shadow === "none") return shadow;
  const { red, green, blue, opacity } = shadowColor;
  return shadow.replace(
    /rgba\(0,\s*0,\s*0,\s*([\d.]+)\)/g,
    (_, alpha: string) => `rgba(${red}, ${green}, ${blue}, ${+(Number(alpha) * opacity).toFixed(3)})`,
  );
}
