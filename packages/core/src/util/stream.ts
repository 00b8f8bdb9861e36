/** What a listener of a stream is given: every value, then at most one end (an error or completion). */
export interface StreamObserver<T> {
  next?(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
}

/** One listening to a stream; `unsubscribe` ends it, and calling it again does nothing. */
export interface StreamSubscription {
  readonly closed: boolean;
  unsubscribe(): void;
}

/** A stream of values that listeners subscribe to (an RxJS observable is one too). */
export interface Stream<T> {
  subscribe(observer: StreamObserver<T> | ((value: T) => void)): StreamSubscription;
}

/** A listener's own fault: raised on a later task, so the other listeners and the sender go on. */
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

function observerOf<T>(observer: StreamObserver<T> | ((value: T) => void)): StreamObserver<T> {
  return typeof observer === "function" ? { next: observer } : observer;
}

/** A subscription to a controller: delivers until it is ended, by its listener or by the stream's end. */
class Listening<T> implements StreamSubscription {
  #closed = false;

  constructor(
    private readonly observer: StreamObserver<T>,
    private readonly removed: (listening: Listening<T>) => void,
  ) {}

  get closed(): boolean {
    return this.#closed;
  }

  unsubscribe(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.removed(this);
  }

  next(value: T): void {
    if (this.#closed) return;
    try {
      this.observer.next?.(value);
    } catch (error) {
      reportLater(error);
    }
  }

  end(end: StreamEnd): void {
    if (this.#closed) return;
    this.#closed = true;
    try {
      if (!end.failed) this.observer.complete?.();
      else if (this.observer.error) this.observer.error(end.error);
      else reportLater(end.error);
    } catch (error) {
      reportLater(error);
    }
  }
}

type StreamEnd = { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/**
 * The sending side of a broadcast stream: each value goes synchronously to every current listener,
 * in the order they subscribed; nothing is replayed. After its end it sends nothing more, and a new
 * listener is told the end at once.
 */
export class StreamController<T> implements Stream<T> {
  readonly #listeners = new Set<Listening<T>>();
  #end: StreamEnd | undefined;

  /** Whether the stream has ended. */
  get closed(): boolean {
    return this.#end !== undefined;
  }

  /** Whether anybody listens. */
  get observed(): boolean {
    return this.#listeners.size > 0;
  }

  next(value: T): void {
    if (this.#end) return;
    // Listeners that subscribe meanwhile see only later values; those that leave get nothing more.
    for (const listening of [...this.#listeners]) listening.next(value);
  }

  error(error: unknown): void {
    this.finish({ failed: true, error });
  }

  complete(): void {
    this.finish({ failed: false });
  }

  subscribe(observer: StreamObserver<T> | ((value: T) => void)): StreamSubscription {
    const listening = new Listening(observerOf(observer), (l) => this.#listeners.delete(l));
    this.replayTo((value) => listening.next(value));
    if (this.#end) listening.end(this.#end);
    else this.#listeners.add(listening);
    return listening;
  }

  /** The stream without its sending side. */
  get stream(): Stream<T> {
    return { subscribe: (observer) => this.subscribe(observer) };
  }

  /** What a new listener is given before the values that follow. */
  protected replayTo(_deliver: (value: T) => void): void {}

  private finish(end: StreamEnd): void {
    if (this.#end) return;
    this.#end = end;
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const listening of listeners) listening.end(end);
  }
}

/**
 * A broadcast stream that keeps its latest value and gives it to every new listener first, also
 * after the stream has completed.
 */
export class ReplayStreamController<T> extends StreamController<T> {
  #latest: { readonly value: T } | undefined;

  override next(value: T): void {
    if (this.closed) return;
    this.#latest = { value };
    super.next(value);
  }

  protected override replayTo(deliver: (value: T) => void): void {
    if (this.#latest) deliver(this.#latest.value);
  }
}

/** A stream over `source` whose values `relay` passes on (or not) to each listener's `next`. */
function relayed<T, R>(source: Stream<T>, relay: (value: T, next: (value: R) => void) => void): Stream<R> {
  return {
    subscribe(observer) {
      const to = observerOf(observer);
      return source.subscribe({
        next: (value) => relay(value, (out) => to.next?.(out)),
        error: (error) => (to.error ? to.error(error) : reportLater(error)),
        complete: () => to.complete?.(),
      });
    },
  };
}

/** The values of `source`, each changed by `change`. */
export function mapStream<T, R>(source: Stream<T>, change: (value: T) => R): Stream<R> {
  return relayed<T, R>(source, (value, next) => next(change(value)));
}

/** The values of `source` that `keep` accepts. */
export function filterStream<T, S extends T>(source: Stream<T>, keep: (value: T) => value is S): Stream<S>;
export function filterStream<T>(source: Stream<T>, keep: (value: T) => boolean): Stream<T>;
export function filterStream<T>(source: Stream<T>, keep: (value: T) => boolean): Stream<T> {
  return relayed<T, T>(source, (value, next) => {
    if (keep(value)) next(value);
  });
}
