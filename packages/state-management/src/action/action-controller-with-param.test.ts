/*
 * Drives a small cart controller through successful, failed, throwing and overlapping runs and
 * checks what its listeners and the event bus receive. `AddToCart` takes its outcomes from a queue
 * the test fills, `make` starts it with a listener that records states as text, and the hooks
 * record messages from the shared global bus. Expectations compare these records in order, so the
 * sequence of states and messages is part of what is tested. The last block checks the equality of
 * states and messages without a controller.
 */
import { type BusEvent, BusEventType, globalCommunicator } from "@quarn/communicator";
import { type Failure, ServerFailure, t, UnknownFailure } from "@quarn/core";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deferred, disposeStarted, started } from "../test/fixtures";
import { ActionControllerWithParam } from "./action-controller-with-param";
import { ActionState } from "./action-state";
import { AppMessageEvent } from "./app-message-event";

/** Adds a product to the cart: the parameter is the quantity, the result the new cart size. */
class AddToCart extends ActionControllerWithParam<number, number> {
  answers: (E.Either<Failure, number> | Promise<E.Either<Failure, number>>)[] = [];
  succeeded: number[] = [];
  extraFailureMessage = false;
  repeatsBaseMessage = false;

  constructor() {
    super(t.int);
  }

  onAction(quantity: number): TaskEither<Failure, number> {
    // The queue is read when the task runs, not when it is built. With the queue empty the run
    // succeeds with the quantity itself, so `process(2)` ends in `success(data: 2)`; a queued
    // promise keeps the run open until it settles.
    return async () => this.answers.shift() ?? E.right(quantity);
  }

  override onSuccessProcess(data: number): void {
    this.succeeded.push(data);
    this.fireToEventBus(AppMessageEvent.success(`added ${data}`, "add_to_cart_event"));
  }

  /**
   * For a failure this can yield the base error, an own error with another key, and the base error
   * again. The repeated one equals the first by message and key, and the test below expects it on
   * the bus once.
   */
  override mapStateToBusEvents(state: ActionState<number>): Iterable<BusEvent> {
    const own =
      this.extraFailureMessage && state.kind === "failure"
        ? [AppMessageEvent.error("", "add_to_cart_event")]
        : [];
    const again = this.repeatsBaseMessage ? super.mapStateToBusEvents(state) : [];
    return [...super.mapStateToBusEvents(state), ...own, ...again];
  }
}

let fired: string[];
let stopListening = () => {};
beforeEach(() => {
  fired = [];
  stopListening = globalCommunicator().eventBus.on(AppMessageEvent.type, (event) => {
    fired.push(String(event));
  });
});
afterEach(() => {
  // The bus outlives the test, so a listener left on it would go on recording the events of later
  // tests.
  stopListening();
  disposeStarted();
});

const make = () => {
  const c = started(new AddToCart());
  const states: string[] = [];
  // Without an immediate call the initial state is not recorded, so `states[0]` is the loading
  // state of the first run.
  c.addListener((s) => states.push(String(s)), { fireImmediately: false });
  return { c, states };
};

describe("ActionControllerWithParam", () => {
  it("shows loading without data on the first run, then with the earlier result; a success fires no error", async () => {
    const { c, states } = make();
    expect(String(c.state)).toBe("ActionState<int>.initial(data: null)");
    await c.process(2);
    await c.process(3);
    expect(states).toEqual([
      "ActionState<int>.loading(data: null)",
      "ActionState<int>.success(data: 2)",
      "ActionState<int>.loading(data: 2)",
      "ActionState<int>.success(data: 3)",
    ]);
    expect(fired).toEqual([
      "AppMessageEvent.success(message: added 2, key: add_to_cart_event)",
      "AppMessageEvent.success(message: added 3, key: add_to_cart_event)",
    ]);
    expect(c.requestValue(ActionState.type(t.int))).toBeNull();
  });

  it("fires one error with the failure's message for each failed run and keeps no data", async () => {
    const { c, states } = make();
    await c.process(1);
    c.answers = [
      E.left(new ServerFailure({ message: "Out of stock", code: "no_stock" })),
      E.left(new UnknownFailure()),
    ];
    await c.process(1);
    await c.process(1);
    // The slices skip the successful first run: one message and two states. `UnknownFailure` has a
    // null message, which becomes "" as both text and key.
    expect(fired.slice(1)).toEqual([
      "AppMessageEvent.error(message: Out of stock, key: Out of stock)",
      "AppMessageEvent.error(message: , key: )",
    ]);
    // A failure state is built without data, so the 1 still shown while loading is gone and the
    // next run loads with null.
    expect(states.slice(2)).toEqual([
      "ActionState<int>.loading(data: 1)",
      "ActionState<int>.failure(failure: ServerFailure(message: Out of stock, status: null, code: no_stock, data: null), data: null)",
      "ActionState<int>.loading(data: null)",
      "ActionState<int>.failure(failure: UnknownFailure(code: unknownFailure, message: null), data: null)",
    ]);
  });

  it.each([false, true])(
    "keeps the base error beside a subclass's own error of another key, once (base added again: %s)",
    async (repeatsBaseMessage) => {
      const { c } = make();
      c.extraFailureMessage = true;
      c.repeatsBaseMessage = repeatsBaseMessage;
      c.answers = [E.left(new UnknownFailure())];
      await c.process(1);
      expect(fired).toEqual([
        "AppMessageEvent.error(message: , key: )",
        "AppMessageEvent.error(message: , key: add_to_cart_event)",
      ]);
    },
  );

  it("ends a run whose command throws as a failure with an error message, not loading for good", async () => {
    const { c } = make();
    // The rejection surfaces while the controller awaits the task, not as a `Left`; it is caught
    // there, so `process` still resolves.
    c.answers = [Promise.reject(new Error("socket closed"))];
    await expect(c.process(1)).resolves.toBeUndefined();
    expect(c.state).toEqual(ActionState.failure(t.int, new UnknownFailure()));
    expect(fired).toEqual(["AppMessageEvent.error(message: , key: )"]);
  });

  it("shows loading as soon as the task is built and sends nothing until it runs", async () => {
    const { c } = make();
    const answer = deferred<E.Either<Failure, number>>();
    c.answers = [answer.promise];
    const task = c.processTask(4);
    expect(c.state.kind).toBe("loading");
    const run = task();
    answer.resolve(E.right(9));
    await run;
    expect(c.state).toEqual(ActionState.success(t.int, 9));
    expect(c.succeeded).toEqual([9]);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])("single flight %s: a second run while one loads runs the command %i time(s)", async (single, runs) => {
    class Once extends AddToCart {
      calls = 0;
      override get isSingleFlight(): boolean {
        return single;
      }
      override onAction(quantity: number): TaskEither<Failure, number> {
        // Counted when `onAction` is called; a dropped run returns before that call and leaves the
        // count alone.
        this.calls++;
        return super.onAction(quantity);
      }
    }
    const c = started(new Once());
    const answer = deferred<E.Either<Failure, number>>();
    c.answers = [answer.promise];
    const first = c.process(1);
    // The first run has taken the one queued answer and is still open. With single flight this
    // call is dropped; without it, the empty queue lets it succeed with 2 before the first run
    // completes.
    const second = c.process(2);
    answer.resolve(E.right(1));
    await Promise.all([first, second]);
    expect(c.calls).toBe(runs);
    expect(c.state.kind).toBe("success");
  });
});

describe("ActionState and AppMessageEvent", () => {
  it("compare by value", () => {
    const failure = new ServerFailure({ message: "x" });
    expect(ActionState.success(t.int, 1).equals(ActionState.success(t.int, 1))).toBe(true);
    expect(ActionState.success(t.int, 1).equals(ActionState.loading(t.int, 1))).toBe(false);
    expect(
      ActionState.failure(t.int, failure).equals(
        ActionState.failure(t.int, new ServerFailure({ message: "y" })),
      ),
    ).toBe(false);
    // States compare their type tokens by identity, so the separate `t.list(t.int)` calls must
    // yield the same token for this to hold.
    expect(ActionState.loading(t.list(t.int), [1]).equals(ActionState.loading(t.list(t.int), [1]))).toBe(
      true,
    );
    expect(AppMessageEvent.warning("w", "a").equals(AppMessageEvent.warning("w", "b"))).toBe(true);
    expect(AppMessageEvent.error("m", "a").equals(AppMessageEvent.error("m", "b"))).toBe(false);
    expect(AppMessageEvent.error("m", "a").equals(AppMessageEvent.success("m", "a"))).toBe(false);
    expect(t.isSubtype(AppMessageEvent.error("m", "a").eventType, BusEventType)).toBe(true);
  });
});
