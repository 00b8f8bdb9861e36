/*
 * Checks the sources that keep and replay a value, and the bus that files them under their exact
 * type token. The first group drives `BusSource` alone; the others go through `ResourceBusImpl`
 * for requests, for adding and removing sources, and for awaits whose source changes while they
 * are pending. RxJS subjects act as inputs that a case pushes by hand, while a `seed` gives a
 * source its value during construction. Single values arrive in a microtask, so cases that need
 * one call `nextTurn` first. `recorder` turns observer calls into text lines, which show both
 * their order and their absence.
 */
import { t } from "@quarn/core";
import { BehaviorSubject, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  BusSourceNotAddedError,
  BusSourceNotFoundError,
  DisposedUsageError,
  InvalidCovarianceError,
  NullRequestValueError,
  RequestValueNotFoundError,
} from "../errors";
import { BusResourceType } from "./bus-resource";
import { BusSource, SingleValueBusSource } from "./bus-source";
import { ResourceBusImpl, type ResourceBusObserver } from "./resource-bus";

class State {
  constructor(readonly n: number) {}
  /**
   * This text ends up in the recorded "replied" lines, such as `replied RbState State(7) Me`.
   */
  toString() {
    return `State(${this.n})`;
  }
}
class SubState extends State {}
const StateT = t.cls("RbState", State);
const SubStateT = t.cls("RbSubState", SubState, { extends: [StateT] });
class Arg {
  constructor(readonly id: string) {}
}
const ArgT = t.cls("RbArg", Arg);

/** A later turn of the event loop, after single values have arrived. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function recorder() {
  const lines: string[] = [];
  const observer: ResourceBusObserver = {
    onAddSource: (_b, s) => lines.push(`add ${s.type.name}`),
    onSourceAdded: (_b, s) => lines.push(`added ${s.type.name}`),
    // Prints the whole source and not just its type, so the line shows which kind of source the
    // observer was given.
    onSourceNotAdded: (_b, s) => lines.push(`not added, kept ${s}`),
    onSourceRemoved: (_b, s) => lines.push(`removed ${s.type.name}`),
    // The last word tells the two kinds of request apart: false for an immediate one, true for one
    // that awaits.
    onRequest: (_b, type, debug, awaiting) => lines.push(`request ${type.name} ${debug} ${awaiting}`),
    onRepliedToRequest: (_b, s, v, debug) => lines.push(`replied ${s.type.name} ${v} ${debug}`),
  };
  return { lines, observer };
}

describe("BusSource", () => {
  it("replays the latest value and tells listeners of every later one, null included", () => {
    const input = new Subject<State | null>();
    const source = new BusSource(StateT, input, { seed: new State(1) });
    expect(source.hasValue).toBe(true);
    expect(source.value).toEqual(new State(1));
    const heard: unknown[] = [];
    // The seed went through the replay inside the constructor, before a listener could be added,
    // so `heard` starts with State(2).
    source.addStreamListener((v) => heard.push(v));
    input.next(new State(2));
    input.next(null);
    expect(heard).toEqual([new State(2), null]);
    // Null counts as a received value: `value` is null again, yet the source still has one.
    expect(source.hasValue).toBe(true);
    input.next(new State(3));
    const replayed: unknown[] = [];
    // The replay happens during `subscribe`, so unsubscribing at once still catches it. One value
    // arrives, the latest, and not the history of 1, 2 and null.
    source.valueStream.subscribe((v) => replayed.push(v)).unsubscribe();
    expect(replayed).toEqual([new State(3)]);
  });

  it("without a seed has no value until the input gives one", () => {
    const source = new BusSource(StateT, new Subject<State>());
    expect(source.hasValue).toBe(false);
    expect(source.value).toBeNull();
  });

  it("stops on dispose: input stays open, reads raise, pending waits fail", async () => {
    // A BehaviorSubject hands over its null on subscription, so this source already has a value,
    // and the wait below stays pending because its predicate refuses null.
    const input = new BehaviorSubject<State | null>(null);
    const source = new BusSource(StateT, input);
    const heard: unknown[] = [];
    source.addStreamListener((v) => heard.push(v));
    const waiting = source.awaitValue((v) => v !== null && v.n > 5);
    // Disposing unsubscribes from the input, clears the listeners and completes the replay; that
    // completion is what rejects the pending wait.
    source.dispose();
    input.next(new State(9));
    expect(heard).toEqual([]);
    // `observed` shows that the source let go of the input, `closed` that it did not close a
    // stream it does not own.
    expect(input.observed).toBe(false);
    expect(input.closed).toBe(false);
    expect(() => source.value).toThrow(DisposedUsageError);
    // The message opens with `UsageAfterDisposingError`, which differs from the class name, so the
    // text is pinned here.
    expect(() => source.valueStream).toThrow("UsageAfterDisposingError<RbState> ");
    await expect(waiting).rejects.toBeInstanceOf(DisposedUsageError);
  });

  it("awaitValue answers a satisfying current value at once and otherwise the first later one", async () => {
    const input = new Subject<State | null>();
    const source = new BusSource(StateT, input, { seed: new State(1) });
    const asked: unknown[] = [];
    await expect(
      source.awaitValue((v) => {
        asked.push(v);
        return true;
      }),
    ).resolves.toEqual(new State(1));
    // A single question: a current value that satisfies the predicate answers before the source
    // subscribes to its own replay.
    expect(asked).toEqual([new State(1)]);
    const later = source.awaitValue((v) => v !== null && v.n >= 3);
    // Null is passed over without asking the predicate, 2 fails `n >= 3`, 3 settles the promise,
    // and 4 comes too late to change it.
    input.next(null);
    input.next(new State(2));
    input.next(new State(3));
    input.next(new State(4));
    await expect(later).resolves.toEqual(new State(3));
  });

  it("asks the predicate about null while a source has no value", async () => {
    const source = new BusSource(StateT, new Subject<State>());
    const asked: unknown[] = [];
    // The promise is discarded because it never settles: the predicate accepts null, but null is
    // no answer, and the input stays silent.
    void source.awaitValue((v) => {
      asked.push(v);
      return true;
    });
    expect(asked).toEqual([null]);
  });
});

describe("ResourceBus requests", () => {
  it("answers null for a type without source; requestOrThrow names the type and the scope", () => {
    const bus = new ResourceBusImpl("empty");
    expect(bus.request(StateT)).toBeNull();
    expect(() => bus.request(StateT, { throwOnNoMatchingSource: true })).toThrow(BusSourceNotFoundError);
    expect(() => bus.requestOrThrow(StateT)).toThrow(
      "BusSourceNotFoundError<RbState>: Not found in current (empty) scope, did you forget to add it?",
    );
  });

  it("answers a seeded source at once and tells observers with the debug value", () => {
    const { lines, observer } = recorder();
    const bus = new ResourceBusImpl("seeded", [observer]);
    bus.addSource(new BusSource(StateT, null, { seed: new State(7) }));
    lines.length = 0;
    expect(bus.requestOrThrow(StateT, { debugValue: "Me" })).toEqual(new State(7));
    expect(bus.request(StateT)).toEqual(new State(7));
    // The lines are compared in full, so a request made without a debug value must be reported
    // with undefined and not with the earlier "Me".
    expect(lines).toEqual([
      "request RbState Me false",
      "replied RbState State(7) Me",
      "request RbState undefined false",
      "replied RbState State(7) undefined",
    ]);
  });

  it("matches by exact type: neither a subtype's nor a supertype's source answers", () => {
    const bus = new ResourceBusImpl("exact");
    bus.addSource(new BusSource(SubStateT, null, { seed: new SubState(1) }));
    // A SubState would fit where a State is asked for, and its token declares StateT as supertype,
    // but the lookup does not follow that relation.
    expect(bus.request(StateT)).toBeNull();
    bus.addSource(new BusSource(StateT, null, { seed: new State(2) }));
    expect(bus.request(StateT)).toEqual(new State(2));
    expect(bus.request(SubStateT)).toEqual(new SubState(1));
  });

  it("tells no value from a null value", () => {
    const bus = new ResourceBusImpl("null");
    const input = new Subject<State | null>();
    bus.addSource(new BusSource(StateT, input));
    expect(() => bus.requestOrThrow(StateT)).toThrow(RequestValueNotFoundError);
    // Moves the source from "nothing received" to "received null". `requestOrThrow` answers the
    // two with different errors, while `request` gives null here without raising.
    input.next(null);
    expect(bus.request(StateT)).toBeNull();
    expect(() => bus.requestOrThrow(StateT)).toThrow("NullRequestValueError<RbState>");
    expect(() => bus.requestOrThrow(StateT)).toThrow(NullRequestValueError);
  });

  it("gives a single value on a later turn of the event loop", async () => {
    const bus = new ResourceBusImpl("single");
    bus.addSingleValueAsSource(ArgT, new Arg("x"));
    expect(bus.request(ArgT)).toBeNull();
    expect(() => bus.requestOrThrow(ArgT)).toThrow("RequestValueNotFoundError<RbArg>");
    // Asked before the value has arrived. The predicate accepts everything, null included, yet the
    // call must wait for the real value.
    const awaited = bus.awaitRequestOrThrow(ArgT, () => true);
    await nextTurn();
    expect(bus.requestOrThrow(ArgT)).toEqual(new Arg("x"));
    await expect(awaited).resolves.toEqual(new Arg("x"));
  });

  it("awaits the first value that satisfies the predicate, telling observers it awaits", async () => {
    const { lines, observer } = recorder();
    const bus = new ResourceBusImpl("await", [observer]);
    const input = new Subject<State | null>();
    bus.addSource(new BusSource(StateT, input, { seed: new State(1) }));
    lines.length = 0;
    await expect(bus.awaitRequestOrThrow(StateT, (v) => v?.n === 1)).resolves.toEqual(new State(1));
    // Here 1 and 2 fail `> 2` and 3 passes. The passed-over values leave no "replied" line, so
    // each await yields one request and one reply.
    const later = bus.awaitRequestOrThrow(StateT, (v) => (v?.n ?? 0) > 2, { debugValue: "D" });
    input.next(new State(2));
    input.next(new State(3));
    await expect(later).resolves.toEqual(new State(3));
    expect(lines).toEqual([
      "request RbState undefined true",
      "replied RbState State(1) undefined",
      "request RbState D true",
      "replied RbState State(3) D",
    ]);
    // A type without a source rejects the promise; a synchronous throw would escape before
    // `expect` could look at it.
    await expect(bus.awaitRequestOrThrow(ArgT, () => true)).rejects.toThrow(BusSourceNotFoundError);
  });

  it.each([
    ["request", (bus: ResourceBusImpl) => bus.request(BusResourceType)],
    ["requestOrThrow", (bus: ResourceBusImpl) => bus.requestOrThrow(BusResourceType)],
    ["removeSource", (bus: ResourceBusImpl) => bus.removeSource(BusResourceType)],
    ["addSource", (bus: ResourceBusImpl) => bus.addSource(new BusSource(BusResourceType, null))],
  ])("%s of BusResource itself raises InvalidCovarianceError", (_n, call) => {
    const bus = new ResourceBusImpl("covariance");
    // The call is made twice on one bus, once for the class and once for the text. In the
    // `addSource` row the source itself can be built; it is the bus that refuses the type.
    expect(() => call(bus)).toThrow(InvalidCovarianceError);
    expect(() => call(bus)).toThrow("InvalidCovarianceError<BusResource>");
  });

  it("fails an await of BusResource itself", async () => {
    const bus = new ResourceBusImpl("covariance-await");
    await expect(bus.awaitRequestOrThrow(BusResourceType, () => true)).rejects.toThrow(
      InvalidCovarianceError,
    );
  });
});

describe("ResourceBus registrations", () => {
  it("replaces a replaceable source, disposing the old one", () => {
    const { lines, observer } = recorder();
    const bus = new ResourceBusImpl("replace", [observer]);
    const first = new BusSource(StateT, null, { seed: new State(1) });
    const second = new BusSource(StateT, null, { seed: new State(2) });
    bus.addSource(first);
    bus.addSource(second);
    // The replaced source is disposed without a "removed" line; observers see just a second pair
    // of "add" and "added".
    expect(lines).toEqual(["add RbState", "added RbState", "add RbState", "added RbState"]);
    expect(bus.request(StateT)).toEqual(new State(2));
    expect(first.disposed).toBe(true);
    expect(() => first.value).toThrow(DisposedUsageError);
  });

  it("keeps a single value when another source is offered for its type", async () => {
    const { lines, observer } = recorder();
    const bus = new ResourceBusImpl("refuse", [observer]);
    bus.addSingleValueAsSource(ArgT, new Arg("kept"));
    // Lets the kept value arrive, so that the later `requestOrThrow` has something to return.
    await nextTurn();
    lines.length = 0;
    expect(() => bus.addSingleValueAsSource(ArgT, new Arg("other"))).toThrow("BusSourceNotAddedError<RbArg>");
    expect(() => bus.addSource(new BusSource(ArgT, null, { throwIfNotAdded: true }))).toThrow(
      BusSourceNotAddedError,
    );
    const refused = new BusSource(ArgT, null, { seed: new Arg("refused") });
    // With `throwIfNotAdded` left at false the refusal is silent and a disposer still comes back.
    // Calling it must not touch the source that was kept.
    const disposeRefused = bus.addSource(refused);
    disposeRefused();
    expect(refused.disposed).toBe(true);
    expect(bus.requestOrThrow(ArgT)).toEqual(new Arg("kept"));
    expect(lines.filter((l) => l.startsWith("not added"))).toHaveLength(3);
    // `lines[0]` is the "add" of the first refused source. The kept one is a SingleValueBusSource,
    // but it inherits `toString` and so prints as BusSource.
    expect(lines[1]).toMatch(/^not added, kept BusSource<RbArg>\(/);
  });

  it("a disposer removes its entry only while the entry still holds its source", () => {
    const { lines, observer } = recorder();
    const bus = new ResourceBusImpl("stale", [observer]);
    const disposeFirst = bus.addSource(new BusSource(StateT, null, { seed: new State(1) }));
    const disposeSecond = bus.addSource(new BusSource(StateT, null, { seed: new State(2) }));
    lines.length = 0;
    // Its entry has passed to the second source, so this disposer must leave the bus as it is; the
    // expected lines hold the request and reply but no "removed".
    disposeFirst();
    expect(bus.request(StateT)).toEqual(new State(2));
    expect(lines).toEqual(["request RbState undefined false", "replied RbState State(2) undefined"]);
    disposeSecond();
    // The second call finds the entry gone, which is why a single "removed" line is expected.
    disposeSecond();
    expect(bus.request(StateT)).toBeNull();
    expect(lines.filter((l) => l.startsWith("removed"))).toEqual(["removed RbState"]);
  });

  it("removeSource disposes and removes the source of a type, and ignores a type without one", () => {
    const { lines, observer } = recorder();
    const bus = new ResourceBusImpl("remove", [observer]);
    const source = new BusSource(StateT, null, { seed: new State(1) });
    bus.addSource(source);
    // ArgT has no source here: the call neither raises nor adds a line.
    bus.removeSource(ArgT);
    bus.removeSource(StateT);
    expect(source.disposed).toBe(true);
    expect(lines).toEqual(["add RbState", "added RbState", "removed RbState"]);
    expect(bus.request(StateT)).toBeNull();
  });

  it("adds a set of sources with one disposer, and adds none of them when one is refused", async () => {
    const bus = new ResourceBusImpl("sources");
    const state = new BusSource(StateT, null, { seed: new State(1) });
    const arg = new BusSource(ArgT, null, { seed: new Arg("a") });
    const disposeAll = bus.addSources([state, arg]);
    expect(bus.request(ArgT)).toEqual(new Arg("a"));
    disposeAll();
    expect([bus.request(StateT), bus.request(ArgT)]).toEqual([null, null]);

    bus.addSingleValueAsSource(ArgT, new Arg("kept"));
    const again = new BusSource(StateT, null, { seed: new State(2) });
    // The acceptable source stands first in the list, so adding one by one would leave it
    // registered; the null answer for StateT below shows that it is not.
    expect(() => bus.addSources([again, new SingleValueBusSource(ArgT, new Arg("x"))])).toThrow(
      BusSourceNotAddedError,
    );
    expect(bus.request(StateT)).toBeNull();
    await nextTurn();
    expect(bus.requestOrThrow(ArgT)).toEqual(new Arg("kept"));
  });

  it("has its texts and value equality", () => {
    const bus = new ResourceBusImpl("texts");
    expect(String(bus)).toBe("ResourceBus(texts)");
    expect(String(new BusSource(StateT, null, { key: "k" }))).toMatch(/^BusSource<RbState>\(key: k, .*\)$/);
    expect(bus.equals(new ResourceBusImpl("texts"))).toBe(true);
    // Both buses answer null for StateT, but equality looks at the registered sources, so even one
    // without a value makes a difference.
    bus.addSource(new BusSource(StateT, null));
    expect(bus.equals(new ResourceBusImpl("texts"))).toBe(false);
  });
});

describe("awaitRequestOrThrow follows the source of its type", () => {
  it("waits on a replacement when its source is replaced", async () => {
    const bus = new ResourceBusImpl("follow");
    const firstInput = new Subject<State>();
    const secondInput = new Subject<State>();
    bus.addSource(new BusSource(StateT, firstInput));
    const awaited = bus.awaitRequestOrThrow(StateT, (v) => (v?.n ?? 0) > 1);
    bus.addSource(new BusSource(StateT, secondInput));
    await nextTurn();
    // 5 would satisfy `n > 1`, but the first source was disposed when it was replaced and no
    // longer listens. From the second input 1 fails and 2 settles the await.
    firstInput.next(new State(5));
    secondInput.next(new State(1));
    secondInput.next(new State(2));
    await expect(awaited).resolves.toEqual(new State(2));
  });

  it("answers at once from a replacement that already satisfies it", async () => {
    const bus = new ResourceBusImpl("follow-seeded");
    bus.addSource(new BusSource(StateT, new Subject<State>()));
    const awaited = bus.awaitRequestOrThrow(StateT, (v) => v !== null);
    // With no input stream this source will never emit again, so the answer can come from its seed
    // alone.
    bus.addSource(new BusSource(StateT, null, { seed: new State(3) }));
    await expect(awaited).resolves.toEqual(new State(3));
  });

  it.each([
    ["its disposer", (_bus: ResourceBusImpl, dispose: () => void) => dispose()],
    ["removeSource", (bus: ResourceBusImpl) => bus.removeSource(StateT)],
  ])("fails with BusSourceNotFoundError when removed by %s with none in its place", async (_n, remove) => {
    const bus = new ResourceBusImpl("follow-gone");
    const dispose = bus.addSource(new BusSource(StateT, new Subject<State>()));
    // The predicate accepts everything, but the source has no value, so the await is still pending
    // when the source is removed.
    const awaited = bus.awaitRequestOrThrow(StateT, () => true);
    remove(bus, dispose);
    await expect(awaited).rejects.toThrow(
      "BusSourceNotFoundError<RbState>: Not found in current (follow-gone) scope, did you forget to add it?",
    );
  });

  it("fails with DisposedUsageError when its still registered source is disposed directly", async () => {
    const bus = new ResourceBusImpl("follow-disposed");
    const source = new BusSource(StateT, new Subject<State>());
    bus.addSource(source);
    const awaited = bus.awaitRequestOrThrow(StateT, () => true);
    // Bypasses the bus, so the entry stays registered with a dead source. The await then reports
    // the disposal, and not a missing source as in the removal cases above.
    source.dispose();
    await expect(awaited).rejects.toBeInstanceOf(DisposedUsageError);
  });
});
