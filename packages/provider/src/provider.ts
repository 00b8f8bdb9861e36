import { equals } from "@quarn/core";
import type { AnyStateHolder, StateHolder } from "./state-holder";

/** What a listener of a provider is called with: the value before (absent on an immediate first call) and after. */
export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous absent). Default false. */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider fails to build. */
  readonly onError?: (error: unknown) => void;
}

/** The handle a provider's creation function gets: it reads, watches and listens to other providers. */
export interface Ref {
  /** False once the provider's current value was disposed (rebuilt or released). */
  readonly mounted: boolean;
  /** Reads the value and rebuilds this provider whenever it changes. */
  watch<V>(listenable: ProviderListenable<V>): V;
  /** Reads the value once, without depending on it. */
  read<V>(listenable: ProviderListenable<V>): V;
  /** Listens to a value while this provider's current value lives; returns the remover. */
  listen<V>(
    listenable: ProviderListenable<V>,
    listener: ProviderListener<V>,
    options?: ListenOptions,
  ): () => void;
  /** Runs `callback` when this provider's current value is disposed; returns the remover. */
  onDispose(callback: () => void): () => void;
  invalidate(target: AnyProvider | AnyFamily): void;
  refresh<V>(provider: ProviderBase<unknown, V>): V;
  invalidateSelf(): void;
}

/** Something that can be read and listened to through a container. */
export abstract class ProviderListenable<T> {
  declare readonly __value?: T;

  /** A listenable of a part of this value; its listeners hear only changes of the part (by `equals`). */
  select<R>(selector: (value: T) => R): SelectedListenable<T, R> {
    return new SelectedListenable(this, selector);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a listenable of any value, for code that handles all of them
export type AnyListenable = ProviderListenable<any>;

export class SelectedListenable<S, R> extends ProviderListenable<R> {
  readonly kind = "select";
  constructor(
    readonly source: ProviderListenable<S>,
    readonly selector: (value: S) => R,
  ) {
    super();
  }
}

/** The state holder of a holder provider itself, rather than its state. */
export class NotifierListenable<H> extends ProviderListenable<H> {
  readonly kind = "notifier";
  constructor(readonly provider: AnyProvider) {
    super();
  }
}

export interface ProviderOptions {
  /** Shown by observers and in errors. */
  readonly name?: string;
  /** Release the value once nothing listens to it any more. Default false. */
  readonly autoDispose?: boolean;
  /** The providers (or families) this one watches, so that a scope overriding one of them recreates this too. */
  readonly dependencies?: readonly (AnyProvider | AnyFamily)[];
}

/** A replacement of a provider (or of every member of a family) inside one container. */
export interface Override {
  readonly origin: AnyProvider | AnyFamily;
  readonly hasArg: boolean;
  readonly arg: unknown;
  readonly create: (ref: Ref, arg: unknown) => unknown;
  /** Set for `overrideWithValue`: the value, which a scope may update later. */
  readonly value?: { readonly current: unknown };
}

/** The common part of every provider: a creation function, how its value is exposed, and its options. */
export abstract class ProviderBase<C, T> extends ProviderListenable<T> {
  readonly kind = "provider";
  readonly name?: string;
  readonly autoDispose: boolean;
  readonly dependencies?: readonly (AnyProvider | AnyFamily)[];

  constructor(
    readonly create: (ref: Ref) => C,
    options: ProviderOptions = {},
    /** The family this provider is a member of, with its argument. */
    readonly family?: AnyFamily,
    readonly arg?: unknown,
  ) {
    super();
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.dependencies = options.dependencies;
  }

  /** The provider or family that identifies this provider's value in a container. */
  get origin(): AnyProvider | AnyFamily {
    return this.family ?? (this as AnyProvider);
  }

  /** The exposed value of a created value. */
  abstract expose(created: C): T;
  /** Starts following changes of the exposed value of a created value; returns the remover. */
  abstract follow(created: C, onValue: (value: T) => void): (() => void) | undefined;
  /** Releases a created value. */
  abstract release(created: C): void;

  /** Replaces this provider's creation inside a container. */
  overrideWith(create: (ref: Ref) => C): Override {
    return {
      origin: this.origin,
      hasArg: this.family !== undefined,
      arg: this.arg,
      create: (ref) => create(ref),
    };
  }

  override toString(): string {
    const base = this.name ?? this.family?.name ?? this.constructor.name;
    return this.family ? `${base}(${String(this.arg)})` : base;
  }
}

/** A provider of a value computed by its creation function. */
export class Provider<T> extends ProviderBase<T, T> {
  expose(created: T): T {
    return created;
  }
  follow(): undefined {
    return undefined;
  }
  release(): void {}

  /** Replaces this provider by a fixed value inside a container; a scope may update the value later. */
  overrideWithValue(value: T): Override {
    const box = { current: value as unknown };
    return { ...this.overrideWith(() => box.current as T), create: () => box.current, value: box };
  }
}

/** A provider of a state holder: watchers see its state, `notifier` gives the holder itself. */
export class HolderProvider<H extends AnyStateHolder, S = StateOf<H>> extends ProviderBase<H, S> {
  readonly notifier: NotifierListenable<H> = new NotifierListenable<H>(this);

  expose(created: H): S {
    return created.state as S;
  }
  follow(created: H, onValue: (value: S) => void): () => void {
    return created.addListener((state) => onValue(state as S), { fireImmediately: false });
  }
  release(created: H): void {
    created.dispose();
  }
}

/** A function from an argument to a provider; equal arguments (by `equals`) share one value. */
export interface ProviderFamily<A, P extends AnyProvider> {
  (arg: A): P;
  readonly kind: "family";
  readonly name?: string;
  readonly autoDispose: boolean;
  readonly dependencies?: readonly (AnyProvider | AnyFamily)[];
  /** Replaces the creation of every member inside a container. */
  overrideWith(create: (ref: Ref, arg: A) => CreatedOf<P>): Override;
  toString(): string;
}

// biome-ignore lint/suspicious/noExplicitAny: any provider
export type AnyProvider = ProviderBase<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: any family
export type AnyFamily = ProviderFamily<any, AnyProvider>;
export type CreatedOf<P> = P extends ProviderBase<infer C, infer _T> ? C : never;
export type StateOf<H> = H extends StateHolder<infer S> ? S : never;

function makeFamily<A, P extends AnyProvider>(
  options: ProviderOptions,
  member: (family: ProviderFamily<A, P>, arg: A) => P,
): ProviderFamily<A, P> {
  const family = ((arg: A) => member(family, arg)) as ProviderFamily<A, P>;
  Object.defineProperties(family, {
    kind: { value: "family" },
    name: { value: options.name },
    autoDispose: { value: options.autoDispose ?? false },
    dependencies: { value: options.dependencies },
  });
  family.overrideWith = (create) => ({
    origin: family,
    hasArg: false,
    arg: undefined,
    create: (ref, arg) => create(ref, arg as A),
  });
  family.toString = () => options.name ?? "family";
  return family;
}

/** A provider of a computed value. */
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

/** A provider of a state holder; its value is the holder's state, `.notifier` the holder. */
export function holderProvider<H extends AnyStateHolder>(
  create: (ref: Ref) => H,
  options?: ProviderOptions,
): HolderProvider<H> {
  return new HolderProvider<H>(create, options);
}

/** A family of computed-value providers keyed by an argument. */
export function providerFamily<A, T>(
  create: (ref: Ref, arg: A) => T,
  options: ProviderOptions = {},
): ProviderFamily<A, Provider<T>> {
  return makeFamily<A, Provider<T>>(
    options,
    (family, arg) => new Provider((ref) => create(ref, arg), options, family, arg),
  );
}

/** A family of state-holder providers keyed by an argument. */
export function holderProviderFamily<A, H extends AnyStateHolder>(
  create: (ref: Ref, arg: A) => H,
  options: ProviderOptions = {},
): ProviderFamily<A, HolderProvider<H>> {
  return makeFamily<A, HolderProvider<H>>(
    options,
    (family, arg) => new HolderProvider<H>((ref) => create(ref, arg), options, family, arg),
  );
}

/** Whether two listenables stand for the same value (equal family arguments count as the same). */
export function sameListenable(a: AnyListenable, b: AnyListenable): boolean {
  if (a === b) return true;
  if (a instanceof SelectedListenable)
    return b instanceof SelectedListenable && sameListenable(a.source, b.source);
  if (a instanceof NotifierListenable)
    return b instanceof NotifierListenable && sameListenable(a.provider, b.provider);
  if (a instanceof ProviderBase && b instanceof ProviderBase) {
    return a.family !== undefined && a.family === b.family && equals(a.arg, b.arg);
  }
  return false;
}

/**
 * A provider of a part of a runtime that only a scope gives, by an override. Read where no scope
 * gave it, it fails and says how to give it (`howToGive`), as a missing runtime is a mistake.
 */
export function runtimePartProvider<T>(name: string, howToGive: string): Provider<T> {
  return provider<T>(
    () => {
      throw new Error(
        `No runtime in this provider scope: ${name} is read below a scope that gives a runtime. ${howToGive}`,
      );
    },
    { name },
  );
}
