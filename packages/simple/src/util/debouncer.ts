type Timer = ReturnType<typeof setTimeout>;

const pending = new Map<string, Timer>();

/** The process-wide debouncer: at most one pending timer per tag. */
export const Debouncer = {
  /** Cancels the tag's pending timer, if any, and runs `callback` after `duration` ms unless called again. */
  debounce(tag: string, duration: number, callback: () => void): void {
    const previous = pending.get(tag);
    if (previous !== undefined) clearTimeout(previous);
    pending.set(
      tag,
      setTimeout(() => {
        pending.delete(tag);
        callback();
      }, duration),
    );
  },
  /** Drops the tag's pending timer; answers whether there was one. */
  cancel(tag: string): boolean {
    const timer = pending.get(tag);
    if (timer === undefined) return false;
    clearTimeout(timer);
    pending.delete(tag);
    return true;
  },
  isPending(tag: string): boolean {
    return pending.has(tag);
  },
};

/**
 * A call that runs `duration` ms after its last invocation under `tag`. A call followed by
 * another with the same tag before its timer fires never runs, and its future stays pending.
 * When the call fails, its future stays pending too and the error surfaces as an unhandled
 * rejection, which reaches the app's error scope.
 */
export class DebouncedFuture<T> {
  constructor(
    readonly future: () => Promise<T>,
    readonly tag: string,
    readonly duration: number,
  ) {}

  call(): Promise<T> {
    return new Promise<T>((resolve) => {
      Debouncer.debounce(this.tag, this.duration, () => {
        void this.future().then(resolve);
      });
    });
  }
}
