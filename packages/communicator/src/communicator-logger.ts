import type { TypeToken } from "@quarn/core";
import { CommunicatorObserver } from "./communicator";
import type { BusEvent } from "./event-bus/bus-event";
import type { EventBus, EventBusObserver } from "./event-bus/event-bus";
import type { EventHandler } from "./event-bus/event-handler";
import type { AnyBusSource } from "./resource-bus/bus-source";
import type { ResourceBus, ResourceBusObserver } from "./resource-bus/resource-bus";

/** Where the bus loggers write their lines: a runtime's logger at verbose level, say. */
export type LogLine = (line: string) => void;

/** The text of a logged value; never fails. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "<unprintable>";
  }
}

/** Writes one verbose line for every notification of an event bus. */
export class EventBusLogger implements EventBusObserver {
  constructor(private readonly write: LogLine) {}

  onFire(bus: EventBus, event: BusEvent): void {
    this.write(`${bus} [Event fired]: ${event}`);
  }

  onHandleEvent(bus: EventBus, handler: EventHandler, event: BusEvent, canContinue: boolean): void {
    this.write(
      `${bus} [Event handled]:\nhandler: ${handler} / event:${event} / Should Continue: ${canContinue}`,
    );
  }

  onAddHandler(bus: EventBus, handler: EventHandler): void {
    this.write(`${bus} [EventHandler added]: ${handler}`);
  }

  onRemoveHandler(bus: EventBus, handler: EventHandler): void {
    this.write(`${bus} [EventHandler removed]: ${handler}`);
  }
}

const debugPart = (debugValue: string | undefined): string =>
  debugValue ? `((DebugValue: ${debugValue}))` : "";

/** Writes one verbose line for every notification of a resource bus, and for every value of an added source. */
export class RequestReplyBusLogger implements ResourceBusObserver {
  constructor(private readonly write: LogLine) {}

  onAddSource(bus: ResourceBus, source: AnyBusSource): void {
    this.write(`${bus} [Add source attempt]: ${source}`);
  }

  onSourceAdded(bus: ResourceBus, source: AnyBusSource): void {
    this.write(`${bus} [Source added] ${source}`);
    if (source.disposed) return;
    source.addStreamListener((value) => this.write(`${bus} [Source emitted] ${source} (${textOf(value)})`));
  }

  onSourceNotAdded(bus: ResourceBus, registered: AnyBusSource): void {
    this.write(`${bus} [Source not added] ${registered}`);
  }

  onSourceRemoved(bus: ResourceBus, source: AnyBusSource): void {
    this.write(`${bus} [Source removed] ${source}`);
  }

  onRequest(bus: ResourceBus, type: TypeToken, debugValue: string | undefined, awaiting: boolean): void {
    this.write(`${bus} [Request value(${type.name}) attempt] awaiting: ${awaiting} ${debugPart(debugValue)}`);
  }

  onRepliedToRequest(
    bus: ResourceBus,
    source: AnyBusSource,
    value: unknown,
    debugValue: string | undefined,
  ): void {
    this.write(`${bus} [Replied to ${source}]\nvalue:: ${textOf(value)} ${debugPart(debugValue)}`);
  }
}

/** The app's one observer pair: an `EventBusLogger` and a `RequestReplyBusLogger`. */
export class CommunicatorLogger extends CommunicatorObserver {
  constructor(write: LogLine) {
    super([new EventBusLogger(write)], [new RequestReplyBusLogger(write)]);
  }
}
