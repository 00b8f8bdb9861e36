import type { Failure, TimeoutFailure, UnknownFailure } from "@quarn/core";
import type { TaskEither } from "fp-ts/TaskEither";

/** The arguments of one call: form fields, query parameters, placeholder values and extra headers. */
export interface ProcessArgs {
  readonly data?: Record<string, unknown>;
  readonly queries?: Record<string, unknown>;
  readonly pathParams?: Record<string, unknown>;
  readonly headers?: Record<string, string>;
}

/**
 * What a repository's call can fail with: the server's error body read as `F`, a time-out or lost
 * connection, or an unknown failure.
 */
export type SimpleFailure<F extends Failure> = F | TimeoutFailure | UnknownFailure;

/**
 * One endpoint's repository. `F` is the failure type the server's error body is read as, `T` the
 * answer. `process` is lazy: nothing is sent until the task runs, and each run sends anew.
 */
export interface SimpleRepository<F extends Failure, T> {
  /** Phantom marker of the failure type read from error bodies; never set. */
  readonly __failure?: F;
  process(args?: ProcessArgs): TaskEither<SimpleFailure<F>, T>;
}
