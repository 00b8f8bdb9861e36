import { ValueStateNotifier } from "@quarn/state-management";
import type { IO } from "fp-ts/IO";

/** The seconds a new code must wait after one was sent. */
const countDownSeconds = 60;

/**
 * The seconds left before a code may be sent again: 0 at creation; `start` sets 60 and counts down
 * once a second to 0, where the tick timer stops. A `start` while counting sets 60 again and goes
 * on with the running timer.
 */
export class CountDownTimer extends ValueStateNotifier<number> {
  readonly duration = countDownSeconds;
  #ticks = 0;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(0);
  }

  start(): void {
    this.#ticks = 0;
    this.setValue(this.duration);
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(() => {
      this.#ticks++;
      this.setValue(Math.max(0, this.duration - this.#ticks));
      if (this.#ticks >= this.duration) this.stopTicking();
    }, 1000);
  }

  /** True when no count-down runs. */
  get isFinished(): IO<boolean> {
    return () => this.state === 0;
  }

  private stopTicking(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  override dispose(): void {
    this.stopTicking();
    super.dispose();
  }
}
