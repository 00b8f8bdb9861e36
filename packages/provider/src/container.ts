import { equals } from "@quarn/core";
import {
  type AnyFamily,
  type AnyListenable,
  type AnyProvider,
  type ListenOptions,
  NotifierListenable,
  type Override,
  ProviderBase,
  type ProviderListenable,
  type ProviderListener,
  type Ref,
  SelectedListenable,
} from "./provider";
import { StructuralMap } from "./structural-map";

/** Told of what happens to the providers of a container. */
export interface ProviderObserver {
  didAddProvider?(provider: AnyProvider, value: unknown, container: ProviderContainer): void;
  didUpdateProvider?(
    provider: AnyProvider,
    previous: unknown,
    next: unknown,
    container: ProviderContainer,
  ): void;
  didDisposeProvider?(provider: AnyProvider, container: ProviderContainer): void;
  providerDidFail?(provider: AnyProvider, error: unknown, container: ProviderContainer): void;
}

export interface ProviderContainerOptions {
  /** The enclosing container: providers that are not overridden here are kept there. */
  readonly parent?: ProviderContainer;
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
  /**
   * How long a value read for a view that has not subscribed yet is kept, in milliseconds. Views read
   * while rendering and subscribe after committing; a render that is never committed must not keep
   * an auto-disposed value forever. Default 3000.
   */
  readonly renderHoldMs?: number;
  /**
   * Where the container reports what throws where nobody can be told (a dispose callback, an
   * observer, a listener without its own `onError`): a runtime's logger, say. The parent's unless
   * given; without one, the error is thrown again on its own task, for the app's guarded scope.
   */
  readonly onError?: ContainerErrorHandler;
}

/** Takes an error the container cannot pass on, with what failed. */
export type ContainerErrorHandler = (what: string, error: unknown) => void;

const rethrowLater: ContainerErrorHandler = (_what, error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** A listening registration: call it (or `close`) to stop; `read` gives the current value. */
export type ProviderSubscription<T> = (() => void) & { read(): T; close(): void };

interface Listener {
  closed: boolean;
  onChange(previous: unknown, next: unknown): void;
  onError(error: unknown): void;
}

type Built =
  | { readonly kind: "value"; readonly created: unknown; exposed: unknown }
  | { readonly kind: "error"; readonly error: unknown };

const NO_ARG = Symbol("no-arg");

/**
 * The rebuilds of one tree of containers (a root and its children). Rebuilds of providers whose
 * dependencies changed wait until the outermost notification has ended, so that a provider reading
 * two changed providers sees both new values.
 */
class RebuildQueue {
  private readonly pending = new Set<Element>();
  private notifying = 0;
  private flushing = false;

  add(element: Element): void {
    this.pending.add(element);
    this.flush();
  }

  remove(element: Element): void {
    this.pending.delete(element);
  }

  private flush(): void {
    if (this.flushing || this.notifying > 0) return;
    this.flushing = true;
    try {
      while (this.pending.size) {
        const element = this.pending.values().next().value as Element;
        this.pending.delete(element);
        if (!element.disposed && element.dirty && element.hasListeners) element.build();
      }
    } finally {
      this.flushing = false;
    }
  }

  notify(listeners: Iterable<Listener>, call: (listener: Listener) => void): void {
    this.notifying++;
    const errors: unknown[] = [];
    try {
      for (const listener of [...listeners]) {
        if (listener.closed) continue;
        try {
          call(listener);
        } catch (error) {
          errors.push(error);
        }
      }
    } finally {
      this.notifying--;
    }
    this.flush();
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, "Several provider listeners threw.");
  }
}

class RefImpl implements Ref {
  constructor(readonly element: Element) {}
  valid = true;

  get container(): ProviderContainer {
    return this.element.container;
  }
  get mounted(): boolean {
    return this.valid;
  }

  private check(what: string): void {
    if (!this.valid) {
      throw new Error(
        `ref.${what} was called on the ref of ${this.element.provider} after its value was disposed (the ` +
          "provider was rebuilt or released). Keep no ref beyond the life of the value it was given to; check " +
          "ref.mounted in asynchronous code.",
      );
    }
  }

  watch<V>(listenable: ProviderListenable<V>): V {
    this.check("watch");
    const element = this.element;
    const stop = this.container.listenInternal(listenable, {
      closed: false,
      onChange: () => element.invalidate(),
      onError: () => element.invalidate(),
    });
    element.teardown.push(stop);
    return this.container.read(listenable);
  }

  read<V>(listenable: ProviderListenable<V>): V {
    this.check("read");
    return this.container.read(listenable);
  }

  listen<V>(
    listenable: ProviderListenable<V>,
    listener: ProviderListener<V>,
    options?: ListenOptions,
  ): () => void {
    this.check("listen");
    const subscription = this.container.listen(listenable, listener, options);
    this.element.teardown.push(subscription.close);
    return subscription.close;
  }

  onDispose(callback: () => void): () => void {
    this.check("onDispose");
    const entry = () => callback();
    this.element.teardown.push(entry);
    return () => {
      const i = this.element.teardown.indexOf(entry);
      if (i >= 0) this.element.teardown.splice(i, 1);
    };
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    this.container.invalidate(target);
  }

  refresh<V>(provider: ProviderBase<unknown, V>): V {
    return this.container.refresh(provider);
  }

  invalidateSelf(): void {
    this.element.invalidate();
  }
}

/** The value of one provider inside one container. */
class Element {
  built?: Built;
  /** What listeners last saw, kept across an invalidation to tell them of the change after the rebuild. */
  seen?: Built;
  dirty = true;
  building = false;
  disposed = false;
  added = false;
  readonly exposedListeners = new Set<Listener>();
  readonly createdListeners = new Set<Listener>();
  teardown: (() => void)[] = [];
  ref?: RefImpl;
  hold?: ReturnType<typeof setTimeout>;
  disposalQueued = false;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: AnyProvider,
    readonly create: (ref: Ref) => unknown,
  ) {}

  get hasListeners(): boolean {
    return this.exposedListeners.size > 0 || this.createdListeners.size > 0;
  }

  ensure(): Built {
    if (this.disposed) {
      throw new Error(`${this.provider} was read after its value was disposed with its container.`);
    }
    if (this.dirty) this.build();
    return this.built!;
  }

  build(): void {
    if (this.building) {
      throw new Error(
        `${this.provider} depends on itself: it was read while it was being built. Break the cycle of ` +
          "providers that watch or read each other.",
      );
    }
    this.building = true;
    const ref = new RefImpl(this);
    this.ref = ref;
    let built: Built;
    try {
      const created = this.create(ref);
      built = { kind: "value", created, exposed: this.provider.expose(created) };
      const stop = this.provider.follow(created, (value) => this.onHolderState(value));
      if (stop) this.teardown.push(stop);
    } catch (error) {
      built = { kind: "error", error };
    } finally {
      this.building = false;
    }
    this.built = built;
    this.dirty = false;
    const previous = this.seen;
    this.seen = undefined;
    this.container.tell(this, previous, built);
    if (!previous) return;
    if (previous.kind === "value" && built.kind === "value") {
      if (!Object.is(previous.created, built.created)) {
        this.container.queue.notify(this.createdListeners, (l) =>
          l.onChange(previous.created, built.created),
        );
      }
      if (!Object.is(previous.exposed, built.exposed)) {
        this.container.queue.notify(this.exposedListeners, (l) =>
          l.onChange(previous.exposed, built.exposed),
        );
      }
    } else if (built.kind === "error") {
      const error = built.error;
      this.container.queue.notify([...this.exposedListeners, ...this.createdListeners], (l) =>
        l.onError(error),
      );
    } else {
      this.container.queue.notify(this.createdListeners, (l) => l.onChange(undefined, built.created));
      this.container.queue.notify(this.exposedListeners, (l) => l.onChange(undefined, built.exposed));
    }
  }

  private onHolderState(value: unknown): void {
    const built = this.built;
    if (built?.kind !== "value" || Object.is(built.exposed, value)) return;
    const previous = built.exposed;
    built.exposed = value;
    this.container.observe((o, c) => o.didUpdateProvider?.(this.provider, previous, value, c));
    this.container.queue.notify(this.exposedListeners, (l) => l.onChange(previous, value));
  }

  /** Disposes the current value; it is built again when read, at once when something listens. */
  invalidate(): void {
    if (this.disposed || this.dirty) return;
    this.seen = this.built;
    this.tearDown();
    this.dirty = true;
    this.container.queue.add(this);
  }

  tearDown(): void {
    if (this.ref) this.ref.valid = false;
    const teardown = this.teardown;
    this.teardown = [];
    for (const step of teardown) {
      try {
        step();
      } catch (error) {
        this.container.report(`A dispose callback of ${this.provider} threw`, error);
      }
    }
    const built = this.built;
    if (built?.kind === "value") {
      try {
        this.provider.release(built.created);
      } catch (error) {
        this.container.report(`Releasing the value of ${this.provider} threw`, error);
      }
    }
    this.built = undefined;
  }

  addListener(channel: "exposed" | "created", listener: Listener): () => void {
    const set = channel === "exposed" ? this.exposedListeners : this.createdListeners;
    set.add(listener);
    return () => {
      listener.closed = true;
      if (set.delete(listener)) this.scheduleDisposal();
    };
  }

  /**
   * Keeps an auto-disposed value for a view that has read it and will subscribe later, also while
   * others listen: they may stop before it subscribes (a view replaced by one watching the same value,
   * whose runtime unmounts the old view in its commit and subscribes the new one a task later).
   */
  holdFor(ms: number): void {
    if (!this.provider.autoDispose || this.disposed) return;
    if (this.hold !== undefined) clearTimeout(this.hold);
    this.hold = setTimeout(() => {
      this.hold = undefined;
      this.scheduleDisposal();
    }, ms);
  }

  scheduleDisposal(): void {
    if (!this.provider.autoDispose || this.disposalQueued || this.disposed) return;
    this.disposalQueued = true;
    queueMicrotask(() => {
      this.disposalQueued = false;
      if (!this.disposed && !this.hasListeners && this.hold === undefined) this.container.release(this);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.hold !== undefined) clearTimeout(this.hold);
    this.hold = undefined;
    const wasAdded = this.added;
    this.tearDown();
    this.disposed = true;
    this.container.queue.remove(this);
    for (const l of this.exposedListeners) l.closed = true;
    for (const l of this.createdListeners) l.closed = true;
    this.exposedListeners.clear();
    this.createdListeners.clear();
    if (wasAdded) this.container.observe((o, c) => o.didDisposeProvider?.(this.provider, c));
  }
}

/**
 * The store of provider values. Values are created on first read, kept while the container lives
 * (or, for auto-disposed providers, while something listens), and rebuilt when what they watch changes.
 * A container with a parent holds only the providers overridden in it and those that depend on them.
 */
export class ProviderContainer {
  readonly parent?: ProviderContainer;
  /** @internal The rebuilds of this container's tree, shared with its parent. */
  readonly queue: RebuildQueue;
  readonly observers: readonly ProviderObserver[];
  readonly renderHoldMs: number;
  /** Where what throws where nobody can be told is reported (see `ProviderContainerOptions.onError`). */
  readonly report: ContainerErrorHandler;
  #overrides = new Map<
    AnyProvider | AnyFamily,
    { all?: Override; byArg: StructuralMap<unknown, Override> }
  >();
  readonly #elements = new Map<AnyProvider | AnyFamily, StructuralMap<unknown, Element>>();
  #local = new Map<AnyProvider | AnyFamily, boolean>();
  #disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent;
    this.queue = options.parent?.queue ?? new RebuildQueue();
    this.observers = [...(options.parent?.observers ?? []), ...(options.observers ?? [])];
    this.renderHoldMs = options.renderHoldMs ?? options.parent?.renderHoldMs ?? 3000;
    this.report = options.onError ?? options.parent?.report ?? rethrowLater;
    this.setOverrides(options.overrides ?? []);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The current value; builds it when needed. Throws what the provider's creation threw. */
  read<T>(listenable: ProviderListenable<T>): T {
    this.checkAlive("read");
    if (listenable instanceof SelectedListenable) return listenable.selector(this.read(listenable.source));
    if (listenable instanceof NotifierListenable) {
      const built = this.readBuilt(listenable.provider);
      return built.created as T;
    }
    return this.readBuilt(listenable as ProviderBase<unknown, T>).exposed as T;
  }

  private readBuilt(provider: AnyProvider): { created: unknown; exposed: unknown } {
    const element = this.element(provider);
    const built = element.ensure();
    if (!element.hasListeners) element.scheduleDisposal();
    if (built.kind === "error") throw built.error;
    return built;
  }

  /** Listens to changes of a value; the listener gets the previous and the next value. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    this.checkAlive("listen");
    const onError =
      options.onError ?? ((error: unknown) => this.report(`${String(listenable)} failed`, error));
    const stop = this.listenInternal(listenable, {
      closed: false,
      onChange: (previous, next) => listener(previous as T | undefined, next as T),
      onError,
    });
    const subscription = (() => stop()) as ProviderSubscription<T>;
    subscription.close = subscription;
    subscription.read = () => this.read(listenable);
    if (options.fireImmediately) {
      let value: T;
      try {
        value = this.read(listenable);
      } catch (error) {
        onError(error);
        return subscription;
      }
      listener(undefined, value);
    }
    return subscription;
  }

  /** @internal Registers a listener without reading the value. */
  listenInternal(listenable: AnyListenable, listener: Listener): () => void {
    if (listenable instanceof SelectedListenable) {
      const { source, selector } = listenable;
      let last: { value: unknown } | undefined;
      const select = () => {
        try {
          last = { value: selector(this.read(source)) };
        } catch {
          last = undefined;
        }
      };
      const stop = this.listenInternal(source, {
        closed: false,
        onChange: (_previous, next) => {
          let value: unknown;
          try {
            value = selector(next);
          } catch (error) {
            listener.onError(error);
            return;
          }
          const before = last;
          last = { value };
          if (!before || !equals(before.value, value)) listener.onChange(before?.value, value);
        },
        onError: (error) => {
          last = undefined;
          listener.onError(error);
        },
      });
      select();
      return () => {
        listener.closed = true;
        stop();
      };
    }
    // A listened value is built at once, so that it follows what it watches from now on.
    if (listenable instanceof NotifierListenable) {
      const element = this.element(listenable.provider);
      element.ensure();
      return element.addListener("created", listener);
    }
    const element = this.element(listenable as AnyProvider);
    element.ensure();
    return element.addListener("exposed", listener);
  }

  /** Disposes the current value of a provider, or of every member of a family, to build it anew. */
  invalidate(target: AnyProvider | AnyFamily): void {
    this.checkAlive("invalidate");
    if (target instanceof ProviderBase) {
      const owner = this.ownerOf(target);
      owner.#elements
        .get(target.origin)
        ?.get(target.family ? target.arg : NO_ARG)
        ?.invalidate();
      return;
    }
    const owners = new Set<ProviderContainer>([this]);
    for (let c: ProviderContainer | undefined = this; c; c = c.parent) {
      owners.add(c);
      if (c.isLocal(target)) break;
    }
    for (const owner of owners)
      for (const element of owner.#elements.get(target)?.values() ?? []) element.invalidate();
  }

  /** Invalidates a provider and reads its new value. */
  refresh<T>(provider: ProviderBase<unknown, T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether a value of this provider currently exists (in the container that would hold it). */
  exists(provider: AnyProvider): boolean {
    const owner = this.ownerOf(provider);
    const element = owner.#elements.get(provider.origin)?.get(provider.family ? provider.arg : NO_ARG);
    return element !== undefined && !element.disposed;
  }

  /** Replaces the overrides; changed fixed values reach their listeners at once. */
  updateOverrides(overrides: readonly Override[]): void {
    this.checkAlive("updateOverrides");
    const before = this.#overrides;
    this.setOverrides(overrides);
    for (const override of overrides) {
      if (!override.value) continue;
      const old = override.hasArg
        ? before.get(override.origin)?.byArg.get(override.arg)
        : before.get(override.origin)?.all;
      if (!old?.value || Object.is(old.value.current, override.value.current)) continue;
      const next = override.value.current;
      for (const element of this.elementsOf(override)) {
        const built = element.built;
        if (built?.kind !== "value" || Object.is(built.exposed, next)) continue;
        const previous = built.exposed;
        built.exposed = next;
        this.observe((o, c) => o.didUpdateProvider?.(element.provider, previous, next, c));
        this.queue.notify(element.exposedListeners, (l) => l.onChange(previous, next));
      }
    }
  }

  private *elementsOf(override: Override): Iterable<Element> {
    const map = this.#elements.get(override.origin);
    if (!map) return;
    if (!override.hasArg) yield* map.values();
    else {
      const element = map.get(override.arg);
      if (element) yield element;
    }
  }

  private setOverrides(overrides: readonly Override[]): void {
    const next = new Map<
      AnyProvider | AnyFamily,
      { all?: Override; byArg: StructuralMap<unknown, Override> }
    >();
    for (const override of overrides) {
      let entry = next.get(override.origin);
      if (!entry) {
        entry = { byArg: new StructuralMap() };
        next.set(override.origin, entry);
      }
      if (override.hasArg) entry.byArg.set(override.arg, override);
      else entry.all = override;
    }
    this.#overrides = next;
    this.#local = new Map();
  }

  /** Disposes every value of this container. The parent is left as it is. */
  dispose(): void {
    if (this.#disposed) return;
    for (const map of this.#elements.values()) for (const element of map.values()) element.dispose();
    this.#elements.clear();
    this.#disposed = true;
  }

  /** @internal Keeps the auto-disposed value behind a listenable for a view that will subscribe. */
  holdForRender(listenable: AnyListenable): void {
    if (this.#disposed) return;
    let source = listenable;
    while (source instanceof SelectedListenable) source = source.source;
    const provider = source instanceof NotifierListenable ? source.provider : (source as AnyProvider);
    this.element(provider).holdFor(this.renderHoldMs);
  }

  /** @internal */
  tell(element: Element, previous: Built | undefined, built: Built): void {
    if (built.kind === "error") {
      this.observe((o, c) => o.providerDidFail?.(element.provider, built.error, c));
      return;
    }
    if (!element.added) {
      element.added = true;
      this.observe((o, c) => o.didAddProvider?.(element.provider, built.exposed, c));
    } else if (previous?.kind !== "value" || !Object.is(previous.exposed, built.exposed)) {
      const before = previous?.kind === "value" ? previous.exposed : undefined;
      this.observe((o, c) => o.didUpdateProvider?.(element.provider, before, built.exposed, c));
    }
  }

  /** @internal */
  observe(call: (observer: ProviderObserver, container: ProviderContainer) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer, this);
      } catch (error) {
        this.report("A provider observer threw", error);
      }
    }
  }

  /** @internal Releases an element nobody listens to any more. */
  release(element: Element): void {
    const key = element.provider.family ? element.provider.arg : NO_ARG;
    const map = this.#elements.get(element.provider.origin);
    if (map?.get(key) === element) {
      map.delete(key);
      if (!map.size) this.#elements.delete(element.provider.origin);
    }
    element.dispose();
  }

  private element(provider: AnyProvider): Element {
    const owner = this.ownerOf(provider);
    if (owner !== this) return owner.element(provider);
    this.checkAlive("read");
    const key = provider.family ? provider.arg : NO_ARG;
    let map = this.#elements.get(provider.origin);
    if (!map) {
      map = new StructuralMap();
      this.#elements.set(provider.origin, map);
    }
    let element = map.get(key);
    if (!element) {
      // The override is looked up at every build, so replaced overrides apply from the next build on.
      const create = (ref: Ref) => {
        const override = this.overrideOf(provider);
        return override ? override.create(ref, provider.arg) : provider.create(ref);
      };
      element = new Element(this, provider, create);
      map.set(key, element);
    }
    return element;
  }

  private overrideOf(provider: AnyProvider): Override | undefined {
    const entry = this.#overrides.get(provider.origin);
    if (!entry) return undefined;
    return (provider.family ? entry.byArg.get(provider.arg) : undefined) ?? entry.all;
  }

  private ownerOf(provider: AnyProvider): ProviderContainer {
    let c: ProviderContainer = this;
    while (c.parent && !c.overrideOf(provider) && !c.isLocal(provider.origin)) c = c.parent;
    return c;
  }

  /** Whether values of this origin live here: overridden here, or depending on something that is. */
  private isLocal(origin: AnyProvider | AnyFamily): boolean {
    if (!this.parent) return true;
    const known = this.#local.get(origin);
    if (known !== undefined) return known;
    this.#local.set(origin, false);
    const entry = this.#overrides.get(origin);
    const local =
      (entry !== undefined && (entry.all !== undefined || entry.byArg.size > 0)) ||
      (origin.dependencies ?? []).some((d) => this.isLocal(d instanceof ProviderBase ? d.origin : d));
    this.#local.set(origin, local);
    return local;
  }

  private checkAlive(what: string): void {
    if (this.#disposed) {
      throw new Error(
        `${what} was called on a provider container after it was disposed. A disposed container holds no ` +
          "values; read from the container of the scope that is still mounted.",
      );
    }
  }
}
