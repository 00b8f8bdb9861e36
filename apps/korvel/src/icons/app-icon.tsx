import { GlyphIcon, GradientGlyphIcon } from "@quarn/extended-ui/react";
import type { CSSProperties, ReactNode } from "react";
import { appColorScheme } from "../theme/app-theme-values";
import { AppIcons } from "./app-icons";

export interface AppIconProps {
  /** A code point of `AppIcons` (`AppIconCode.cart`, …). */
  icon: number;
  size?: number;
  /** A CSS colour; the text colour around it unless given. */
  color?: string;
  label?: string;
  style?: CSSProperties;
}

/** A glyph of the app's icon set in one colour. */
export function AppIcon({ icon, ...props }: AppIconProps): ReactNode {
  return <GlyphIcon glyph={AppIcons.glyph(icon)} {...props} />;
}

export interface GradientAppIconProps {
  icon: number;
  size?: number;
  label?: string;
  style?: CSSProperties;
}

/** A glyph filled with the brand gradient (top right to bottom left), with its bubble shine. */
export function GradientAppIcon({ icon, ...props }: GradientAppIconProps): ReactNode {
  return (
    <GradientGlyphIcon
      glyph={AppIcons.glyph(icon)}
      gradient={appColorScheme.diagonalGradient}
      bubble
      {...props}
    />
  );
}
