import type { Failure, TypeToken } from "@quarn/core";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import type { ControllerRuntime } from "../controller/controller-runtime";
import { DataController } from "../data/data-controller";

/** A promise resolved from outside. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A data controller whose fetches are answered by the test, one call at a time. */
export class ScriptedDataController<T> extends DataController<void, T> {
  readonly calls: ReturnType<typeof deferred<E.Either<Failure, T>>>[] = [];
  refreshAfterLoad = false;

  constructor(valueType: TypeToken<T>, options: { load?: boolean } = {}) {
    super({ valueType, shouldLoadDataInitially: options.load ?? false });
  }

  override get useRefreshAfterInitialLoad(): boolean {
    return this.refreshAfterLoad;
  }

  onFetch(): Promise<E.Either<Failure, T>> {
    const call = deferred<E.Either<Failure, T>>();
    this.calls.push(call);
    return call.promise;
  }

  /** Answers the latest fetch. */
  answer(value: T): void {
    this.calls.at(-1)!.resolve(E.right(value));
  }

  fail(failure: Failure): void {
    this.calls.at(-1)!.resolve(E.left(failure));
  }
}

const live: { dispose(): void }[] = [];

/** Starts a controller and remembers it for `disposeStarted`. */
export function started<C extends { start(runtime: ControllerRuntime): C; dispose(): void }>(
  controller: C,
  runtime: ControllerRuntime = testRuntime(),
): C {
  live.push(controller);
  return controller.start(runtime);
}

/** Keeps something for `disposeStarted` without starting it. */
export function track<C extends { dispose(): void }>(value: C): C {
  live.push(value);
  return value;
}

/** Disposes everything started in a test, so that no controller hears the next test's events. */
export function disposeStarted(): void {
  for (const controller of live.splice(0)) controller.dispose();
}

/** The error `f` throws (undefined when it returns). */
export function thrownBy(f: () => unknown): unknown {
  try {
    f();
  } catch (error) {
    return error;
  }
  return undefined;
}
