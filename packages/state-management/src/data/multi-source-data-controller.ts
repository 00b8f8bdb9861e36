import { type Failure, ServerFailure } from "@quarn/core";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import { DataController } from "./data-controller";

/** The HTTP status a failure carries: a server failure's `status`, else its data's "status" entry. */
function statusOf(failure: Failure): number | null {
  if (!(failure instanceof ServerFailure)) return null;
  if (failure.status !== null) return failure.status;
  const status = failure.data?.status;
  return typeof status === "number" ? status : null;
}

/**
 * A data controller over several sources: every task runs at once. A source answering 404 counts as
 * an empty list; otherwise the first failure in task order is the result.
 */
export abstract class MultiSourceDataController<E, T> extends DataController<E, T> {
  abstract get tasks(): readonly TaskEither<Failure, unknown>[];
  abstract mapValuesToState(values: readonly unknown[]): T;

  async onFetch(): Promise<E.Either<Failure, T>> {
    const results = await Promise.all(this.tasks.map((task) => task()));
    const settled = results.map((result) =>
      E.isLeft(result) && statusOf(result.left) === 404 ? E.right<Failure, unknown>([]) : result,
    );
    const values: unknown[] = [];
    for (const result of settled) {
      if (E.isLeft(result)) return result;
      values.push(result.right);
    }
    return E.right(this.mapValuesToState(values));
  }
}

/** A data controller over exactly two sources, run at once; the first failure (first source first) wins. */
export abstract class SimpleMultiDataSourceController2<E, T, A, B> extends DataController<E, T> {
  abstract get firstSource(): TaskEither<Failure, A>;
  abstract get secondSource(): TaskEither<Failure, B>;
  abstract mapValuesToState(values: readonly [A, B]): T;

  async onFetch(): Promise<E.Either<Failure, T>> {
    const [first, second] = await Promise.all([this.firstSource(), this.secondSource()]);
    if (E.isLeft(first)) return first;
    if (E.isLeft(second)) return second;
    return E.right(this.mapValuesToState([first.right, second.right]));
  }
}
