/*
 * Checks controllers that combine several sources, lists read from another controller over the
 * bus, and the repository-backed controller with its providers. Sources are hand-made tasks with
 * fixed outcomes, so the results depend only on the combining rules. The provider tests put a test
 * runtime into a container, because controllers are started with the runtime they find there. A
 * last group covers the small value notifier.
 */
import { BusSourceNotFoundError, globalCommunicator } from "@quarn/communicator";
import { type Failure, ServerFailure, ServerSuccessResult, t } from "@quarn/core";
import { ProviderContainer } from "@quarn/provider";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import type { TaskEither } from "fp-ts/TaskEither";
import { afterEach, describe, expect, it, vi } from "vitest";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import { disposeStarted, ScriptedDataController, settle, started, track } from "../test/fixtures";
import { ValueStateNotifier } from "../util/value-state-notifier";
import { AsyncDataState } from "./async-data-state";
import { MultiSourceDataController, SimpleMultiDataSourceController2 } from "./multi-source-data-controller";
import { RequestEntityListMixin } from "./request-entity-list";
import { SimpleDataController, type SimpleDataRepository } from "./simple-data-controller";

/**
 * Both helpers return a lazy task: the Either is produced when the controller runs the task, not
 * when the table of cases is built.
 */
const ok =
  <T>(value: T): TaskEither<Failure, T> =>
  async () =>
    E.right(value);
const fail =
  (failure: Failure): TaskEither<Failure, never> =>
  async () =>
    E.left(failure);
const notFound = new ServerFailure({ message: "none", status: 404 });
/**
 * Carries its status in `data` instead of the `status` field, to reach the second place where the
 * 404 rule looks.
 */
const notFoundInData = new ServerFailure({ message: "none", data: { status: 404 } });
const broken = new ServerFailure({ message: "boom", status: 500 });

afterEach(disposeStarted);

class Multi extends MultiSourceDataController<void, unknown[]> {
  constructor(readonly sources: TaskEither<Failure, unknown>[]) {
    super({ valueType: t.list(t.dynamic) });
  }
  get tasks() {
    return this.sources;
  }
  mapValuesToState(values: readonly unknown[]) {
    // Copies the readonly input into the mutable array that the value type `unknown[]` asks for.
    return [...values];
  }
}

class Pair extends SimpleMultiDataSourceController2<void, string, number, number> {
  constructor(
    readonly a: TaskEither<Failure, number>,
    readonly b: TaskEither<Failure, number>,
  ) {
    super({ valueType: t.string });
  }
  get firstSource() {
    return this.a;
  }
  get secondSource() {
    return this.b;
  }
  mapValuesToState([a, b]: readonly [number, number]) {
    return `${a}+${b}`;
  }
}

describe("multi-source data controllers", () => {
  // The 404s are turned into empty lists before the search for a failure begins. In the last row
  // the second result has thus become `[]`, and the 500 in front of it is the one failure left.
  it.each([
    [
      "a 404 of the second of five counts as an empty list",
      [ok(1), fail(notFound), ok(3), ok(4), ok(5)],
      E.right([1, [], 3, 4, 5]),
    ],
    ["a 404 read from the failure's data counts too", [fail(notFoundInData), ok(2)], E.right([[], 2])],
    ["the first failure in task order wins over a later 404", [fail(broken), fail(notFound)], E.left(broken)],
  ])("%s", async (_name, tasks, expected) => {
    // Calls `onFetch` directly to see the raw Either, before it is mapped to a state.
    expect(await started(new Multi(tasks)).onFetch()).toEqual(expected);
  });

  // The last row marks the difference from the list-based controller: with two typed sources an
  // empty list could not stand in for a number, so a 404 stays a failure.
  it.each([
    ["both succeed", ok(1), ok(2), E.right("1+2")],
    ["the first failure wins", fail(broken), fail(notFound), E.left(broken)],
    ["a 404 is a failure here", ok(1), fail(notFound), E.left(notFound)],
  ])("a two-source fetch where %s", async (_name, a, b, expected) => {
    expect(await started(new Pair(a, b)).onFetch()).toEqual(expected);
  });
});

describe("requestEntityList", () => {
  // Its own value type is `t.dynamic`, so the requested list of strings has to come from the other
  // controller.
  class Reader extends RequestEntityListMixin(ScriptedDataController<unknown>) {}
  const Tags = t.list(t.string);

  it("waits past cached and refreshing lists for a settled one; passes failures through", async () => {
    const lists = started(new ScriptedDataController<string[]>(Tags));
    const reader = started(new Reader(t.dynamic));
    lists.setState(AsyncDataState.loaded(Tags, ["cached"], { isCached: true }));
    const task = reader.requestEntityListTask(t.string);
    // The request starts here; creating the task above asked for nothing.
    const pending = task();
    // `isCached` falls back to false in this state, so the refreshing flag alone must hold the
    // request back.
    lists.setState(AsyncDataState.loaded(Tags, ["cached"], { isRefreshing: true }));
    // Gives the request time to finish too early; if it accepted the refreshing list, the result
    // would be "cached" and the check below would fail.
    await settle();
    lists.setState(AsyncDataState.loaded(Tags, ["fresh"]));
    expect(await pending).toEqual(E.right(["fresh"]));

    lists.setState(AsyncDataState.failure(Tags, broken));
    // A failure counts as settled, so the request is answered at once from the current state and
    // needs no further change.
    expect(await reader.requestEntityList(t.string)).toEqual(E.left(broken));
  });

  it("fails with the not-found error when nobody publishes the list", async () => {
    const reader = started(new Reader(t.dynamic));
    // A missing publisher rejects the promise, unlike a failed load, which comes back as a left
    // value.
    await expect(reader.requestEntityList(t.int)).rejects.toBeInstanceOf(BusSourceNotFoundError);
  });
});

describe("SimpleDataController and its providers", () => {
  const Branch = t.map(t.string, t.dynamic);
  function repository(answer: (args: unknown) => unknown): SimpleDataRepository<unknown> {
    // `answer` runs inside the task, so it is called when the fetch executes, and its result is
    // wrapped in the envelope the controller has to unwrap.
    return { process: (args) => async () => E.right(new ServerSuccessResult(answer(args))) };
  }

  it("loads at once from its repository and keeps the envelope's result", async () => {
    const process = vi.fn((args: unknown) => ({ got: args }));
    const c = started(new SimpleDataController(Branch, repository(process), { queries: { q: 1 } }));
    expect(c.state.kind).toBe("loading");
    await c.initialization;
    // Only `queries` was given; the other two parts reach the repository as empty objects.
    expect(process).toHaveBeenCalledWith({ data: {}, pathParams: {}, queries: { q: 1 } });
    expect(c.state.valueOption).toEqual(O.some({ got: { data: {}, pathParams: {}, queries: { q: 1 } } }));
  });

  it("the family builder makes one controller per argument, released with its last watcher", async () => {
    const results = SimpleDataController.provider.autoDispose.family(
      t.map(t.string, t.int),
      () => repository((args) => (args as { pathParams: Record<string, unknown> }).pathParams),
      { pathParams: (_ref, id: { order: number }) => ({ id: id.order }) },
    );
    const container = new ProviderContainer({
      overrides: [controllerRuntimeProvider.overrideWithValue(testRuntime())],
    });
    const one = container.listen(results({ order: 1 }), () => {});
    const two = container.listen(results({ order: 2 }), () => {});
    await settle();
    // The argument is a new object on each call, yet the loaded value is there at once: the family
    // finds the existing controller by the argument's content, not its identity.
    expect(container.read(results({ order: 1 })).valueOption).toEqual(O.some({ id: 1 }));
    expect(container.read(results({ order: 2 })).valueOption).toEqual(O.some({ id: 2 }));
    // Taken while the watchers are still open, so that the very controller they kept alive can be
    // examined after they close.
    const controller = container.read(results({ order: 1 }).notifier);
    one.close();
    two.close();
    await settle();
    expect(controller.mounted).toBe(false);
    // Both family members publish under the same state type, so null here shows that neither is
    // still registered.
    expect(globalCommunicator().resourceBus.request(controller.stateType)).toBeNull();
  });

  it("the global builder creates, starts and keeps one controller", async () => {
    const settings = SimpleDataController.provider(t.string, () => repository(() => "v"), {
      name: "settings",
    });
    const container = new ProviderContainer({
      overrides: [controllerRuntimeProvider.overrideWithValue(testRuntime())],
    });
    // No listener is kept, yet the value is there after `settle`: the read alone creates and
    // starts the controller, and it outlives the read.
    container.read(settings);
    await settle();
    expect(container.read(settings).valueOption).toEqual(O.some("v"));
    expect(String(settings)).toBe("settings");
    // Hands the container to the fixtures' cleanup, since this controller is not released by
    // losing its watchers.
    track(container);
  });
});

describe("ValueStateNotifier", () => {
  it("sets differing values only and yields the value after the call", () => {
    const notifier = new ValueStateNotifier({ grid: true });
    const heard = vi.fn();
    notifier.addListener(heard, { fireImmediately: false });
    // The new object equals the current value by content, so the listener stays silent. The
    // trailing call fetches the resulting value, as the method returns a function.
    expect(notifier.setValue({ grid: true })()).toEqual({ grid: true });
    expect(heard).not.toHaveBeenCalled();
    expect(notifier.mutateValue((v) => ({ grid: !v.grid }))()).toEqual({ grid: false });
    // The single call comes from the mutation, which flips `grid` from true to false.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
