/*
 * Checks how a data controller shares, repeats and replaces its fetches, and how its states
 * compare and print. The scripted controller leaves a fetch open until the test calls `answer` or
 * `fail`, so a test can act while one is running. `record` then collects the texts of the state
 * changes, and `settle` lets pending promises finish before the expectations are read.
 */
import { globalCommunicator } from "@quarn/communicator";
import { ServerFailure, type TypeToken, t } from "@quarn/core";
import * as O from "fp-ts/Option";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReloadControllerEvent, ReloadControllerWithStateEvent } from "../controller/controller-events";
import { HandleReloadEventMixin } from "../controller/reaction-mixins";
import { disposeStarted, ScriptedDataController, settle, started } from "../test/fixtures";
import { CanBeEmptyMixin } from "../util/can-be-empty";
import { AsyncDataState } from "./async-data-state";

const Names = t.list(t.string);
const failure = new ServerFailure({ message: "down", status: 500 });

/**
 * The token is `Names` whatever `T` is, which is why the expected texts all read `List<String>`.
 */
const make = <T>() => started(new ScriptedDataController<T>(Names as unknown as TypeToken<T>));
afterEach(disposeStarted);

function record<T>(c: ScriptedDataController<T>): string[] {
  const states: string[] = [];
  // Without `fireImmediately: false` the current state would head the list; the tests expect only
  // what changes after this call.
  c.addListener((s) => states.push(String(s)), { fireImmediately: false });
  return states;
}

describe("DataController", () => {
  it("shares one running fetch: two callers, one onFetch, the very same state", async () => {
    const c = make<string[]>();
    const a = c.fetch();
    const b = c.fetch();
    c.answer(["a"]);
    const [sa, sb] = await Promise.all([a, b]);
    expect(c.calls).toHaveLength(1);
    // Identity, not equality: both callers hold the one promise of the running fetch, so they
    // receive the same object.
    expect(sa).toBe(sb);
  });

  it.each([
    ["a failure shows loading", "failure", false, "DataLoading<List<String>>()"],
    ["a loaded value shows loading", "loaded", false, "DataLoading<List<String>>()"],
    [
      "a loaded value with refresh-after-load keeps it, refreshing",
      "loaded",
      true,
      "DataLoaded<List<String>>(listLength: 1, isCached: false, isLoading: true)",
    ],
  ])("retry on %s, then the new result", async (_name, from, refresh, during) => {
    const c = make<string[]>();
    c.refreshAfterLoad = refresh;
    // Not awaited, because the promise cannot finish until the answer is given below.
    void c.loadData();
    if (from === "failure") c.fail(failure);
    else c.answer(["old"]);
    await settle();
    const states = record(c);
    c.retry();
    // No wait is needed before this check: `retry` sets the interim state synchronously and only
    // then starts the reload.
    expect(states).toEqual([during]);
    c.answer(["new", "er"]);
    await settle();
    expect(states).toEqual([
      during,
      "DataLoaded<List<String>>(listLength: 2, isCached: false, isLoading: false)",
    ]);
  });

  it("a reload while a fetch runs is answered by one trailing fetch, shown to every waiting caller", async () => {
    const c = make<string[]>();
    const states = record(c);
    const first = c.loadData();
    const shared = c.fetch();
    // The state is already loading, so setting it to loading again is no change and nothing is
    // recorded. The reload itself marks the running fetch to be followed by another.
    c.retry();
    globalCommunicator().eventBus.fire(new ReloadControllerWithStateEvent(c.stateType));
    // Two reloads have been asked for, yet no second call starts while the first is open. The mark
    // is a flag, not a count, so both are served by a single further run.
    expect(c.calls).toHaveLength(1);
    c.answer(["fetched before the reload"]);
    await settle();
    expect(c.calls).toHaveLength(2);
    c.answer(["fresh"]);
    await first;
    expect((await shared).valueOption).toEqual(O.some(["fresh"]));
    // Several waiting callers set the same fresh result, but the repeats are equal to the current
    // state, so one change is heard. The first answer does not appear, as the shared promise
    // resolves after the last run.
    expect(states).toEqual(["DataLoaded<List<String>>(listLength: 1, isCached: false, isLoading: false)"]);
    expect(c.state.valueOption).toEqual(O.some(["fresh"]));
  });

  it("an equal result changes nothing; an error raised by onFetch becomes a failure and frees the slot", async () => {
    const c = make<string[]>();
    void c.loadData();
    c.answer(["x"]);
    await settle();
    const states = record(c);
    void c.loadData();
    c.answer(["x"]);
    await settle();
    // The second fetch built a new state around a new array; equality by content keeps the
    // listeners quiet.
    expect(states).toEqual([]);

    // Resets the count so that the last check sees only calls made after the error. The mocked
    // call is not counted, since it replaces the scripted `onFetch`.
    c.calls.length = 0;
    const broken = vi.spyOn(c, "onFetch").mockRejectedValueOnce(new Error("bug"));
    await c.loadData();
    expect(c.state.kind).toBe("failure");
    broken.mockRestore();
    void c.loadData();
    // Had the failed fetch kept its slot, this load would have joined it and the count would have
    // stayed 0.
    expect(c.calls).toHaveLength(1);
  });

  it("HandleReloadEventMixin reloads on its class's event with no loading state in between", async () => {
    class Details extends HandleReloadEventMixin(ScriptedDataController<string[]>) {}
    const c = started(new Details(Names));
    void c.loadData();
    c.answer(["v1"]);
    await settle();
    const states = record(c);
    globalCommunicator().eventBus.fire(ReloadControllerEvent.of(Details));
    c.answer(["v2"]);
    await settle();
    expect(states).toEqual(["DataLoaded<List<String>>(listLength: 1, isCached: false, isLoading: false)"]);
    // The recorded text gives only a length of 1, which would fit "v1" as well, so the value is
    // checked separately.
    expect(c.state.valueOption).toEqual(O.some(["v2"]));
  });
});

/**
 * Neither iterable nor a plain object, so `isEmptyOption` can answer for it only through the
 * mixin.
 */
class Basket extends CanBeEmptyMixin(Object) {
  constructor(readonly items: number[]) {
    super();
  }
  get isEmpty() {
    return this.items.length === 0;
  }
}

describe("AsyncDataState", () => {
  it.each([
    ["an empty list", [], O.some(true)],
    ["a list", [1], O.some(false)],
    ["an empty map", {}, O.some(true)],
    ["a value that knows its emptiness", new Basket([]), O.some(true)],
    ["a number", 3, O.none],
  ])("isEmptyOption of %s", (_name, value, expected) => {
    expect(AsyncDataState.loaded(t.dynamic, value).isEmptyOption).toEqual(expected);
  });

  it("compares by value type, value and flags; texts name the value type", () => {
    const a = AsyncDataState.loaded(Names, ["a", "b"]);
    expect(a.equals(AsyncDataState.loaded(Names, ["a", "b"]))).toBe(true);
    expect(a.equals(AsyncDataState.loaded(Names, ["a", "b"], { isCached: true }))).toBe(false);
    // Both states are loading and have no other fields, so the value type alone makes them differ.
    expect(AsyncDataState.loading(Names).equals(AsyncDataState.loading(t.list(t.int)))).toBe(false);
    expect(String(AsyncDataState.loaded(Names, ["a", "b", "c"]))).toBe(
      "DataLoaded<List<String>>(listLength: 3, isCached: false, isLoading: false)",
    );
    // Matches just the start, because the rest is the failure's own text.
    expect(String(AsyncDataState.failure(Names, failure))).toMatch(
      /^DataFailure<List<String>>\(ServerFailure/,
    );
    expect(new Basket([1]).isNotEmpty).toBe(true);
  });
});
