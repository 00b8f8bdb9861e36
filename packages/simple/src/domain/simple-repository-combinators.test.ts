/*
 * Tests the combinators against in-memory repositories, without any HTTP. A recording repository
 * notes the arguments and the start and end of each run, and the tests compare these notes with
 * what the mapper, getter or batch handed down. The batch tests rely on the order of the log to
 * show that requests do not overlap, and on the report to show that one failure leaves the other
 * items alone.
 */
import { ServerFailure } from "@quarn/core";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import { describe, expect, it, vi } from "vitest";
import type { ProcessArgs, SimpleRepository } from "./simple-repository";
import {
  SimpleRepositoryBatchedX,
  SimpleRepositoryFromTaskEither,
  SimpleRepositoryMapperExtensionX,
} from "./simple-repository-combinators";

const failure = new ServerFailure({ message: "refused", code: "wishlist_refused" });

/** A repository that records each call and answers from `answer`. */
function recording<T>(answer: (args: ProcessArgs | undefined) => Promise<E.Either<ServerFailure, T>>) {
  const log: string[] = [];
  const calls: (ProcessArgs | undefined)[] = [];
  const repository: SimpleRepository<ServerFailure, T> = {
    // The notes are taken inside the task, so they grow when a task runs and not when `process` is
    // called; running one task twice would record two calls.
    process:
      (args): TaskEither<ServerFailure, T> =>
      async () => {
        calls.push(args);
        log.push(`start ${JSON.stringify(args?.data ?? null)}`);
        const outcome = await answer(args);
        log.push(`end ${JSON.stringify(args?.data ?? null)}`);
        return outcome;
      },
  };
  return { repository, calls, log };
}

describe("mapped repositories", () => {
  it("maps the answer and passes the arguments through", async () => {
    const { repository, calls } = recording(async () => E.right(2));
    const mapped = SimpleRepositoryMapperExtensionX.map(repository, (n) => `n=${n}`);
    const args = { data: { a: 1 }, queries: { q: 2 }, pathParams: { id: 3 } };
    expect(await mapped.process(args)()).toEqual(E.right("n=2"));
    expect(calls).toEqual([args]);
  });

  it("passes a failure unchanged without calling the mapper", async () => {
    const mapper = vi.fn();
    const mapped = SimpleRepositoryMapperExtensionX.map(
      new SimpleRepositoryFromTaskEither(async () => E.left(failure)),
      mapper,
    );
    expect(await mapped.process()()).toEqual(E.left(failure));
    expect(mapper).not.toHaveBeenCalled();
  });

  it("takes the data of a call from the getter, or none", async () => {
    const { repository, calls } = recording(async () => E.right(null));
    await SimpleRepositoryMapperExtensionX.processWithGetters(repository, 7, {
      data: (id) => ({ product_id: id }),
    })();
    await SimpleRepositoryMapperExtensionX.processWithGetters(repository, 7, {})();
    // The getter receives the item 7 and its result becomes `data`. `toEqual` ignores undefined
    // properties, so the second entry would also match a call recorded as an empty object.
    expect(calls).toEqual([{ data: { product_id: 7 } }, { data: undefined }]);
  });
});

describe("batched repositories", () => {
  it("gives an empty report for no items without sending anything", async () => {
    const { repository, calls } = recording(async () => E.right(1));
    const outcome = await SimpleRepositoryBatchedX.batched(repository, {}, []).process()();
    // A left makes the expression `false`, which is not 0, so this line also fails when the batch
    // itself fails.
    expect(E.isRight(outcome) && outcome.right.results.size).toBe(0);
    expect(calls).toEqual([]);
  });

  it("runs one request after another and reports a middle failure beside the other values", async () => {
    const { repository, log } = recording(async (args) => {
      // The wait gives overlapping requests time to show: started together, all three would log
      // their start before the first end.
      await new Promise((r) => setTimeout(r, 5));
      return args?.data?.id === 2 ? E.left(failure) : E.right(`ok ${args?.data?.id}`);
    });
    const items = [1, 2, 3];
    const outcome = await SimpleRepositoryBatchedX.batched(
      repository,
      { data: (id: number) => ({ id }) },
      items,
    ).process()();
    if (E.isLeft(outcome)) throw new Error("a batch never fails as a whole");
    // Spreading the map into an array makes the order of the items part of the check.
    expect([...outcome.right.results.entries()]).toEqual([
      [1, E.right("ok 1")],
      [2, E.left(failure)],
      [3, E.right("ok 3")],
    ]);
    expect(log).toEqual([
      'start {"id":1}',
      'end {"id":1}',
      'start {"id":2}',
      'end {"id":2}',
      'start {"id":3}',
      'end {"id":3}',
    ]);
  });
});
