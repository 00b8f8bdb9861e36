import { equals, type TypeToken } from "@quarn/core";
import { InvalidCovarianceError } from "../errors";
import { type BusEvent, BusEventType, isEventOfType, isUnspecificType } from "./bus-event";
import { EventHandler, EventHandlerPriority, type OnEventReturn } from "./event-handler";

/** Removes what a registration added. Calling it again changes nothing more. */
export type Remover = () => void;

/** Watches an event bus; each notification is given synchronously, in the order of the bus's set. */
export interface EventBusObserver {
  onFire(bus: EventBus, event: BusEvent): void;
  onHandleEvent(bus: EventBus, handler: EventHandler, event: BusEvent, canContinue: boolean): void;
  onAddHandler(bus: EventBus, handler: EventHandler): void;
  onRemoveHandler(bus: EventBus, handler: EventHandler): void;
}

export interface EventHandlerOptions {
  /** Rank of the handler; `EventHandlerPriority.normal` when absent. */
  readonly priority?: EventHandlerPriority;
}

/** The event bus of one communicator scope. */
export interface EventBus {
  readonly scope: string;
  /**
   * Registers `onEvent` for the events of `type` and its subtypes. Raises `InvalidCovarianceError`
   * for `BusEvent` itself.
   */
  on<T extends BusEvent>(
    type: TypeToken<T>,
    onEvent: (event: T) => OnEventReturn,
    options?: EventHandlerOptions,
  ): Remover;
  /** Registers a handler object; registering it again moves it to the end (the latest). */
  addHandler<T extends BusEvent>(handler: EventHandler<T>): Remover;
  /** Registers the handlers in order; the remover removes them all. Nothing is added when one is invalid. */
  addHandlers(handlers: Iterable<EventHandler>): Remover;
  /**
   * Delivers the event now to the matching handlers: higher priority first, among equals the latest
   * registered first. Returns when delivery has finished; a handler's error reaches the caller.
   */
  fire<T extends BusEvent>(event: T): void;
  addObserver(observer: EventBusObserver): void;
}

export class EventBusImpl implements EventBus {
  private readonly handlers: EventHandler[] = [];
  private readonly observers: Set<EventBusObserver>;

  constructor(
    readonly scope: string,
    observers: Iterable<EventBusObserver> = [],
  ) {
    this.observers = new Set(observers);
  }

  on<T extends BusEvent>(
    type: TypeToken<T>,
    onEvent: (event: T) => OnEventReturn,
    options?: EventHandlerOptions,
  ): Remover {
    checkEventType(type);
    return this.addHandler(new EventHandler(type, onEvent, options?.priority ?? EventHandlerPriority.normal));
  }

  addHandler<T extends BusEvent>(handler: EventHandler<T>): Remover {
    checkEventType(handler.type);
    const stored: EventHandler = handler;
    this.take(stored);
    this.handlers.push(stored);
    for (const o of this.observers) o.onAddHandler(this, stored);
    return () => {
      this.take(stored);
      for (const o of this.observers) o.onRemoveHandler(this, stored);
    };
  }

  addHandlers(handlers: Iterable<EventHandler>): Remover {
    const list = [...handlers];
    for (const h of list) checkEventType(h.type);
    const removers = list.map((h) => this.addHandler(h));
    return () => {
      for (const remove of removers) remove();
    };
  }

  fire<T extends BusEvent>(event: T): void {
    for (const o of this.observers) o.onFire(this, event);
    const matching = this.handlers.filter((h) => isEventOfType(event, h.type)).reverse();
    // Array.prototype.sort is stable: equal ranks keep latest-first order.
    matching.sort((a, b) => b.priority.rank - a.priority.rank);
    for (const handler of matching) {
      const result = handler.onEvent(event) ?? undefined;
      if (result?.kind === "unmatched") continue;
      const canContinue = result === undefined || result.kind === "canContinue";
      for (const o of this.observers) o.onHandleEvent(this, handler, event, canContinue);
      if (!canContinue) return;
    }
  }

  addObserver(observer: EventBusObserver): void {
    this.observers.add(observer);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventBusImpl &&
      other.scope === this.scope &&
      equals(other.handlers, this.handlers) &&
      equals(other.observers, this.observers)
    );
  }

  toString(): string {
    return `EventBus(${this.scope})`;
  }

  private take(handler: EventHandler): void {
    const at = this.handlers.indexOf(handler);
    if (at >= 0) this.handlers.splice(at, 1);
  }
}

function checkEventType(type: TypeToken): void {
  if (isUnspecificType(type, BusEventType)) throw new InvalidCovarianceError(type);
}
