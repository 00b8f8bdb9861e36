import { equals, type TypeToken } from "@quarn/core";
import {
  BusSourceNotAddedError,
  BusSourceNotFoundError,
  DisposedUsageError,
  InvalidCovarianceError,
  NullRequestValueError,
  RequestValueNotFoundError,
} from "../errors";
import { isUnspecificType } from "../event-bus/bus-event";
import { type BusResource, BusResourceType } from "./bus-resource";
import { type AnyBusSource, type BusSource, type Disposer, SingleValueBusSource } from "./bus-source";

/** Watches a resource bus; each notification is given synchronously, in the order of the bus's set. */
export interface ResourceBusObserver {
  /** A source is about to be added. */
  onAddSource(bus: ResourceBus, source: AnyBusSource): void;
  onSourceAdded(bus: ResourceBus, source: AnyBusSource): void;
  /** A source was refused; `registered` is the source that stays registered for its type. */
  onSourceNotAdded(bus: ResourceBus, registered: AnyBusSource): void;
  onSourceRemoved(bus: ResourceBus, source: AnyBusSource): void;
  onRequest(bus: ResourceBus, type: TypeToken, debugValue: string | undefined, awaiting: boolean): void;
  onRepliedToRequest(
    bus: ResourceBus,
    source: AnyBusSource,
    value: unknown,
    debugValue: string | undefined,
  ): void;
}

export interface RequestOptions {
  /** A text of the requester, shown in the bus's log lines. */
  readonly debugValue?: string;
}

export interface NullableRequestOptions extends RequestOptions {
  /** Raise `BusSourceNotFoundError` instead of answering null when no source exists; false when absent. */
  readonly throwOnNoMatchingSource?: boolean;
}

/**
 * The resource bus of one communicator scope: at most one source per exact resource type. A request
 * of a type never finds a source registered for a subtype or a supertype of it.
 */
export interface ResourceBus {
  readonly scope: string;
  /**
   * Registers a source under its type. A replaceable registered source is disposed and replaced; a
   * source that is not replaceable stays, and the new one is refused (raising `BusSourceNotAddedError`
   * when it has `throwIfNotAdded`). The disposer disposes the new source and removes the registry
   * entry while it still holds that source; for a refused source it disposes only the refused one.
   */
  addSource<T extends BusResource>(source: BusSource<T>): Disposer;
  /** Adds each source in order; one disposer for all. When one fails, those added by this call go again. */
  addSources(sources: Iterable<AnyBusSource>): Disposer;
  /** Offers one fixed value (a `SingleValueBusSource`); it is readable from a later turn of the event loop. */
  addSingleValueAsSource<T extends BusResource>(type: TypeToken<T>, value: T): Disposer;
  /** Disposes and removes the source of `type`, if there is one. */
  removeSource(type: TypeToken<BusResource>): void;
  /** The current value of the source of `type`; null when there is no source or no value yet. */
  request<T extends BusResource>(type: TypeToken<T>, options?: NullableRequestOptions): T | null;
  /**
   * The current value of the source of `type`. Raises `BusSourceNotFoundError` without a source,
   * `RequestValueNotFoundError` before its first value and `NullRequestValueError` for null.
   */
  requestOrThrow<T extends BusResource>(type: TypeToken<T>, options?: RequestOptions): T;
  /**
   * The first non-null value of the source of `type`, the current one included, that satisfies
   * `predicate` (also asked about null while there is no value). It follows the source registered
   * for the type: a replacement is awaited in its turn. Fails with `BusSourceNotFoundError` when
   * there is no source, or when the source is removed and none takes its place. No time-out.
   */
  awaitRequestOrThrow<T extends BusResource>(
    type: TypeToken<T>,
    predicate: (value: T | null) => boolean,
    options?: RequestOptions,
  ): Promise<T>;
  addObserver(observer: ResourceBusObserver): void;
}

export class ResourceBusImpl implements ResourceBus {
  private readonly sources = new Map<TypeToken, AnyBusSource>();
  private readonly observers: Set<ResourceBusObserver>;

  constructor(
    readonly scope: string,
    observers: Iterable<ResourceBusObserver> = [],
  ) {
    this.observers = new Set(observers);
  }

  addSource<T extends BusResource>(source: BusSource<T>): Disposer {
    return this.add(source);
  }

  private add(added: AnyBusSource): Disposer {
    const type = added.type;
    for (const o of this.observers) o.onAddSource(this, added);
    checkResourceType(type);
    const registered = this.sources.get(type);
    if (registered && registered !== added) {
      if (!registered.replaceable) {
        for (const o of this.observers) o.onSourceNotAdded(this, registered);
        if (added.throwIfNotAdded) throw new BusSourceNotAddedError(type);
        return () => added.dispose();
      }
      registered.dispose();
      this.sources.delete(type);
    }
    this.sources.set(type, added);
    for (const o of this.observers) o.onSourceAdded(this, added);
    return () => {
      added.dispose();
      if (this.sources.get(type) !== added) return;
      this.sources.delete(type);
      for (const o of this.observers) o.onSourceRemoved(this, added);
    };
  }

  addSources(sources: Iterable<AnyBusSource>): Disposer {
    const disposers: Disposer[] = [];
    const disposeAll = () => {
      for (const dispose of disposers) dispose();
    };
    try {
      for (const source of sources) disposers.push(this.add(source));
    } catch (error) {
      disposeAll();
      throw error;
    }
    return disposeAll;
  }

  addSingleValueAsSource<T extends BusResource>(type: TypeToken<T>, value: T): Disposer {
    return this.addSource(new SingleValueBusSource(type, value));
  }

  removeSource(type: TypeToken<BusResource>): void {
    checkResourceType(type);
    const source = this.sources.get(type);
    if (!source) return;
    source.dispose();
    for (const o of this.observers) o.onSourceRemoved(this, source);
    this.sources.delete(type);
  }

  request<T extends BusResource>(type: TypeToken<T>, options: NullableRequestOptions = {}): T | null {
    for (const o of this.observers) o.onRequest(this, type, options.debugValue, false);
    const source = options.throwOnNoMatchingSource ? this.findOrThrow(type) : this.find(type);
    if (!source) return null;
    const value = source.value;
    for (const o of this.observers) o.onRepliedToRequest(this, source, value, options.debugValue);
    return value;
  }

  requestOrThrow<T extends BusResource>(type: TypeToken<T>, options: RequestOptions = {}): T {
    for (const o of this.observers) o.onRequest(this, type, options.debugValue, false);
    const source = this.findOrThrow(type);
    const value = source.value;
    if (!source.hasValue) throw new RequestValueNotFoundError(type);
    if (value === null) throw new NullRequestValueError(type);
    for (const o of this.observers) o.onRepliedToRequest(this, source, value, options.debugValue);
    return value;
  }

  awaitRequestOrThrow<T extends BusResource>(
    type: TypeToken<T>,
    predicate: (value: T | null) => boolean,
    options: RequestOptions = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const follow = (source: AnyBusSource): void => {
        let waiting: Promise<BusResource>;
        try {
          waiting = source.awaitValue(predicate as (value: BusResource | null) => boolean);
        } catch (error) {
          reject(error);
          return;
        }
        waiting.then(
          (value) => {
            for (const o of this.observers) o.onRepliedToRequest(this, source, value, options.debugValue);
            resolve(value as T);
          },
          (error: unknown) => {
            // Settled after the call that disposed the source has finished its bookkeeping.
            const current = this.sources.get(type);
            if (!(error instanceof DisposedUsageError) || current === source) reject(error);
            else if (current) follow(current);
            else reject(new BusSourceNotFoundError(type, this.scope));
          },
        );
      };
      for (const o of this.observers) o.onRequest(this, type, options.debugValue, true);
      follow(this.findOrThrow(type));
    });
  }

  addObserver(observer: ResourceBusObserver): void {
    this.observers.add(observer);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResourceBusImpl &&
      other.scope === this.scope &&
      equals(other.sources, this.sources) &&
      equals(other.observers, this.observers)
    );
  }

  toString(): string {
    return `ResourceBus(${this.scope})`;
  }

  /** The source registered for exactly `type`; its values are `T`s since the type keys it. */
  private find<T extends BusResource>(type: TypeToken<T>): Typed<T> | undefined {
    checkResourceType(type);
    return this.sources.get(type) as Typed<T> | undefined;
  }

  private findOrThrow<T extends BusResource>(type: TypeToken<T>): Typed<T> {
    const source = this.find(type);
    if (!source) throw new BusSourceNotFoundError(type, this.scope);
    return source;
  }
}

type Typed<T> = AnyBusSource & { readonly value: T | null };

function checkResourceType(type: TypeToken): void {
  if (isUnspecificType(type, BusResourceType)) throw new InvalidCovarianceError(type);
}
