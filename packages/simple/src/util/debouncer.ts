import { DefaultPart } from "@quarn/core";

type Timer = ReturnType<typeof setTimeout>;

/** Tag-keyed timers: at most one pending timer per tag. A runtime owns one; `Debouncer` is the default one. */
export class DebouncerImpl {
  readonly #pending = new Map<string, Timer>();

  /** Cancels the tag's pending timer, if any, and runs `callback` after `duration` ms unless called again. */
  debounce(tag: string, duration: number, callback: () => void): void {
    const previous = this.#pending.get(tag);
    if (previous !== undefined) clearTimeout(previous);
    this.#pending.set(
      tag,
      setTimeout(() => {
        this.#pending.delete(tag);
        callback();
      }, duration),
    );
  }

  /** Drops the tag's pending timer; answers whether there was one. */
  cancel(tag: string): boolean {
    const timer = this.#pending.get(tag);
    if (timer === undefined) return false;
    clearTimeout(timer);
    this.#pending.delete(tag);
    return true;
  }

  isPending(tag: string): boolean {
    return this.#pending.has(tag);
  }
}

const defaultDebouncer = new DefaultPart<DebouncerImpl>("Debouncer.instance");

/** The default runtime's debouncer; read before the default runtime is bound, it fails. */
export const Debouncer = {
  get instance(): DebouncerImpl {
    return defaultDebouncer.value;
  },
  /** Makes `debouncer` (the default runtime's) the one behind the facade; answers its disposer. */
  bindDefault(debouncer: DebouncerImpl): () => void {
    return defaultDebouncer.bind(debouncer);
  },
  /** Cancels the tag's pending timer, if any, and runs `callback` after `duration` ms unless called again. */
  debounce(tag: string, duration: number, callback: () => void): void {
    defaultDebouncer.value.debounce(tag, duration, callback);
  },
  /** Drops the tag's pending timer; answers whether there was one. */
  cancel(tag: string): boolean {
    return defaultDebouncer.value.cancel(tag);
  },
  isPending(tag: string): boolean {
    return defaultDebouncer.value.isPending(tag);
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
    /** The runtime's debouncer. */
    readonly debouncer: DebouncerImpl,
  ) {}

  call(): Promise<T> {
    return new Promise<T>((resolve) => {
      this.debouncer.debounce(this.tag, this.duration, () => {
        void this.future().then(resolve);
      });
    });
  }
}
