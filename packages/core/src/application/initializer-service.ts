/**
 * Runs an asynchronous start-up once. A call while the first run is still going waits for that run;
 * after a run that failed the next call tries again.
 */
export abstract class FutureInitOnce {
  #initialized = false;
  #running?: Promise<void>;

  /** True once `initProcess` completed. */
  get initialized(): boolean {
    return this.#initialized;
  }

  /** The work to run once. */
  abstract initProcess(): Promise<void>;

  init(): Promise<void> {
    if (this.#initialized) return Promise.resolve();
    this.#running ??= this.run();
    return this.#running;
  }

  private async run(): Promise<void> {
    try {
      await this.initProcess();
      this.#initialized = true;
    } finally {
      this.#running = undefined;
    }
  }
}

/** One start-up step, run once and in its place by the platform's initializer. */
export abstract class InitializerService extends FutureInitOnce {
  /** Callbacks a step may leave behind; nothing runs them while the app runs. */
  readonly cleanUps: (() => void)[] = [];
}
