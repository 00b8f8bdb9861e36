/** A release slower than this (pixels per second) snaps to the nearer end instead of flinging. */
export const minFlingVelocity = 365;

export interface PanelGeometry {
  readonly minHeight: number;
  readonly maxHeight: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export interface SlideInput extends PanelGeometry {
  readonly position: number;
  /** The move's vertical change, positive downwards. */
  readonly dy: number;
  readonly scrollingEnabled: boolean;
  /** Where the pointer went down, from the sheet's top. */
  readonly downOffset: number;
  /** Whether the content has a scrollable at (or above) its top. */
  readonly contentAtTop: boolean | null;
}

export interface SlideResult {
  readonly position: number;
  readonly scrollingEnabled: boolean;
}

/**
 * One pointer move on the sheet: the panel follows the finger unless the content is scrolling
 * (a drag that starts in the collapsed band always moves it); an upward move on the open panel
 * with its content at the top hands the drag over to the content.
 */
export function slideBy(input: SlideInput): SlideResult {
  const { dy, minHeight, maxHeight } = input;
  let position = input.position;
  let scrollingEnabled = input.scrollingEnabled;
  if (!scrollingEnabled || input.downOffset < minHeight) {
    position = clamp01(position - dy / (maxHeight - minHeight));
  }
  if (position === 1 && input.contentAtTop === true) scrollingEnabled = dy < 0;
  return { position, scrollingEnabled };
}

export type GestureEnd =
  | { readonly kind: "none" }
  /** The position is flung with this velocity, in positions per second. */
  | { readonly kind: "fling"; readonly velocity: number };

export interface GestureEndInput extends PanelGeometry {
  readonly position: number;
  readonly animating: boolean;
  readonly scrollingEnabled: boolean;
  /** The release's vertical speed, pixels per second, positive downwards. */
  readonly vy: number;
}

/** What a release does: nothing while animating or scrolling, a fling when fast, else a snap to the nearer end. */
export function endGesture(input: GestureEndInput): GestureEnd {
  if (input.animating) return { kind: "none" };
  if (input.position === 1 && input.scrollingEnabled) return { kind: "none" };
  if (Math.abs(input.vy) >= minFlingVelocity) {
    return { kind: "fling", velocity: -input.vy / (input.maxHeight - input.minHeight) };
  }
  return { kind: "fling", velocity: input.position <= 0.5 ? -1 : 1 };
}

// The toolkit's default fling spring: mass 1, stiffness 500, critically damped.
const omega = Math.sqrt(500);
const tolerance = 0.001;

/**
 * The position of a critically damped spring flung from `from` with `velocity` towards 1 (velocity
 * above 0) or 0, `t` seconds later; `done` once it has settled at its end.
 */
export function flingAt(from: number, velocity: number, t: number): { value: number; done: boolean } {
  const target = velocity < 0 ? 0 : 1;
  const offset = from - target;
  const b = velocity + omega * offset;
  const decay = Math.exp(-omega * t);
  const value = target + (offset + b * t) * decay;
  const speed = (b - omega * (offset + b * t)) * decay;
  const done = Math.abs(value - target) < tolerance && Math.abs(speed) < tolerance * 10;
  return { value: done ? target : clamp01(value), done };
}

/** Velocity of a pointer from its recent samples (the last 100 ms). */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  /** Pixels per second, positive downwards; 0 without two samples. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t === first.t) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
