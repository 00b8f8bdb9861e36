import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import type { TaskEither } from "fp-ts/TaskEither";
import type { TypeToken } from "../../util/type-token";
import { type Failure, ServerFailure } from "./failure";

/** The outcome of an operation: a failure or a value. */
export type Result<T> = E.Either<Failure, T>;
/** A lazy asynchronous result: what every repository call returns. */
export type TaskResult<T> = TaskEither<Failure, T>;

/** Raised (a programming error) when code asserts the wrong side of an either. */
export class IncorrectEitherAssertion extends Error {
  constructor(
    readonly expected: "left" | "right",
    readonly actual: unknown,
  ) {
    super(
      `IncorrectEitherAssertion: the either was asserted to hold a ${expected} value, but it holds the ${expected === "left" ? "right" : "left"} value ${String(actual)}. Check the either's side (E.isLeft / E.isRight) before asserting it.`,
    );
    this.name = "IncorrectEitherAssertion";
  }
}

export const EitherX = {
  /** The right value; throws `IncorrectEitherAssertion` when the either holds a left value. */
  rightOrThrow<L, R>(either: E.Either<L, R>): R {
    if (E.isLeft(either)) throw new IncorrectEitherAssertion("right", either.left);
    return either.right;
  },
  /** The left value; throws `IncorrectEitherAssertion` when the either holds a right value. */
  leftOrThrow<L, R>(either: E.Either<L, R>): L {
    if (E.isRight(either)) throw new IncorrectEitherAssertion("left", either.right);
    return either.left;
  },
};

export const EitherListX = {
  /** The left value of the first either holding one, or null. */
  firstLeftValueOrNull<L, R>(eithers: Iterable<E.Either<L, R>>): L | null {
    for (const either of eithers) if (E.isLeft(either)) return either.left;
    return null;
  },
  /** The first left either, or null. */
  firstLeftOrNull<L, R>(eithers: Iterable<E.Either<L, R>>): E.Either<L, R> | null {
    for (const either of eithers) if (E.isLeft(either)) return E.left(either.left);
    return null;
  },
};

export const ServerFailureFromFailureX = {
  /** The failure as a `ServerFailure` when it is one. */
  serverFailureOption(failure: Failure): O.Option<ServerFailure> {
    return failure instanceof ServerFailure ? O.some(failure) : O.none;
  },
  /** The `status` of a `ServerFailure` that has one. */
  statusCodeOption(failure: Failure): O.Option<number> {
    return failure instanceof ServerFailure && failure.status !== null ? O.some(failure.status) : O.none;
  },
};

export const TypeCastOption = {
  /** The value as the token's type when it is of it. */
  castOption<T>(value: unknown, type: TypeToken<T>): O.Option<T> {
    return type.is(value) ? O.some(value) : O.none;
  },
};
