import { type TypeToken, t } from "@quarn/core";

/**
 * Base of every event fired on an event bus. An event is an immutable instance of a class that
 * derives from `BusEvent` and is declared as a type token, e.g.
 * `static readonly type = t.cls("CartChanged", CartChanged, { extends: [BusEventType] })`.
 * Handlers are registered by token and receive the events whose `eventType` is that type or a
 * subtype of it, so the base of a family of events receives every member.
 */
export abstract class BusEvent {
  /**
   * The run-time type of this event. Generic events override it to give their type arguments
   * (`ReloadEvent<Cart>`); others keep the token of their declared class.
   */
  get eventType(): TypeToken {
    return t.typeOf(this);
  }

  /** The event's text: its type's name. */
  toString(): string {
    return this.eventType.name;
  }
}

/** The token of the base type; handlers may not be registered for it. */
export const BusEventType: TypeToken<BusEvent> = t.cls<BusEvent>("BusEvent", BusEvent);

/** Whether a token is too wide to key handlers or sources (the bus's base type, `Object`, `dynamic`). */
export function isUnspecificType(type: TypeToken, base: TypeToken): boolean {
  return type.nonNull === base || type.base === "Object" || type.base === "dynamic" || type.base === "void";
}

/** Whether an event is delivered to a handler of `type`: the event is of that type or a subtype. */
export function isEventOfType(event: BusEvent, type: TypeToken): boolean {
  if (t.isSubtype(event.eventType, type)) return true;
  // Abstract families checked by a predicate whose members do not name it as a supertype.
  return type.args.length === 0 && type.is(event);
}
