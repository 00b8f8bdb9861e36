import type { CSSProperties, ReactNode } from "react";
import { useId } from "react";
import type { LinearGradient } from "../theme/gradient";
import { useTextDirection } from "../theme/kit-scope";

/** One glyph drawing: an SVG path on a 24 by 24 box, mirrored right to left when it shows a direction. */
export interface Glyph {
  readonly path: string;
  readonly mirrored?: boolean;
}

interface GlyphProps {
  glyph: Glyph;
  /** Width and height in pixels; 24 unless given. */
  size?: number;
  /** The accessible name; without one the icon is decorative. */
  label?: string;
  style?: CSSProperties;
}

export interface GlyphIconProps extends GlyphProps {
  /** A CSS colour; the colour of the text around it unless given. */
  color?: string;
}

function frame({ glyph, size = 24, label, style }: GlyphProps, rtl: boolean) {
  return {
    width: size,
    height: size,
    viewBox: "0 0 24 24",
    role: label ? "img" : undefined,
    "aria-label": label,
    "aria-hidden": label ? undefined : true,
    focusable: false,
    style: {
      display: "inline-block",
      flex: "none",
      transform: glyph.mirrored && rtl ? "scaleX(-1)" : undefined,
      ...style,
    },
  } as const;
}

/** A glyph drawn in one colour. */
export function GlyphIcon({ color = "currentColor", ...props }: GlyphIconProps): ReactNode {
  const rtl = useTextDirection() === "rtl";
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: frame() names it (role img, aria-label) or hides it when decorative
    <svg {...frame(props, rtl)} data-glyph="">
      <path d={props.glyph.path} fill={color} />
    </svg>
  );
}

export interface GradientGlyphIconProps extends GlyphProps {
  gradient: LinearGradient;
  /** A soft light spot near the top start corner, like the shine of a bubble. */
  bubble?: boolean;
}

/** A glyph filled with a gradient, laid out along the text direction where the gradient follows it. */
export function GradientGlyphIcon({ gradient, bubble = false, ...props }: GradientGlyphIconProps): ReactNode {
  const direction = useTextDirection();
  const id = useId();
  const fillId = `${id}-fill`;
  const shineId = `${id}-shine`;
  const vector = gradient.svgVector(direction);
  // A mirrored glyph is flipped as a whole, so its gradient is given the other way round.
  const flip = props.glyph.mirrored && direction === "rtl";
  const v = flip ? { x1: 1 - vector.x1, y1: vector.y1, x2: 1 - vector.x2, y2: vector.y2 } : vector;
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: frame() names it (role img, aria-label) or hides it when decorative
    <svg {...frame(props, direction === "rtl")} data-glyph="gradient">
      <defs>
        <linearGradient id={fillId} x1={v.x1} y1={v.y1} x2={v.x2} y2={v.y2}>
          {gradient.colors.map((color, i) => (
            <stop key={gradient.stops[i]} offset={gradient.stops[i]} stopColor={color.css} />
          ))}
        </linearGradient>
        {bubble && (
          <radialGradient id={shineId} cx={flip ? 0.7 : 0.3} cy={0.25} r={0.55}>
            <stop offset={0} stopColor="#ffffff" stopOpacity={0.55} />
            <stop offset={1} stopColor="#ffffff" stopOpacity={0} />
          </radialGradient>
        )}
      </defs>
      <path d={props.glyph.path} fill={`url(#${fillId})`} />
      {bubble && <path d={props.glyph.path} fill={`url(#${shineId})`} />}
    </svg>
  );
}
