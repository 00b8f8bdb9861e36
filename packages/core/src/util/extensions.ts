/*
 * Small adapters between plain values, promises and fp-ts types, grouped as objects of functions
 * that keep no state of their own. The `toTask` helpers turn a function into a lazy `Task`:
 * nothing runs until the task is called, and calling it twice runs the function twice. The string
 * and boolean helpers run a callback only when their condition holds. The last groups write into a
 * holder the caller passes in and answer the value written.
 */
import type { IO } from "fp-ts/IO";
import * as O from "fp-ts/Option";
import type { Task } from "fp-ts/Task";
import type { Logger } from "./logger";

export type JsonMap = Record<string, unknown>;

export const FutureTX = {
  toTask:
    <T>(fn: () => Promise<T>): Task<T> =>
    () =>
      fn(),
};

export const FutureOrTX = {
  // The `async` wrapper turns a plain value into a promise and a synchronous throw into a
  // rejection; in `FutureTX.toTask` such a throw reaches whoever runs the task.
  toTask:
    <T>(fn: () => T | Promise<T>): Task<T> =>
    async () =>
      fn(),
};

export const FutureArgTX = {
  toTask:
    <A, T>(fn: (argument: A) => Promise<T>, argument: A): Task<T> =>
    () =>
      fn(argument),
};

export const FutureX = {
  // A cast only: nothing is checked at run time, so a promise of a list or of null passes through
  // typed as a map.
  asJson: (future: Promise<unknown>): Promise<JsonMap> => future as Promise<JsonMap>,
};

export const FutureVoidX = {
  /** True when the future completes, false when it fails (the error is logged by `logger`). */
  toBoolTryCatch: (future: Promise<unknown>, logger: Logger): Promise<boolean> =>
    future.then(
      () => true,
      (error: unknown) => {
        // Should `logger.e` itself throw, as the unbound `log` does, the returned promise rejects
        // instead of answering false.
        logger.e("Operation failed", error);
        return false;
      },
    ),
};

export const FutureWait = {
  two: <A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> => Promise.all([a, b]),
  three: <A, B, C>(a: Promise<A>, b: Promise<B>, c: Promise<C>): Promise<[A, B, C]> => Promise.all([a, b, c]),
};

export const IOXGeneral = {
  ioMap:
    <A, B>(value: A, f: (value: A) => B): IO<B> =>
    () =>
      f(value),
  ioMapEager: <A, B>(value: A, f: (value: A) => B): B => f(value),
};

export const StringXNull = {
  isNotNullAndNotEmpty: (text: string | null | undefined): text is string => text != null && text.length > 0,
};

export const StringOptionalX = {
  whenNotEmpty: <R>(text: string, whenNotEmpty: (text: string) => R, otherwise: () => R): R =>
    text.length > 0 ? whenNotEmpty(text) : otherwise(),
  // A null answered by `f` stays distinct here, as `some(null)` against `none`; in
  // `whenNotEmptyNullable` both cases give null.
  whenNotEmptyOptional: <R>(text: string, f: (text: string) => R): O.Option<R> =>
    text.length > 0 ? O.some(f(text)) : O.none,
  whenNotEmptyNullable: <R>(text: string, f: (text: string) => R): R | null =>
    text.length > 0 ? f(text) : null,
};

export const NumX = {
  /** No decimals for whole numbers, else `digits` decimals: 12 gives "12", 12.5 gives "12.50". */
  toFixedFormatted: (value: number, digits = 2): string =>
    Number.isInteger(value) ? String(value) : value.toFixed(digits),
};

export const BoolX = {
  matchNullable: <R>(value: boolean, f: () => R): R | null => (value ? f() : null),
};

/** A holder of one value (a view's value notifier). */
export interface ValueHolder<T> {
  value: T;
}

export const ValueNotifierX = {
  setValue: <T>(holder: ValueHolder<T>, value: T): T => {
    holder.value = value;
    return value;
  },
  setter:
    <T>(holder: ValueHolder<T>) =>
    (value: T): T =>
      ValueNotifierX.setValue(holder, value),
};

export const TextEditiControllerX = {
  setText:
    (controller: { text: string }) =>
    (text: string): string => {
      controller.text = text;
      return text;
    },
};

export const StateControllerX = {
  mutateState: <S>(holder: { state: S }, f: (state: S) => S): S => {
    // `f` runs before the assignment, so if it throws, the holder keeps its old state.
    const next = f(holder.state);
    holder.state = next;
    return next;
  },
};
