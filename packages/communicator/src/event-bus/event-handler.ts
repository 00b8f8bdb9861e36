import type { TypeToken } from "@quarn/core";
import type { BusEvent } from "./bus-event";

/** The rank of a handler; handlers of a higher rank run earlier. */
export class EventHandlerPriority {
  static readonly lowest = new EventHandlerPriority("lowest", 0);
  static readonly low = new EventHandlerPriority("low", 1);
  /** The default of every handler. */
  static readonly normal = new EventHandlerPriority("normal", 2);
  static readonly high = new EventHandlerPriority("high", 3);
  static readonly highest = new EventHandlerPriority("highest", 4);

  static readonly values: readonly EventHandlerPriority[] = [
    EventHandlerPriority.lowest,
    EventHandlerPriority.low,
    EventHandlerPriority.normal,
    EventHandlerPriority.high,
    EventHandlerPriority.highest,
  ];

  private constructor(
    readonly name: string,
    readonly rank: number,
  ) {}

  toString(): string {
    return `EventHandlerPriority.${this.name}`;
  }
}

/** Handled; later handlers run too. A handler that returns nothing means the same. */
export interface OnEventCanContinue {
  readonly kind: "canContinue";
}
/** Handled; no later handler runs. */
export interface OnEventDoNotContinue {
  readonly kind: "doNotContinue";
}
/** Not handled: the bus goes on as if the handler had not run, and observers are not told. */
export interface OnEventUnmatched {
  readonly kind: "unmatched";
}
/** What a handler answers for an event. */
export type OnEventResult = OnEventCanContinue | OnEventDoNotContinue | OnEventUnmatched;

function result<R extends OnEventResult>(kind: R["kind"], text: string): R {
  return Object.freeze({ kind, toString: () => text }) as unknown as R;
}

export const OnEventCanContinue: OnEventCanContinue = result("canContinue", "OnEventCanContinue");
export const OnEventDoNotContinue: OnEventDoNotContinue = result("doNotContinue", "OnEventDoNotContinue");
export const OnEventUnmatched: OnEventUnmatched = result("unmatched", "OnEventUnmatched");

/** What a handler function may return: a result, or nothing for "can continue". */
// biome-ignore lint/suspicious/noConfusingVoidType: handlers may return nothing
export type OnEventReturn = OnEventResult | null | undefined | void;

/**
 * A handler of the events of type `T` and its subtypes. Handlers are the same only if identical.
 * A handler of a specific type is also an `EventHandler` of the base type, so sets may mix types.
 */
export class EventHandler<T extends BusEvent = BusEvent> {
  // Kept contravariance-free so that handlers of any event type fit one list.
  private readonly callback: (event: never) => OnEventReturn;

  constructor(
    /** The event type this handler receives. */
    readonly type: TypeToken<T>,
    onEvent: (event: T) => OnEventReturn,
    readonly priority: EventHandlerPriority = EventHandlerPriority.normal,
  ) {
    this.callback = onEvent;
  }

  /** Handles one event of this handler's type. */
  onEvent(event: T): OnEventReturn {
    return (this.callback as (event: T) => OnEventReturn)(event);
  }

  toString(): string {
    return `EventHandler<${this.type.name}>(priority: ${this.priority})`;
  }
}
