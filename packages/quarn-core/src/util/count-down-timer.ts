import { t } from "@quarn/core";
import { StateController } from "@quarn/state-management";

/**
 * The count-down that gates resending a one-time code: its state is the number of seconds left, 0
 * at creation. The controller's life begins when it is created; `start()` starts counting.
 */
export class CountDownTimer extends StateController<void, number> {
  static readonly duration = 60;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super({ initialState: 0, stateType: t.int });
    this.startDetached();
  }

  /** Counts down from 60, one step a second, and stops at 0; a running count starts over. */
  override start(): this {
    this.startDetached();
    this.stopTicker();
    this.setState(CountDownTimer.duration);
    let ticks = 0;
    this.ticker = setInterval(() => {
      ticks++;
      this.setState(Math.max(0, CountDownTimer.duration - ticks));
      if (ticks >= CountDownTimer.duration) this.stopTicker();
    }, 1000);
    return this;
  }

  /** Shows 60 again and stops counting until the next `start()`. */
  reset(): void {
    this.setState(CountDownTimer.duration);
    this.stopTicker();
  }

  override dispose(): void {
    super.dispose();
    this.stopTicker();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
