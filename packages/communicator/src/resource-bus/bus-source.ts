import { ReplayStreamController, type Stream, type StreamSubscription, type TypeToken } from "@quarn/core";
import { DisposedUsageError } from "../errors";
import type { BusResource } from "./bus-resource";

/** Undoes a registration. Calling it again changes nothing more. */
export type Disposer = () => void;

export interface BusSourceOptions<T> {
  /** Whether a later source for the same type may take this one's place; true when absent. */
  readonly replaceable?: boolean;
  /** Whether adding this source raises `BusSourceNotAddedError` when it is refused; false when absent. */
  readonly throwIfNotAdded?: boolean;
  /** A first value, replayed until the input stream gives another. */
  readonly seed?: T | null;
  /** A name of the source, shown in its text. */
  readonly key?: string;
}

/** What a bus and its observers see of a source of any resource type (a `BusSource`). */
export interface AnyBusSource {
  readonly type: TypeToken;
  readonly replaceable: boolean;
  readonly throwIfNotAdded: boolean;
  readonly key: string | undefined;
  readonly hasValue: boolean;
  readonly disposed: boolean;
  readonly value: BusResource | null;
  addStreamListener(listener: (value: BusResource | null) => void): Disposer;
  awaitValue(predicate: (value: BusResource | null) => boolean): Promise<BusResource>;
  dispose(): void;
  toString(): string;
}

/**
 * One value offered on a resource bus under the exact type `type`. It follows its input stream,
 * keeps the latest value and replays it to every new listener of `valueStream`.
 */
export class BusSource<T extends BusResource> implements AnyBusSource {
  readonly replaceable: boolean;
  readonly throwIfNotAdded: boolean;
  readonly key: string | undefined;
  private listeners = new Set<(value: T | null) => void>();
  private subscriptions: StreamSubscription[] = [];
  private replay: ReplayStreamController<T | null> | undefined = new ReplayStreamController<T | null>();
  private latest: T | null = null;
  private known = false;
  private isDisposed = false;

  constructor(
    /** The resource type, the source's registry key. */
    readonly type: TypeToken<T>,
    input: Stream<T | null> | null,
    options: BusSourceOptions<T> = {},
  ) {
    this.replaceable = options.replaceable ?? true;
    this.throwIfNotAdded = options.throwIfNotAdded ?? false;
    this.key = options.key;
    const replay = this.replay!;
    if (options.seed !== undefined && options.seed !== null) replay.next(options.seed);
    this.subscriptions.push(
      replay.subscribe((value) => {
        this.latest = value;
        this.known = true;
        for (const listener of [...this.listeners]) listener(value);
      }),
    );
    // Completion of the input keeps the latest value; the source ends only when disposed.
    if (input) this.subscriptions.unshift(input.subscribe({ next: (value) => replay.next(value) }));
  }

  /** Whether a value (null included) has been received. */
  get hasValue(): boolean {
    return this.known;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The latest value, or null when there is none yet. Raises `DisposedUsageError` once disposed. */
  get value(): T | null {
    this.checkAlive();
    return this.latest;
  }

  /** Replays the latest value to each new subscriber, then every later one; completes on dispose. */
  get valueStream(): Stream<T | null> {
    this.checkAlive();
    return this.replay!.stream;
  }

  /** Calls `listener` with every later value; the disposer stops it. */
  addStreamListener(listener: (value: T | null) => void): Disposer {
    this.checkAlive();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The first non-null value, the current one included, for which `predicate` is true. `predicate`
   * is also asked about null while there is no value. Fails with `DisposedUsageError` when the
   * source is or gets disposed first.
   */
  awaitValue(predicate: (value: T | null) => boolean): Promise<T> {
    this.checkAlive();
    const current = this.latest;
    if (predicate(current) && this.known && current !== null) return Promise.resolve(current);
    return new Promise<T>((resolve, reject) => {
      let found = false;
      const listening = this.replay!.subscribe({
        next: (value) => {
          if (found || value === null || !predicate(value)) return;
          found = true;
          resolve(value);
          listening?.unsubscribe();
        },
        error: reject,
        complete: () => reject(new DisposedUsageError(this.type)),
      });
      // The latest value may have matched while subscribing, before `listening` was set.
      if (found) listening.unsubscribe();
    });
  }

  /** Stops following the input (which stays open), drops the value and all listeners. */
  dispose(): void {
    if (this.isDisposed) return;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.listeners.clear();
    this.isDisposed = true;
    const replay = this.replay;
    this.replay = undefined;
    replay?.complete();
  }

  toString(): string {
    const key = this.key === undefined ? "" : `key: ${this.key}, `;
    return `BusSource<${this.type.name}>(${key}replaceable: ${this.replaceable}, hasValue: ${this.known})`;
  }

  private checkAlive(): void {
    if (this.isDisposed) throw new DisposedUsageError(this.type);
  }
}

/**
 * A fixed value offered once: not replaceable, and refusing a second source raises. The value
 * arrives on a later turn of the event loop, so right after adding it the source has no value.
 */
export class SingleValueBusSource<T extends BusResource> extends BusSource<T> {
  constructor(type: TypeToken<T>, value: T, options: { readonly key?: string } = {}) {
    super(type, laterValue(value), {
      replaceable: false,
      throwIfNotAdded: true,
      key: options.key,
    });
  }
}

/** A stream of one value, given on a later turn of the event loop (a microtask), then completed. */
function laterValue<T>(value: T): Stream<T> {
  return {
    subscribe(observer) {
      let closed = false;
      queueMicrotask(() => {
        if (closed) return;
        closed = true;
        if (typeof observer === "function") observer(value);
        else {
          observer.next?.(value);
          observer.complete?.();
        }
      });
      return {
        get closed() {
          return closed;
        },
        unsubscribe() {
          closed = true;
        },
      };
    },
  };
}
