import type { Color } from "@quarn/core";

export type TextDirection = "rtl" | "ltr";

/**
 * A point of a box, x and y from -1 (left or top) to 1 (right or bottom). A directional point counts x
 * from the start edge instead, so it mirrors right to left.
 */
export class GradientAlignment {
  private constructor(
    readonly x: number,
    readonly y: number,
    readonly directional: boolean,
  ) {}

  static readonly topRight = new GradientAlignment(1, -1, false);
  static readonly bottomLeft = new GradientAlignment(-1, 1, false);
  static readonly topLeft = new GradientAlignment(-1, -1, false);
  static readonly bottomRight = new GradientAlignment(1, 1, false);
  static readonly centerStart = new GradientAlignment(-1, 0, true);
  static readonly centerEnd = new GradientAlignment(1, 0, true);

  /** The physical x, from -1 at the left to 1 at the right. */
  resolveX(direction: TextDirection): number {
    return this.directional && direction === "rtl" ? -this.x : this.x;
  }
}

/** A linear gradient of evenly spaced colours from `begin` to `end`. */
export class LinearGradient {
  constructor(
    readonly colors: readonly Color[],
    readonly begin: GradientAlignment,
    readonly end: GradientAlignment,
  ) {
    if (colors.length < 2) throw new RangeError("A gradient needs at least two colours.");
  }

  /** The gradient as a CSS `linear-gradient(…)` for a box laid out in `direction`. */
  css(direction: TextDirection): string {
    const stops = this.colors.map((c) => c.css).join(", ");
    const x0 = this.begin.resolveX(direction);
    const x1 = this.end.resolveX(direction);
    const { y: y0 } = this.begin;
    const { y: y1 } = this.end;
    const side = (v0: number, v1: number, low: string, high: string) =>
      v1 > v0 ? high : v1 < v0 ? low : undefined;
    const vertical = side(y0, y1, "top", "bottom");
    const horizontal = side(x0, x1, "left", "right");
    const corner = Math.abs(x0) === 1 && Math.abs(x1) === 1 && Math.abs(y0) === 1 && Math.abs(y1) === 1;
    if (corner || !vertical || !horizontal) {
      const to = [vertical, horizontal].filter(Boolean).join(" ");
      return `linear-gradient(to ${to}, ${stops})`;
    }
    const angle = (Math.atan2(x1 - x0, -(y1 - y0)) * 180) / Math.PI;
    return `linear-gradient(${+angle.toFixed(3)}deg, ${stops})`;
  }

  /** End points in the unit box (0 to 1), as an SVG gradient in bounding-box units takes them. */
  svgVector(direction: TextDirection): { x1: number; y1: number; x2: number; y2: number } {
    const unit = (v: number) => (v + 1) / 2;
    return {
      x1: unit(this.begin.resolveX(direction)),
      y1: unit(this.begin.y),
      x2: unit(this.end.resolveX(direction)),
      y2: unit(this.end.y),
    };
  }

  /** Evenly spaced stop offsets, 0 to 1. */
  get stops(): readonly number[] {
    const last = this.colors.length - 1;
    return this.colors.map((_, i) => i / last);
  }
}
