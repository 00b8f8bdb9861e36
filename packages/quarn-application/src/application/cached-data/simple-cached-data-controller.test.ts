/*
 * Runs `SimpleCachedDataController` against fake repositories that write each call to a shared
 * list, so the tests can check both the arguments and the order of loads. `start` registers a
 * controller for disposal and starts it, which triggers its first load. `settle` must be awaited
 * before a check, since loads finish asynchronously.
 */
import { globalCommunicator } from "@quarn/communicator";
import { ServerSuccessResult, t } from "@quarn/core";
import {
  AsyncDataState,
  type ControllerRuntime,
  ReloadAllControllersEvent,
  SimpleDataController,
  type SimpleDataRepository,
} from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import { afterEach, expect, it } from "vitest";
import { settle } from "../../platform.fixture";
import { SimpleCachedDataController } from "./simple-cached-data-controller";

const calls: string[] = [];
const live: { dispose(): void }[] = [];
afterEach(() => {
  // Controllers react to the global event bus, so one left running could add calls to a later
  // test.
  for (const controller of live.splice(0)) controller.dispose();
  calls.length = 0;
});

function repository(name: string): SimpleDataRepository<string[]> {
  return {
    // Returns a lazy fp-ts task: the call is recorded when the inner function runs, not when
    // `process` is called.
    process: (args) => async () => {
      calls.push(`${name} ${JSON.stringify(args)}`);
      return E.right(new ServerSuccessResult([name]));
    },
  };
}

function start<C extends { start(runtime: ControllerRuntime): C; dispose(): void }>(controller: C): C {
  live.push(controller);
  return controller.start(testRuntime());
}

it("loads its list at once with empty data and path parameters, and keeps the envelope's result", async () => {
  const brands = start(new SimpleCachedDataController(t.list(t.string), repository("brands")));
  await settle();
  expect(calls).toEqual(['brands {"data":{},"pathParams":{}}']);
  expect(brands.state).toEqual(AsyncDataState.loaded(t.list(t.string), ["brands"]));
});

it("reloads before every other controller on a reload-all event", async () => {
  // Handlers of equal rank run latest first, so the cached one is started first.
  start(new SimpleCachedDataController(t.list(t.string), repository("brands")));
  start(new SimpleDataController(t.list(t.string), repository("categories")));
  await settle();
  // Forgets the initial loads, so only the reload order is compared.
  calls.length = 0;
  globalCommunicator().eventBus.fire(new ReloadAllControllersEvent());
  await settle();
  expect(calls.map((c) => c.split(" ")[0])).toEqual(["brands", "categories"]);
});
