import {
  type BusEvent,
  type BusResource,
  BusSource,
  EventHandler,
  EventHandlerPriority,
  InvalidCovarianceError,
  type OnEventReturn,
} from "@quarn/communicator";
import { equals, mapStream, type Stream, type TypeToken } from "@quarn/core";
import { ReloadAllControllersEvent } from "./controller-events";
import { StateController } from "./state-controller";

/**
 * The events in their order, each one once: an event equal (`equals`) to an earlier one is left
 * out, as a set would, so a subclass that adds its base's event again does not show it twice.
 */
export function distinctEvents(events: Iterable<BusEvent>): BusEvent[] {
  const out: BusEvent[] = [];
  for (const event of events) if (!out.some((seen) => equals(seen, event))) out.push(event);
  return out;
}

/** An extra bus source of a proper sub-type `T` of a controller's state: the state when it is a `T`, else null. */
export class StateSourceProvider<T extends BusResource> {
  constructor(readonly type: TypeToken<T>) {}

  toSource(stream: Stream<unknown>): BusSource<T> {
    return new BusSource<T>(
      this.type,
      mapStream(stream, (state) => (this.type.is(state) ? (state as T) : null)),
    );
  }

  toString(): string {
    return `StateSourceProvider<${this.type.name}>`;
  }
}

/** A state source provider of any sub-type. */
// biome-ignore lint/suspicious/noExplicitAny: providers of any sub-type of a controller's state
export type AnyStateSourceProvider = StateSourceProvider<any>;

/** The event-bus side of a controller: its handlers, its reload-all handler and its states as events. */
export interface EventfulControllerMixin<S> {
  readonly eventHandlers: Iterable<EventHandler<never>>;
  readonly priorityForReloadAll: EventHandlerPriority;
  handleReloadAllControllersEvent(): void;
  mapStateToBusEvents(state: S): Iterable<BusEvent>;
  fireToEventBus(event: BusEvent): void;
  fireAllToEventBus(events: Iterable<BusEvent>): void;
  onBusEvent<T extends BusEvent>(type: TypeToken<T>, callback: (event: T) => OnEventReturn): () => void;
}

/** The resource-bus side of a controller: its state published as sources, and requests of other states. */
export interface RequestableControllerMixin {
  readonly requestableStateSourceProviders: Iterable<AnyStateSourceProvider>;
  readonly shouldAddStateSource: boolean;
  requestValue<T extends BusResource>(type: TypeToken<T>): T | null;
  requestValueOrThrow<T extends BusResource>(type: TypeToken<T>): T;
  awaitRequestValueOrThrow<T extends BusResource>(
    type: TypeToken<T>,
    condition: (value: T | null) => boolean,
  ): Promise<T>;
  addSingleValueSource<T extends BusResource>(type: TypeToken<T>, value: T): void;
}

/**
 * A controller wired to the two buses of its communicator scope: on start-up it registers its event
 * handlers and a reload-all handler and publishes its state (and sub-types of it) as bus sources;
 * every new state is mapped to bus events fired before the state change returns.
 */
export abstract class CommunicatableController<E, S extends BusResource>
  extends StateController<E, S>
  implements EventfulControllerMixin<S>, RequestableControllerMixin
{
  /** Removers of the controller's event-bus subscriptions, run after the disposers. */
  protected readonly subscriptionRemovers: (() => void)[] = [];

  get eventHandlers(): Iterable<EventHandler<never>> {
    return [];
  }

  get priorityForReloadAll(): EventHandlerPriority {
    return EventHandlerPriority.normal;
  }

  /** Starts reloading without waiting; data controllers retry instead. */
  handleReloadAllControllersEvent(): void {
    void this.reloadData();
  }

  mapStateToBusEvents(_state: S): Iterable<BusEvent> {
    return [];
  }

  get requestableStateSourceProviders(): Iterable<AnyStateSourceProvider> {
    return [];
  }

  get shouldAddStateSource(): boolean {
    return true;
  }

  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    this.initEventful();
    this.initRequestable();
    return previous;
  }

  private initEventful(): void {
    const handlers: EventHandler<never>[] = [...this.eventHandlers];
    handlers.push(
      new EventHandler(
        ReloadAllControllersEvent.type,
        () => this.handleReloadAllControllersEvent(),
        this.priorityForReloadAll,
      ) as unknown as EventHandler<never>,
    );
    this.subscriptionRemovers.push(this.communicator.eventBus.addHandlers(handlers));
  }

  private initRequestable(): void {
    const providers = [...this.requestableStateSourceProviders];
    for (const provider of providers) {
      if (provider.type === this.stateType) {
        this.logger.e(`InvalidCovarianceError: Unspecific generic type for provider: ${provider}`);
        throw new InvalidCovarianceError(provider.type);
      }
    }
    const sources: BusSource<BusResource>[] = [];
    if (this.shouldAddStateSource) {
      sources.push(
        new BusSource<S>(this.stateType, this.syncStream, {
          seed: this.initialState,
        }) as BusSource<BusResource>,
      );
    }
    for (const provider of providers) sources.push(provider.toSource(this.syncStream));
    if (sources.length) this.disposers.push(this.communicator.resourceBus.addSources(sources));
  }

  override onState(state: S): void {
    super.onState(state);
    const events = distinctEvents(this.mapStateToBusEvents(state));
    if (events.length) this.fireAllToEventBus(events);
  }

  fireToEventBus(event: BusEvent): void {
    this.communicator.eventBus.fire(event);
  }

  fireAllToEventBus(events: Iterable<BusEvent>): void {
    for (const event of events) this.fireToEventBus(event);
  }

  onBusEvent<T extends BusEvent>(type: TypeToken<T>, callback: (event: T) => OnEventReturn): () => void {
    const remove = this.communicator.eventBus.on(type, callback);
    this.subscriptionRemovers.push(remove);
    return remove;
  }

  requestValue<T extends BusResource>(type: TypeToken<T>): T | null {
    return this.communicator.resourceBus.request(type, { debugValue: String(this) });
  }

  requestValueOrThrow<T extends BusResource>(type: TypeToken<T>): T {
    return this.communicator.resourceBus.requestOrThrow(type, { debugValue: String(this) });
  }

  awaitRequestValueOrThrow<T extends BusResource>(
    type: TypeToken<T>,
    condition: (value: T | null) => boolean,
  ): Promise<T> {
    return this.communicator.resourceBus.awaitRequestOrThrow(type, condition, { debugValue: String(this) });
  }

  addSingleValueSource<T extends BusResource>(type: TypeToken<T>, value: T): void {
    this.disposers.push(this.communicator.resourceBus.addSingleValueAsSource(type, value));
  }

  /** The state holder, then the disposers (bus sources leave), then the event-bus subscriptions. */
  override dispose(): void {
    if (!this.mounted) return;
    super.dispose();
    const removers = this.subscriptionRemovers.splice(0);
    for (const remove of removers) remove();
  }
}
