import type { Theme } from "@mui/material/styles";
import type { Color } from "@quarn/core";
import type { CSSProperties } from "react";
import { Colors } from "./colors";
import { elevationShadow } from "./elevation";

/** A border line: colour and width. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export const BorderSides = {
  /** What an outlined button draws when its theme sets no border. */
  blackHairline: { color: Colors.black, width: 1 } satisfies BorderSide,
} as const;

/** The look of one kind of button; unset values leave the toolkit's own. */
export interface ButtonStyle {
  readonly padding?: { readonly horizontal: number; readonly vertical: number };
  /** Corner radius of the button's rounded-rectangle shape. */
  readonly borderRadius?: number;
  /** Border of the button's shape. */
  readonly side?: BorderSide;
  readonly textStyle?: CSSProperties;
  readonly backgroundColor?: Color;
  readonly foregroundColor?: Color;
  readonly minimumSize?: { readonly width: number; readonly height: number };
  readonly elevation?: number;
}

/** The theme's style per button kind: filled (elevated), outlined and text buttons. */
export interface ButtonThemes {
  readonly elevated?: ButtonStyle;
  readonly outlined?: ButtonStyle;
  readonly text?: ButtonStyle;
}

/** `own` over `base`: every value `own` sets wins, `base` fills the rest. */
export function mergeButtonStyle(own: ButtonStyle, base: ButtonStyle | undefined): ButtonStyle {
  if (!base) return own;
  const defined = Object.fromEntries(Object.entries(own).filter(([, v]) => v !== undefined));
  return { ...base, ...defined };
}

/** Adds the same text style to every state of a button style (there is one style for all states). */
export function withButtonTextStyle(style: ButtonStyle | undefined, text: CSSProperties): ButtonStyle {
  return { ...style, textStyle: { ...style?.textStyle, ...text } };
}

/** The button style as CSS for a button element; an elevation takes the theme's shadow when a theme is given. */
export function buttonStyleCss(style: ButtonStyle, theme?: Theme): CSSProperties {
  const css: CSSProperties = { ...style.textStyle };
  if (style.padding) css.padding = `${style.padding.vertical}px ${style.padding.horizontal}px`;
  if (style.borderRadius !== undefined) css.borderRadius = style.borderRadius;
  if (style.side) css.border = `${style.side.width}px solid ${style.side.color.css}`;
  if (style.backgroundColor) css.backgroundColor = style.backgroundColor.css;
  if (style.foregroundColor) css.color = style.foregroundColor.css;
  if (style.minimumSize) {
    css.minWidth = style.minimumSize.width;
    css.minHeight = style.minimumSize.height;
  }
  if (style.elevation === 0) css.boxShadow = "none";
  else if (style.elevation !== undefined && theme) css.boxShadow = elevationShadow(theme, style.elevation);
  return css;
}
