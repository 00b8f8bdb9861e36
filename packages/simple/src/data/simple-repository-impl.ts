import {
  type Failure,
  isPlainObject,
  type ServerFailure,
  TimeoutFailure,
  type TypeToken,
  UnknownFailure,
} from "@quarn/core";
import { HttpError, isSocketError } from "@quarn/http";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import { type SimpleRemoteEntry, SimpleRemoteEntryTypeX } from "../domain/simple-remote-entry";
import type {
  ProcessArgs,
  SimpleFailure,
  SimpleRepository as SimpleRepositoryContract,
} from "../domain/simple-repository";
import { debugPrint } from "../util/debug-print";
import { SimpleDataSourceImpl, type SimpleRuntime } from "./simple-data-source";

/** The platform's time-out error of a waited call (as `AbortSignal.timeout` raises it). */
const isTimeoutError = (error: unknown): boolean =>
  (error instanceof Error || (typeof DOMException !== "undefined" && error instanceof DOMException)) &&
  (error as Error).name === "TimeoutError";

/** The repository of one entry: runs its data source and turns every thrown error into a failure. */
export class SimpleRepositoryImpl<F extends Failure, T> implements SimpleRepositoryContract<F, T> {
  constructor(
    readonly dataSource: SimpleDataSourceImpl<T>,
    readonly failureType: TypeToken<F>,
  ) {}

  get entry(): SimpleRemoteEntry<T> {
    return this.dataSource.entry;
  }

  process({ data, queries, pathParams, headers }: ProcessArgs = {}): TaskEither<SimpleFailure<F>, T> {
    return async () => {
      try {
        return E.right(
          await this.dataSource.process(data ?? {}, pathParams ?? {}, queries ?? {}, headers ?? {})(),
        );
      } catch (error) {
        return E.left(this.errorToFailure(error, (error as Error)?.stack));
      }
    };
  }

  /**
   * The one place where a thrown error becomes a failure. Debug lines carry the method, the
   * entry's path, the status and the failure's code only: never request data, bodies or headers.
   */
  errorToFailure(error: unknown, _stackTrace?: string): SimpleFailure<F> {
    const { path, type } = this.entry;
    debugPrint(`Error in entry of ${path}`);
    const status = error instanceof HttpError ? error.response?.statusCode : undefined;
    const summary = (failure: SimpleFailure<F>): string =>
      `${SimpleRemoteEntryTypeX.method(type)} ${path} status: ${status ?? "none"} code: ${failure.code}`;
    try {
      if (error instanceof HttpError) {
        if (
          error.kind === "connectionError" ||
          error.kind === "connectionTimeout" ||
          isSocketError(error.error)
        ) {
          const failure = new TimeoutFailure();
          debugPrint(`SimpleApi Error\n${summary(failure)}`);
          return failure;
        }
        const body = error.response?.data;
        if (error.kind === "badResponse" && isPlainObject(body)) {
          const source = "error" in body ? body.error : body;
          const failure = this.dataSource.serializer.fromJson(source, this.failureType);
          debugPrint(`SimpleApi Error\n${summary(failure)}`);
          return failure;
        }
      }
      const failure: SimpleFailure<F> = isTimeoutError(error)
        ? new TimeoutFailure()
        : this.failureType.is(error)
          ? error
          : new UnknownFailure();
      debugPrint(`SimpleApi Error\n${summary(failure)}`);
      return failure;
    } catch {
      const failure = new UnknownFailure();
      debugPrint(`SimpleApi Error catched\n${summary(failure)}`);
      return failure;
    }
  }
}

/** One endpoint's repository (see the contract in the domain); `process` is lazy. */
export interface SimpleRepository<F extends Failure, T> extends SimpleRepositoryContract<F, T> {}

/**
 * The repository of an entry, reading error bodies as `failureType` (`ServerFailure.type` for the
 * server's envelope), over the runtime's client and registry.
 */
export function SimpleRepository<T, F extends Failure = ServerFailure>(
  entry: SimpleRemoteEntry<T>,
  failureType: TypeToken<F>,
  runtime: SimpleRuntime,
): SimpleRepository<F, T> {
  return new SimpleRepositoryImpl(new SimpleDataSourceImpl(entry, runtime), failureType);
}
