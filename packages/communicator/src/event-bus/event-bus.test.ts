/*
 * Checks the synchronous event bus through its public calls: which handlers an event reaches, in
 * what order, and what ends a delivery. The small event classes set up the ways of matching: the
 * exact type, a declared supertype, a predicate and generic arguments. Handlers push words into an
 * array that is compared whole, so a wrong order, an extra call and a missing call fail alike.
 * Where notifications matter, `recorder` supplies an observer that writes them down as text, and
 * clearing its array after registration leaves the lines of the fire. Each case builds its own
 * bus.
 */
import { type TypeToken, t } from "@quarn/core";
import { describe, expect, it } from "vitest";
import { InvalidCovarianceError } from "../errors";
import { BusEvent, BusEventType } from "./bus-event";
import { EventBusImpl, type EventBusObserver } from "./event-bus";
import {
  EventHandler,
  EventHandlerPriority,
  OnEventCanContinue,
  OnEventDoNotContinue,
  OnEventUnmatched,
} from "./event-handler";

class Ping extends BusEvent {
  static readonly type = t.cls("Ping", Ping, { extends: [BusEventType] });
}
class Pong extends BusEvent {
  static readonly type = t.cls("Pong", Pong, { extends: [BusEventType] });
}
/** A family of events: the base receives every member. */
abstract class Message extends BusEvent {
  static readonly type = t.cls<Message>("Message", Message, { extends: [BusEventType] });
}
class Success extends Message {
  /**
   * Without its own token, `Success.type` would be the static inherited from Message, and a
   * handler of Success would receive the whole family.
   */
  static override readonly type = t.cls("Success", Success, { extends: [Message.type] });
}
class Failed extends Message {
  static override readonly type = t.cls("Failed", Failed, { extends: [Message.type] });
}
/** A family known only by a predicate; its members do not name it. */
const Notice = t.iface<Ping | Pong>("Notice", (v) => v instanceof Ping || v instanceof Pong);

class Reload<T> extends BusEvent {
  static readonly build = t.generic("Reload", 1, Reload, { extends: [BusEventType] });
  constructor(readonly target: TypeToken<T>) {
    super();
  }
  /**
   * Type arguments do not exist at run time, so the event builds its type from the token it
   * carries: `new Reload(DogT)` reports `Reload<BusDog>`.
   */
  override get eventType(): TypeToken {
    return Reload.build(this.target);
  }
}
class Animal {}
class Dog extends Animal {}
const AnimalT = t.cls("BusAnimal", Animal);
const DogT = t.cls("BusDog", Dog, { extends: [AnimalT] });

/**
 * The observer writes into the very array that is returned, so cases empty it with `lines.length =
 * 0` instead of assigning a new one.
 */
function recorder() {
  const lines: string[] = [];
  const observer: EventBusObserver = {
    onFire: (_b, e) => lines.push(`fire ${e}`),
    onHandleEvent: (_b, h, e, c) => lines.push(`handled ${h.priority.name} ${e} ${c}`),
    onAddHandler: (_b, h) => lines.push(`add ${h.type.name}`),
    onRemoveHandler: (_b, h) => lines.push(`remove ${h.type.name}`),
  };
  return { lines, observer };
}

describe("EventBus delivery", () => {
  it("runs higher priority first, then the latest registered first", () => {
    const bus = new EventBusImpl("order");
    const calls: string[] = [];
    // `void` matters: `push` returns a number, which has no `kind`, and the bus would take such a
    // result as a stop.
    bus.on(Ping.type, () => void calls.push("normal-1"));
    bus.on(Ping.type, () => void calls.push("highest"), { priority: EventHandlerPriority.highest });
    bus.on(Ping.type, () => void calls.push("normal-2"));
    bus.on(Ping.type, () => void calls.push("low"), { priority: EventHandlerPriority.low });
    bus.on(Pong.type, () => void calls.push("pong"));
    // The Ping handlers reversed are low, normal-2, highest, normal-1; the stable sort by rank (4,
    // 2, 2, 1) then gives the expected order.
    bus.fire(new Ping());
    expect(calls).toEqual(["highest", "normal-2", "normal-1", "low"]);
  });

  it.each([
    ["null", null, ["a", "b"], "true"],
    ["can continue", OnEventCanContinue, ["a", "b"], "true"],
    ["do not continue", OnEventDoNotContinue, ["a"], "false"],
  ] as const)("a %s result: handlers run %j, observers see canContinue %s", (_n, result, ran, seen) => {
    const { lines, observer } = recorder();
    const bus = new EventBusImpl("results", [observer]);
    const ran$: string[] = [];
    bus.on(Ping.type, () => void ran$.push("b"));
    bus.on(Ping.type, () => {
      ran$.push("a");
      return result;
    });
    // Drops the two "add Ping" lines, so `lines[0]` is the fire and `lines[1]` the answer of "a",
    // which runs first as the latest registered.
    lines.length = 0;
    bus.fire(new Ping());
    expect(ran$).toEqual(ran);
    expect(lines[1]).toBe(`handled normal Ping ${seen}`);
  });

  it("skips an unmatched handler as if absent and tells no observer of it", () => {
    const { lines, observer } = recorder();
    const bus = new EventBusImpl("unmatched", [observer]);
    const ran: string[] = [];
    bus.on(Ping.type, () => {
      ran.push("later");
      return OnEventDoNotContinue;
    });
    bus.on(Ping.type, () => {
      ran.push("unmatched");
      return OnEventUnmatched;
    });
    lines.length = 0;
    bus.fire(new Ping());
    expect(ran).toEqual(["unmatched", "later"]);
    // The unmatched handler ran first but left no line; the one "handled" line, with false,
    // belongs to the handler after it.
    expect(lines).toEqual(["fire Ping", "handled normal Ping false"]);
  });

  it("delivers every member of a family to its base, by declared supertype or by predicate", () => {
    const bus = new EventBusImpl("family");
    const got: string[] = [];
    bus.on(Message.type, (e) => void got.push(`message:${e}`));
    // Ping and Pong do not declare Notice as a supertype, so the match comes from the token's
    // predicate, which is asked when the subtype check fails.
    bus.on(Notice, (e) => void got.push(`notice:${e}`));
    bus.on(Success.type, (e) => void got.push(`success:${e}`));
    for (const e of [new Success(), new Failed(), new Ping(), new Pong()]) bus.fire(e);
    expect(got).toEqual([
      "success:Success",
      "message:Success",
      "message:Failed",
      "notice:Ping",
      "notice:Pong",
    ]);
  });

  it("matches generic events by their type arguments, covariantly", () => {
    const bus = new EventBusImpl("generic");
    const got: string[] = [];
    bus.on(Reload.build(AnimalT) as TypeToken<Reload<Animal>>, (e) => void got.push(`animal:${e}`));
    bus.on(Reload.build(DogT) as TypeToken<Reload<Dog>>, (e) => void got.push(`dog:${e}`));
    // `Reload<BusDog>` reaches both handlers, the dog one first as the later registered.
    // `Reload<BusAnimal>` reaches the animal handler alone, and the string event reaches neither.
    bus.fire(new Reload(DogT));
    bus.fire(new Reload(AnimalT));
    bus.fire(new Reload(t.string));
    expect(got).toEqual(["dog:Reload<BusDog>", "animal:Reload<BusDog>", "animal:Reload<BusAnimal>"]);
  });

  it("takes the handler list once: added handlers wait for the next event, removed ones still run", () => {
    const bus = new EventBusImpl("snapshot");
    const got: string[] = [];
    // Will hold the remover of the handler that pushes "removed", not of the one that pushes
    // "late".
    let removeLate = () => {};
    bus.on(Ping.type, () => void got.push("late"));
    removeLate = bus.on(Ping.type, () => void got.push("removed"));
    bus.on(Ping.type, () => {
      got.push("first");
      removeLate();
      bus.on(Ping.type, () => void got.push("added"));
    });
    bus.fire(new Ping());
    expect(got).toEqual(["first", "removed", "late"]);
    got.length = 0;
    // The list is now late, first, added, and runs in reverse. This fire registers one more
    // "added" handler, which again has to wait, so the word appears once.
    bus.fire(new Ping());
    expect(got).toEqual(["added", "first", "late"]);
  });

  it("delivers events fired by a handler at once, inside the outer delivery", () => {
    const bus = new EventBusImpl("nested");
    const got: string[] = [];
    bus.on(Pong.type, () => void got.push("pong"));
    bus.on(Ping.type, () => {
      got.push("ping");
      // The inner fire returns only after the Pong handler has run; a queued delivery would put
      // "pong" after "ping done".
      bus.fire(new Pong());
      got.push("ping done");
    });
    bus.fire(new Ping());
    expect(got).toEqual(["ping", "pong", "ping done"]);
  });

  it("lets a handler's error reach the caller, stops the delivery and keeps the handlers", () => {
    const bus = new EventBusImpl("errors");
    const got: string[] = [];
    let fail = true;
    bus.on(Ping.type, () => void got.push("later"));
    // Registered last, so it runs first, and its error leaves the delivery loop before "later" is
    // reached. The flag lets the same two handlers succeed on the second fire.
    bus.on(Ping.type, () => {
      if (fail) throw new Error("boom");
    });
    expect(() => bus.fire(new Ping())).toThrow("boom");
    expect(got).toEqual([]);
    fail = false;
    bus.fire(new Ping());
    expect(got).toEqual(["later"]);
  });

  it("tells observers of a fire that no handler matches, and of nothing else", () => {
    const { lines, observer } = recorder();
    const bus = new EventBusImpl("nobody", [observer]);
    bus.on(Pong.type, () => {});
    lines.length = 0;
    // Observers hear of the fire before any matching is done, so the line appears although the
    // Pong handler does not match.
    bus.fire(new Ping());
    expect(lines).toEqual(["fire Ping"]);
  });
});

describe("EventBus registration", () => {
  it("keeps one entry for a handler added twice, now the latest", () => {
    const { lines, observer } = recorder();
    const bus = new EventBusImpl("twice", [observer]);
    const got: string[] = [];
    const a = new EventHandler(Ping.type, () => void got.push("a"));
    bus.addHandler(a);
    bus.on(Ping.type, () => void got.push("b"));
    // Adding the same object again takes out its old entry and appends it, so the list goes from
    // a, b to b, a, and "a" runs first.
    const removeA = bus.addHandler(a);
    bus.fire(new Ping());
    expect(got).toEqual(["a", "b"]);
    removeA();
    // The second call finds no entry to take out and leaves "b" alone, but observers are told
    // again, hence two "remove" lines.
    removeA();
    got.length = 0;
    bus.fire(new Ping());
    expect(got).toEqual(["b"]);
    expect(lines.filter((l) => l.startsWith("add") || l.startsWith("remove"))).toEqual([
      "add Ping",
      "add Ping",
      "add Ping",
      "remove Ping",
      "remove Ping",
    ]);
  });

  it("adds a set of handlers in order and removes them with one remover", () => {
    const bus = new EventBusImpl("set");
    const got: string[] = [];
    const remove = bus.addHandlers([
      new EventHandler(Ping.type, () => void got.push("ping")),
      new EventHandler(Pong.type, () => void got.push("pong")),
    ]);
    bus.fire(new Ping());
    bus.fire(new Pong());
    remove();
    bus.fire(new Ping());
    expect(got).toEqual(["ping", "pong"]);
  });

  it.each([
    ["BusEvent", BusEventType as TypeToken, "InvalidCovarianceError<BusEvent>"],
    ["Object", t.object, "InvalidCovarianceError<Object>"],
    ["dynamic", t.dynamic, "InvalidCovarianceError"],
  ])("refuses handlers of %s with InvalidCovarianceError and registers nothing", (_n, type, text) => {
    const { lines, observer } = recorder();
    const bus = new EventBusImpl("covariance", [observer]);
    // The cast gets a wide token past the compile-time bound `T extends BusEvent`, so that the
    // run-time check is what refuses it.
    const wide = type as typeof Ping.type;
    expect(() => bus.on(wide, () => {})).toThrow(InvalidCovarianceError);
    expect(() => bus.addHandler(new EventHandler(wide, () => {}))).toThrow(text);
    // The types of the whole set are checked before the first handler is added, so even the valid
    // Ping handler in front leaves no "add" line.
    expect(() =>
      bus.addHandlers([new EventHandler(Ping.type, () => {}), new EventHandler(wide, () => {})]),
    ).toThrow(new InvalidCovarianceError(type).message);
    expect(String(new InvalidCovarianceError(type))).toBe(text);
    expect(lines).toEqual([]);
  });

  it("has the texts of its bus, handlers and priorities", () => {
    const bus = new EventBusImpl("texts");
    expect(String(bus)).toBe("EventBus(texts)");
    expect(String(EventHandlerPriority.highest)).toBe("EventHandlerPriority.highest");
    expect(String(new EventHandler(Ping.type, () => {}))).toMatch(/^EventHandler<Ping>\(/);
    expect(bus.equals(new EventBusImpl("texts"))).toBe(true);
    bus.on(Ping.type, () => {});
    // Equality compares the scope and the contents, so one handler on one side is enough to tell
    // the buses apart.
    expect(bus.equals(new EventBusImpl("texts"))).toBe(false);
  });
});
