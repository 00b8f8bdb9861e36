import { DefaultPart } from "@quarn/core";
import type { BusEvent } from "./event-bus/bus-event";
import { type EventBus, EventBusImpl, type EventBusObserver } from "./event-bus/event-bus";
import { type ResourceBus, ResourceBusImpl, type ResourceBusObserver } from "./resource-bus/resource-bus";

/** The scope of every controller and of the app shell. */
export const GLOBAL_SCOPE = "global";
/** The scope of the authentication screens and their controllers. */
export const AUTH_SCOPE = "auth";

/** A pair of observer sets: one for event buses, one for resource buses. */
export class CommunicatorObserver {
  readonly eventBusObservers: ReadonlySet<EventBusObserver>;
  readonly resourceBusObservers: ReadonlySet<ResourceBusObserver>;

  constructor(
    eventBusObservers: Iterable<EventBusObserver> = [],
    resourceBusObservers: Iterable<ResourceBusObserver> = [],
  ) {
    this.eventBusObservers = new Set(eventBusObservers);
    this.resourceBusObservers = new Set(resourceBusObservers);
  }

  get isEmpty(): boolean {
    return this.eventBusObservers.size === 0 && this.resourceBusObservers.size === 0;
  }

  /** One pair holding the observers of all non-empty pairs, in the pairs' order. */
  static merge(observers: Iterable<CommunicatorObserver>): CommunicatorObserver {
    const events: EventBusObserver[] = [];
    const resources: ResourceBusObserver[] = [];
    for (const pair of observers) {
      if (pair.isEmpty) continue;
      events.push(...pair.eventBusObservers);
      resources.push(...pair.resourceBusObservers);
    }
    return new CommunicatorObserver(events, resources);
  }
}

/** A named scope with one event bus and one resource bus. */
export interface Communicator {
  readonly scope: string;
  readonly eventBus: EventBus;
  readonly resourceBus: ResourceBus;
}

export const Communicator = {
  /**
   * Fires the event on the event bus of every existing scope, in the order the scopes were created.
   * A handler's error stops the delivery and reaches the caller; later scopes then get nothing.
   */
  fireToAll<T extends BusEvent>(event: T): void {
    CommunicatorImpl.scopes.fireToAll(event);
  },
};

/**
 * A set of named scopes with the observers given to all of them. Scopes are created on first request
 * and kept as long as the set. A runtime owns one; `CommunicatorImpl`'s static methods use the default one.
 */
export class CommunicatorScopes {
  private readonly instances = new Map<string, CommunicatorImpl>();
  private readonly observersForAllScopes: CommunicatorObserver[] = [];

  /** The communicator of `scope`, created on first request with the observers for all scopes. */
  getInstance(scope: string): CommunicatorImpl {
    const known = this.instances.get(scope);
    if (known) return known;
    const observers = CommunicatorObserver.merge(this.observersForAllScopes);
    const communicator = new CommunicatorImpl(
      scope,
      new EventBusImpl(scope, observers.eventBusObservers),
      new ResourceBusImpl(scope, observers.resourceBusObservers),
    );
    this.instances.set(scope, communicator);
    return communicator;
  }

  /** The existing scopes, in creation order. */
  all(): readonly CommunicatorImpl[] {
    return [...this.instances.values()];
  }

  /** Adds the observers to every existing scope and to every scope created later. */
  addObserversToAllScopes(observers: Iterable<CommunicatorObserver>): void {
    const list = [...observers];
    this.observersForAllScopes.push(...list);
    for (const communicator of this.instances.values()) communicator.addObservers(list);
  }

  /**
   * Fires the event on the event bus of every existing scope, in the order the scopes were created.
   * A handler's error stops the delivery and reaches the caller; later scopes then get nothing.
   */
  fireToAll<T extends BusEvent>(event: T): void {
    for (const communicator of this.all()) communicator.eventBus.fire(event);
  }
}

/** One scope's pair of buses. */
export class CommunicatorImpl implements Communicator {
  static readonly #scopes = new DefaultPart<CommunicatorScopes>("CommunicatorImpl.scopes");

  /** The scopes of the default runtime. */
  static get scopes(): CommunicatorScopes {
    return CommunicatorImpl.#scopes.value;
  }

  /** Makes `scopes` (the default runtime's) the ones behind the facade; answers their disposer. */
  static bindDefault(scopes: CommunicatorScopes): () => void {
    return CommunicatorImpl.#scopes.bind(scopes);
  }

  constructor(
    readonly scope: string,
    readonly eventBus: EventBusImpl,
    readonly resourceBus: ResourceBusImpl,
  ) {}

  /** The default runtime's communicator of `scope`. */
  static getInstance(scope: string): CommunicatorImpl {
    return CommunicatorImpl.scopes.getInstance(scope);
  }

  /** The default runtime's scopes, in creation order. */
  static all(): readonly CommunicatorImpl[] {
    return CommunicatorImpl.scopes.all();
  }

  /** Adds the observers to every scope of the default runtime, present and future. */
  static addObserversToAllScopes(observers: Iterable<CommunicatorObserver>): void {
    CommunicatorImpl.scopes.addObserversToAllScopes(observers);
  }

  /** Adds the pairs' observers to this scope's two buses (each observer once). */
  addObservers(observers: Iterable<CommunicatorObserver>): void {
    const merged = CommunicatorObserver.merge(observers);
    for (const o of merged.eventBusObservers) this.eventBus.addObserver(o);
    for (const o of merged.resourceBusObservers) this.resourceBus.addObserver(o);
  }

  toString(): string {
    return `Communicator(${this.scope})`;
  }
}

/** The communicator of the "global" scope. */
export function globalCommunicator(): Communicator {
  return CommunicatorImpl.getInstance(GLOBAL_SCOPE);
}
