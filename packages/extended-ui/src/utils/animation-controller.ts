/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1). */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubic(0.42, 0, 0.58, 1);

/** `curve` applied to the part of `t` between `begin` and `end` (0 before, 1 after). */
export function interval(
  t: number,
  begin: number,
  end: number,
  curve: (t: number) => number = (x) => x,
): number {
  return curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}

/**
 * A value that runs from 0 to 1 over `durationMs`, frame by frame. `forward` answers one promise
 * per run, settled when the value reaches 1; asked again while running or after the end, it answers
 * the same run. Disposing stops the frames and never settles a run still going.
 */
export class AnimationController {
  #value = 0;
  #run: Promise<void> | undefined;
  #frame: number | undefined;
  #disposed = false;
  readonly #listeners = new Set<(value: number) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.#value;
  }

  addListener(listener: (value: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  forward(): Promise<void> {
    if (this.#run !== undefined) return this.#run;
    this.#run = new Promise<void>((resolve) => {
      const start = performance.now();
      const step = () => {
        if (this.#disposed) return;
        this.#value = Math.min(1, (performance.now() - start) / this.durationMs);
        for (const listener of this.#listeners) listener(this.#value);
        if (this.#value >= 1) {
          this.#frame = undefined;
          resolve();
        } else this.#frame = requestAnimationFrame(step);
      };
      this.#frame = requestAnimationFrame(step);
    });
    return this.#run;
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#listeners.clear();
  }
}
