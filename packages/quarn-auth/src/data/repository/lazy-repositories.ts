import { type Failure, type Logger, StreamController } from "@quarn/core";
import { ServerFailureHandler } from "@quarn/quarn-core";
import * as E from "fp-ts/Either";
import type { PhoneVerificationRepository } from "../phone/phone-verification-repository";
import type { SocialAuthRepository } from "../social/social-auth-repository";

/** The value `load` answers, asked for once; a failed load is tried again on the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/** A stream that fails with `failure` for each listener. */
function failedStream(failure: Failure) {
  const failed = new StreamController<never>();
  failed.error(failure);
  return failed.stream;
}

/**
 * How a method's task answers when the repository's module cannot be fetched: the failure thrown,
 * as the `Left` of its result, or as the error of its stream.
 */
type FetchFailureAnswer = "thrown" | "left" | "stream";

/** Every method of a repository of tasks, with how it answers a failed fetch. */
export type LazyMethods<R> = {
  readonly [K in keyof R]-?: R[K] extends (...args: never[]) => () => Promise<unknown>
    ? FetchFailureAnswer
    : never;
};

type AnyMethod = (...args: unknown[]) => () => Promise<unknown>;

/**
 * A repository fetched in a chunk of its own on its first use (sign-in and account flows, not the first
 * screen): each method's task loads it, then runs the loaded repository's method. A failed fetch is a
 * failure like the request's own (logged by `log`), answered as `methods` says, and the next use fetches again.
 */
export function lazyRepository<R extends object>(
  load: () => Promise<R>,
  methods: LazyMethods<R>,
  log: Logger,
): R {
  const repository = once(load);
  const lazy: Record<string, AnyMethod> = {};
  for (const [name, answer] of Object.entries<FetchFailureAnswer>(methods)) {
    lazy[name] =
      (...args) =>
      async () => {
        let loaded: R;
        try {
          loaded = await repository();
        } catch (error) {
          const failure: Failure = ServerFailureHandler.errorToFailure(error, undefined, log);
          if (answer === "left") return E.left(failure);
          if (answer === "stream") return failedStream(failure);
          throw failure;
        }
        return (loaded as unknown as Record<string, AnyMethod>)[name]!.apply(loaded, args)();
      };
  }
  return lazy as unknown as R;
}

export const phoneVerificationMethods: LazyMethods<PhoneVerificationRepository> = {
  sendOTP: "thrown",
  sendOTPStream: "stream",
  verifyOTP: "thrown",
  implicitPhoneVerifiableFetchRequestStream: "stream",
  implicitPhoneVerifiableFetchRequest: "left",
  phoneVerifiableFetchRequestStream: "stream",
  phoneVerifiableFetchRequest: "left",
  signOut: "thrown",
};

export const socialAuthMethods: LazyMethods<SocialAuthRepository> = { login: "thrown", logout: "thrown" };
