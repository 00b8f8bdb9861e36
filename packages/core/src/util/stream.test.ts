/*
 * Checks the stream controllers and the map and filter wrappers by what listeners are told, and in
 * which order. `record` turns deliveries into strings such as `next 1`, so values and ends can be
 * compared as one list. Delivery is synchronous, so the assertions follow the sends without
 * waiting. The exception is a listener's own fault, which is rethrown from a timer and therefore
 * needs fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { filterStream, mapStream, ReplayStreamController, type Stream, StreamController } from "./stream";

/** Everything a listener is told, in order. */
function record<T>(stream: Stream<T>) {
  // Must exist before `subscribe`, which can call back before it returns, with a replayed value or
  // an end already reached.
  const seen: string[] = [];
  const subscription = stream.subscribe({
    next: (value) => seen.push(`next ${String(value)}`),
    error: (error) => seen.push(`error ${String(error)}`),
    complete: () => seen.push("complete"),
  });
  return { seen, subscription };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("StreamController", () => {
  it("gives each value to the current listeners at once, in subscription order, and replays nothing", () => {
    const controller = new StreamController<number>();
    const order: string[] = [];
    // Nobody listens yet, so this value is lost and the order starts with `a1`.
    controller.next(0);
    controller.subscribe((v) => order.push(`a${v}`));
    controller.stream.subscribe((v) => order.push(`b${v}`));
    controller.next(1);
    expect(order).toEqual(["a1", "b1"]);
  });

  it("skips a listener that leaves during a delivery and gives a new one only later values", () => {
    const controller = new StreamController<number>();
    const late: number[] = [];
    const first = controller.subscribe(() => {
      // `second` is declared further down; that works because this callback first runs at
      // `next(1)`.
      second.unsubscribe();
      controller.subscribe((v) => late.push(v));
    });
    const second = record(controller).subscription;
    controller.next(1);
    // Leaves before the next send, since its callback would subscribe yet another late listener.
    first.unsubscribe();
    controller.next(2);
    expect(second.closed).toBe(true);
    // The 1 went to a copy of the listener set made before the late listener joined, so it saw
    // only 2.
    expect(late).toEqual([2]);
    expect(controller.observed).toBe(true);
  });

  it("tells its end once, and at once to a listener that comes after it", () => {
    for (const [end, told] of [
      [(c: StreamController<number>) => c.complete(), "complete"],
      [(c: StreamController<number>) => c.error("boom"), "error boom"],
    ] as const) {
      const controller = new StreamController<number>();
      const before = record(controller);
      end(controller);
      controller.next(1);
      // Ignored, also when the first end was an error: the first end is the one kept and told to
      // late listeners.
      controller.complete();
      expect(before.seen).toEqual([told]);
      expect(before.subscription.closed).toBe(true);
      expect(record(controller).seen).toEqual([told]);
      expect(controller.observed).toBe(false);
    }
  });

  it("raises a listener's fault on a later task, after the other listeners had the value", () => {
    // Holds back the timer that rethrows the fault until `runAllTimers`, so the throw can be
    // caught inside the test.
    vi.useFakeTimers();
    const controller = new StreamController<number>();
    controller.subscribe(() => {
      throw new Error("listener fault");
    });
    const other = record(controller);
    expect(() => controller.next(1)).not.toThrow();
    expect(other.seen).toEqual(["next 1"]);
    expect(() => vi.runAllTimers()).toThrow("listener fault");
  });
});

describe("ReplayStreamController", () => {
  it("gives the latest value first to each new listener, also after completing", () => {
    const controller = new ReplayStreamController<number | null>();
    expect(record(controller).seen).toEqual([]);
    controller.next(1);
    // Null counts as a latest value: the controller keeps it wrapped in an object, so it differs
    // from having had no value.
    controller.next(null);
    const listener = record(controller);
    controller.next(2);
    controller.complete();
    expect(listener.seen).toEqual(["next null", "next 2", "complete"]);
    // The replay comes before the check for the end, hence 2 first and then `complete`.
    expect(record(controller).seen).toEqual(["next 2", "complete"]);
  });
});

describe("mapStream and filterStream", () => {
  it("change and keep the values and pass the end on; unsubscribing leaves the source", () => {
    const controller = new StreamController<number>();
    const evenTimesTen = mapStream(
      filterStream(controller, (v) => v % 2 === 0),
      (v) => v * 10,
    );
    const listener = record(evenTimesTen);
    // Each subscription opens its own one on the source, so ending this one leaves `listener`
    // connected.
    const other = record(evenTimesTen);
    controller.next(1);
    // The 1 is dropped by the filter; 2 passes it and is then mapped to 20.
    controller.next(2);
    other.subscription.unsubscribe();
    controller.next(4);
    controller.error("gone");
    expect(listener.seen).toEqual(["next 20", "next 40", "error gone"]);
    expect(other.seen).toEqual(["next 20"]);
  });
});
