import { EventHandlerPriority } from "@quarn/communicator";
import type { Failure, ServerSuccessResult, TypeToken } from "@quarn/core";
import { DataController, type SimpleDataRepository } from "@quarn/state-management";
import type * as E from "fp-ts/Either";
import * as TE from "fp-ts/TaskEither";

/**
 * Loads one list from one endpoint as soon as it is started, like a simple data controller, but
 * reloads before every other controller on a reload-all event: lists that others wait for on the
 * bus (the brands) are then fresh first.
 */
export class SimpleCachedDataController<T> extends DataController<void, T> {
  constructor(
    valueType: TypeToken<T>,
    readonly repository: SimpleDataRepository<T>,
  ) {
    super({ valueType, shouldLoadDataInitially: true });
  }

  override get priorityForReloadAll(): EventHandlerPriority {
    return EventHandlerPriority.highest;
  }

  override onFetch(): Promise<E.Either<Failure, T>> {
    const call = this.repository.process({ data: {}, pathParams: {} });
    return TE.map((envelope: ServerSuccessResult<T>) => envelope.result)(call)();
  }
}
