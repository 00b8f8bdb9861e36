import type { Failure, ServerSuccessResult, TaskResult, TypeToken } from "@quarn/core";
import { ServerFailureHandler } from "@quarn/quarn-core";
import * as E from "fp-ts/Either";
import type { Task } from "fp-ts/Task";
import { type Observable, throwError } from "rxjs";
import type { SocialLoginMethod } from "../../domain/options/social-login-method";
import type { OTPVerificationRequestResult } from "../../domain/phone/phone-verification-results";
import type {
  PhoneVerifiableAnswer,
  PhoneVerificationRepository,
} from "../phone/phone-verification-repository";
import type { SocialAuthRepository, SocialMediaCredentials } from "../social/social-auth-repository";

const toFailure = (error: unknown): Failure => ServerFailureHandler.errorToFailure(error);

/** The value `load` answers, asked for once; a failed load is tried again on the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/**
 * The phone-verification repository, fetched in a chunk of its own on its first use (sign-in and
 * account flows, not the first screen). A failed fetch is a failure like the request's own.
 */
export class LazyPhoneVerificationRepository implements PhoneVerificationRepository {
  private readonly repository: () => Promise<PhoneVerificationRepository>;

  constructor(load: () => Promise<PhoneVerificationRepository>) {
    this.repository = once(load);
  }

  /** The repository, or the failure of its fetch thrown. */
  private async loaded(): Promise<PhoneVerificationRepository> {
    try {
      return await this.repository();
    } catch (error) {
      throw toFailure(error);
    }
  }

  private answer<T>(
    run: (repository: PhoneVerificationRepository) => TaskResult<PhoneVerifiableAnswer<T>>,
  ): TaskResult<PhoneVerifiableAnswer<T>> {
    return async () => {
      let repository: PhoneVerificationRepository;
      try {
        repository = await this.repository();
      } catch (error) {
        return E.left(toFailure(error));
      }
      return run(repository)();
    };
  }

  private stream<T>(
    run: (repository: PhoneVerificationRepository) => Task<Observable<T>>,
  ): Task<Observable<T>> {
    return async () => {
      let repository: PhoneVerificationRepository;
      try {
        repository = await this.repository();
      } catch (error) {
        const failure = toFailure(error);
        return throwError(() => failure);
      }
      return run(repository)();
    };
  }

  sendOTP(
    phone: string,
    onAutoVerified: (result: OTPVerificationRequestResult) => void,
  ): Task<OTPVerificationRequestResult> {
    return async () => (await this.loaded()).sendOTP(phone, onAutoVerified)();
  }

  sendOTPStream(phone: string): Task<Observable<OTPVerificationRequestResult>> {
    return this.stream((repository) => repository.sendOTPStream(phone));
  }

  verifyOTP(code: string): Task<string | null> {
    return async () => (await this.loaded()).verifyOTP(code)();
  }

  implicitPhoneVerifiableFetchRequestStream<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): Task<Observable<PhoneVerifiableAnswer<T>>> {
    return this.stream((repository) =>
      repository.implicitPhoneVerifiableFetchRequestStream(request, phone, token, resultType),
    );
  }

  implicitPhoneVerifiableFetchRequest<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): TaskResult<PhoneVerifiableAnswer<T>> {
    return this.answer((repository) =>
      repository.implicitPhoneVerifiableFetchRequest(request, phone, token, resultType),
    );
  }

  phoneVerifiableFetchRequestStream<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): Task<Observable<PhoneVerifiableAnswer<T>>> {
    return this.stream((repository) =>
      repository.phoneVerifiableFetchRequestStream(request, phone, token, resultType),
    );
  }

  phoneVerifiableFetchRequest<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): TaskResult<PhoneVerifiableAnswer<T>> {
    return this.answer((repository) =>
      repository.phoneVerifiableFetchRequest(request, phone, token, resultType),
    );
  }

  signOut(): Task<void> {
    return async () => (await this.loaded()).signOut()();
  }
}

/** The social sign-in repository, fetched in a chunk of its own on its first use. */
export class LazySocialAuthRepository implements SocialAuthRepository {
  private readonly repository: () => Promise<SocialAuthRepository>;

  constructor(load: () => Promise<SocialAuthRepository>) {
    this.repository = once(load);
  }

  login(method: SocialLoginMethod): Task<SocialMediaCredentials> {
    return async () => (await this.repository()).login(method)();
  }

  logout(): Task<void> {
    return async () => (await this.repository()).logout()();
  }
}
