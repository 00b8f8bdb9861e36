import { type Failure, UnknownFailure } from "@quarn/core";
import type { Either } from "fp-ts/Either";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";
import type { ProcessArgs, SimpleFailure, SimpleRepository } from "./simple-repository";

/** Derives a call's arguments from an item. The default getter has no data function. */
export interface SimpleRepositoryArgsGetter<A> {
  readonly data?: (item: A) => Record<string, unknown>;
}

/** A repository whose answer is the source's answer mapped by `mapper`; failures pass unchanged. */
export class SimpleRepositoryMapperImpl<F extends Failure, S, T> implements SimpleRepository<F, T> {
  constructor(
    readonly source: SimpleRepository<F, S>,
    readonly mapper: (answer: S) => T,
  ) {}

  process(args?: ProcessArgs): TaskEither<SimpleFailure<F>, T> {
    return TE.map(this.mapper)(this.source.process(args));
  }
}

/** A repository made of one ready lazy either; it ignores its arguments. */
export class SimpleRepositoryFromTaskEither<F extends Failure, T> implements SimpleRepository<F, T> {
  constructor(readonly task: TaskEither<SimpleFailure<F>, T>) {}

  process(_args?: ProcessArgs): TaskEither<SimpleFailure<F>, T> {
    return this.task;
  }
}

/** The outcome of a batch: each item's either, in the order of the items. */
export class BatchedRequestsReport<I, V, F extends Failure = Failure> {
  constructor(readonly results: ReadonlyMap<I, Either<SimpleFailure<F>, V>>) {}
}

export type BatchedRequestsSimpleRepository<F extends Failure, V, I> = SimpleRepository<
  F,
  BatchedRequestsReport<I, V, F>
>;

/** Runs one request per item, strictly one after another; a failing item does not stop the batch. */
export class BatchedRequestsSimpleRepositoryImpl<F extends Failure, V, I>
  implements BatchedRequestsSimpleRepository<F, V, I>
{
  constructor(
    readonly items: readonly I[],
    readonly request: (item: I) => TaskEither<SimpleFailure<F>, V>,
  ) {}

  process(_args?: ProcessArgs): TaskEither<SimpleFailure<F>, BatchedRequestsReport<I, V, F>> {
    return async () => {
      const results = new Map<I, Either<SimpleFailure<F>, V>>();
      for (const item of this.items) {
        let outcome: Either<SimpleFailure<F>, V>;
        try {
          outcome = await this.request(item)();
        } catch {
          // A request task that throws counts as that item's failure.
          outcome = E.left(new UnknownFailure());
        }
        results.set(item, outcome);
      }
      return E.right(new BatchedRequestsReport(results));
    };
  }
}

export const SimpleRepositoryMapperExtensionX = {
  map: <F extends Failure, S, T>(
    repository: SimpleRepository<F, S>,
    f: (answer: S) => T,
  ): SimpleRepositoryMapperImpl<F, S, T> => new SimpleRepositoryMapperImpl(repository, f),

  /** The repository's `process` with data from the getter (none without a data function). */
  processWithGetters: <F extends Failure, T, A>(
    repository: SimpleRepository<F, T>,
    item: A,
    getter: SimpleRepositoryArgsGetter<A>,
  ): TaskEither<SimpleFailure<F>, T> => repository.process({ data: getter.data?.(item) }),
};

export const SimpleRepositoryBatchedX = {
  /** A batch over `items` whose request for an item is `processWithGetters(item, getter)`. */
  batched: <F extends Failure, V, I>(
    repository: SimpleRepository<F, V>,
    getter: SimpleRepositoryArgsGetter<I>,
    items: readonly I[],
  ): BatchedRequestsSimpleRepositoryImpl<F, V, I> =>
    new BatchedRequestsSimpleRepositoryImpl(items, (item) =>
      SimpleRepositoryMapperExtensionX.processWithGetters(repository, item, getter),
    ),
};
