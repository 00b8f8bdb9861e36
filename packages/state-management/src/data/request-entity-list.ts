import { type Failure, type TypeToken, t } from "@quarn/core";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import type { CommunicatableController } from "../controller/communicatable-controller";
import { AsyncDataFailure, AsyncDataLoaded, AsyncDataState } from "./async-data-state";

// biome-ignore lint/suspicious/noExplicitAny: applies to controllers of any command and state types
type AnyController = CommunicatableController<any, any>;

/**
 * The list of `T` that another controller publishes as `AsyncDataState<List<T>>`, once it is settled:
 * loaded and neither refreshing nor cached, or failed (whose failure is passed through). Rejects with
 * the bus's not-found error when nobody publishes that state in the controller's scope.
 */
export async function requestEntityList<T>(
  controller: AnyController,
  itemType: TypeToken<T>,
): Promise<E.Either<Failure, T[]>> {
  const state = await controller.awaitRequestValueOrThrow(
    AsyncDataState.type(t.list(itemType)),
    (value) =>
      value instanceof AsyncDataFailure ||
      (value instanceof AsyncDataLoaded && !value.isRefreshing && !value.isCached),
  );
  return state.when<E.Either<Failure, T[]>>({
    loaded: (value) => E.right(value),
    failure: (failure) => E.left(failure),
    loading: () => {
      throw new Error(`requestEntityList<${itemType.name}> was answered with a loading state it waits past.`);
    },
  });
}

// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type ControllerBase = abstract new (...args: any[]) => AnyController;

/** What `RequestEntityListMixin` adds to a controller. */
export interface RequestEntityList {
  requestEntityList<T>(itemType: TypeToken<T>): Promise<E.Either<Failure, T[]>>;
  requestEntityListTask<T>(itemType: TypeToken<T>): TaskEither<Failure, T[]>;
}

/** Lets a controller reuse a list another controller loads, read from the resource bus. */
export function RequestEntityListMixin<TBase extends ControllerBase>(
  Base: TBase,
  // biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
): TBase & (abstract new (...args: any[]) => RequestEntityList) {
  abstract class WithEntityLists extends Base implements RequestEntityList {
    requestEntityList<T>(itemType: TypeToken<T>): Promise<E.Either<Failure, T[]>> {
      return requestEntityList(this, itemType);
    }

    /** The same as a lazy task: nothing is requested until it runs. */
    requestEntityListTask<T>(itemType: TypeToken<T>): TaskEither<Failure, T[]> {
      return () => requestEntityList(this, itemType);
    }
  }
  return WithEntityLists;
}
