/*
 * Checks the exact text and order of the lines that a `CommunicatorLogger` writes for an event bus
 * and a resource bus. `setUp` gives both buses observers that append to one array, and each test
 * drives a bus through a short sequence, then compares the whole array. A missing, extra or
 * reordered line therefore fails the test, as does a change of spacing.
 */
import { t } from "@quarn/core";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { CommunicatorLogger } from "./communicator-logger";
import { BusEvent, BusEventType } from "./event-bus/bus-event";
import { EventBusImpl } from "./event-bus/event-bus";
import { OnEventDoNotContinue } from "./event-bus/event-handler";
import { BusSource } from "./resource-bus/bus-source";
import { ResourceBusImpl } from "./resource-bus/resource-bus";

class Logged extends BusEvent {
  static readonly type = t.cls("Logged", Logged, { extends: [BusEventType] });
}
class Item {
  constructor(readonly n: number) {}
  /**
   * The logger turns values into text with `String`, so this method supplies the `Item(2)` in the
   * expected lines.
   */
  toString() {
    return `Item(${this.n})`;
  }
}
/**
 * The token's name differs from the class's, and request lines print the token's: `LogItem`, not
 * `Item`.
 */
const ItemT = t.cls("LogItem", Item);

function setUp() {
  const lines: string[] = [];
  const logger = new CommunicatorLogger((line) => lines.push(line));
  return {
    lines,
    events: new EventBusImpl("global", logger.eventBusObservers),
    resources: new ResourceBusImpl("global", logger.resourceBusObservers),
  };
}

describe("bus loggers", () => {
  it("write one line per event-bus notification", () => {
    const { lines, events } = setUp();
    // This answer is what makes the handled line end in `Should Continue: false`.
    const remove = events.on(Logged.type, () => OnEventDoNotContinue);
    events.fire(new Logged());
    remove();
    expect(lines).toEqual([
      "EventBus(global) [EventHandler added]: EventHandler<Logged>(priority: EventHandlerPriority.normal)",
      "EventBus(global) [Event fired]: Logged",
      "EventBus(global) [Event handled]:\nhandler: EventHandler<Logged>(priority: EventHandlerPriority.normal) / event:Logged / Should Continue: false",
      "EventBus(global) [EventHandler removed]: EventHandler<Logged>(priority: EventHandlerPriority.normal)",
    ]);
  });

  it("write one line per resource-bus notification and per later value of an added source", () => {
    const { lines, resources } = setUp();
    const input = new Subject<Item>();
    const source = new BusSource(ItemT, input, { seed: new Item(1), key: "items", replaceable: false });
    // Taken once, before the source is added, and expected unchanged after it has emitted and been
    // removed, so a source's text must not vary with its value.
    const text = String(source);
    const dispose = resources.addSource(source);
    // Refused, because the first source of this type is not replaceable. The "not added" line
    // names the source already registered, not this one.
    resources.addSource(new BusSource(ItemT, null, { key: "b" }));
    // Only this later value gets an "emitted" line; the seed, `Item(1)`, gets none.
    input.next(new Item(2));
    resources.request(ItemT, { debugValue: "Requester" });
    // An empty debug value is left out like an absent one, but the space before it stays, hence
    // the trailing blanks expected below.
    resources.request(ItemT, { debugValue: "" });
    dispose();
    expect(lines).toEqual([
      `ResourceBus(global) [Add source attempt]: ${text}`,
      `ResourceBus(global) [Source added] ${text}`,
      expect.stringMatching(/^ResourceBus\(global\) \[Add source attempt\]: BusSource<LogItem>\(key: b, /),
      `ResourceBus(global) [Source not added] ${text}`,
      `ResourceBus(global) [Source emitted] ${text} (Item(2))`,
      "ResourceBus(global) [Request value(LogItem) attempt] awaiting: false ((DebugValue: Requester))",
      `ResourceBus(global) [Replied to ${text}]\nvalue:: Item(2) ((DebugValue: Requester))`,
      "ResourceBus(global) [Request value(LogItem) attempt] awaiting: false ",
      `ResourceBus(global) [Replied to ${text}]\nvalue:: Item(2) `,
      `ResourceBus(global) [Source removed] ${text}`,
    ]);
  });
});
