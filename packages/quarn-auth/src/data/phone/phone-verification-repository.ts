/*
 * Drives phone-number verification over the platform port and wraps server requests that may
 * depend on it. A send stores the verification id through codeSent, and verifyOTP later joins that
 * id with the typed code into a credential, signs in and answers the ID token, so both calls must
 * reach the same repository object. The wrappers run the given request once and then choose
 * between passing its result on and sending a code, in a one-answer form and a stream form. Errors
 * from the port end up as Failure values, stream errors or thrown Failures, depending on the
 * method's shape.
 */
import {
  type Failure,
  type Logger,
  ServerSuccessResult,
  type Stream,
  type TaskResult,
  type TypeToken,
} from "@quarn/core";
import {
  type PhoneAuthCredential,
  PhoneAuthException,
  type PhoneAuthPort,
  platformPortsProvider,
} from "@quarn/platform";
import { provider } from "@quarn/provider";
import { GlobalValidators, ServerFailureHandler } from "@quarn/quarn-core";
import { SimpleApiFutureX } from "@quarn/simple";
import { controllerRuntimeProvider } from "@quarn/state-management";
import * as E from "fp-ts/Either";
import type { Task } from "fp-ts/Task";
import { type Observable, ReplaySubject } from "rxjs";
import { QuarnAuth } from "../../application/quarn-auth";
import type { AuthOptions } from "../../domain/options/auth-options";
import { AuthFailure } from "../../domain/phone/auth-failure";
import {
  OTPVerificationRequestResult,
  PhoneVerifiableResult,
} from "../../domain/phone/phone-verification-results";

/** The answer of a request that may need a verified phone number first. */
export type PhoneVerifiableAnswer<T> = ServerSuccessResult<PhoneVerifiableResult<T>>;

/** The code of the server's refusal of a request that needs a verified phone number. */
const tokenRequiredCode = "TOKEN_REQUIRED";

/** Sends codes, turns a typed code into a phone token, and wraps requests that may need one. */
export interface PhoneVerificationRepository {
  /**
   * Answers once, with the code sent or with an error. A number the platform verifies by itself is
   * reported through onAutoVerified, possibly after the task has already answered.
   */
  sendOTP(
    phone: string,
    onAutoVerified: (result: OTPVerificationRequestResult) => void,
  ): Task<OTPVerificationRequestResult>;
  /**
   * Reports the sent code, an automatic verification and failures as events of one stream; a
   * failure arrives as an error value, not as a stream error.
   */
  sendOTPStream(phone: string): Task<Stream<OTPVerificationRequestResult>>;
  /** The phone token of the last sent code and the typed code; throws a `Failure`. */
  verifyOTP(code: string): Task<string | null>;
  /**
   * In the implicit pair the server decides: a code is sent when the request is refused with the
   * token-required code. The request is not repeated here, so the caller has to issue it again
   * with the phone token.
   */
  implicitPhoneVerifiableFetchRequestStream<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): Task<Stream<PhoneVerifiableAnswer<T>>>;
  implicitPhoneVerifiableFetchRequest<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): TaskResult<PhoneVerifiableAnswer<T>>;
  /**
   * In the explicit pair the client decides: the request must succeed first, and then the options,
   * the number and the absence of a token determine whether a code is sent.
   */
  phoneVerifiableFetchRequestStream<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): Task<Stream<PhoneVerifiableAnswer<T>>>;
  phoneVerifiableFetchRequest<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): TaskResult<PhoneVerifiableAnswer<T>>;
  signOut(): Task<void>;
}

/**
 * A function rather than a shared constant, so every failure gets a fresh Error with its own
 * stack. forwardCodes and singleCode pass it through toFailure before handing it out.
 */
const noPhone = () =>
  new Error("The server asked for a verified phone number, but the request names no phone number to verify.");

/**
 * Over the platform's phone-number authentication: the id of the last code sent and its resend
 * token are kept, and each send replaces both. Codes, tokens and verification ids are never logged.
 */
export class PhoneVerificationRepositoryImpl implements PhoneVerificationRepository {
  /**
   * Undefined until the first codeSent callback, which verifyOTP checks for. Starting another send
   * does not clear it, so the earlier id stays in force until the platform reports the new code.
   */
  #verificationId: string | undefined;
  /**
   * Handed to the platform as forceResendingToken on each send: null at first, then whatever the
   * latest codeSent callback gave, which may be null again.
   */
  #resendToken: number | null = null;

  /**
   * The port and the options come as functions and are called at each use, so a replaced platform
   * port or changed options take effect at the next call without rebuilding this object and losing
   * its verification id.
   */
  constructor(
    private readonly port: () => PhoneAuthPort,
    private readonly options: () => AuthOptions,
    /** The runtime's logger, of the failures and the steps taken. */
    private readonly log: Logger,
  ) {}

  /** The failure of the provider's error; its message is logged at warning level. */
  private authFailureOf(error: { readonly code: string; readonly message?: string | null }): Failure {
    // A missing or empty message logs nothing; the failure itself is built from the code alone.
    if (error.message) this.log.w(`AuthFailure(${error.code}): ${error.message}`);
    return AuthFailure.fromCode(error.code);
  }

  /**
   * For errors that carry no provider code, such as a failed sign-in, a missing number or a
   * timeout. Provider errors with a code go through authFailureOf instead.
   */
  private toFailure(error: unknown): Failure {
    return ServerFailureHandler.errorToFailure(error, undefined, this.log);
  }

  /** The number as the platform wants it: international, from a national Libyan one unless the format is international. */
  private numberFor(phone: string): string {
    // Both send methods call this inside their try block, so a parser that throws on a malformed
    // number yields an error result instead of a rejected task.
    const options = this.options();
    return options.isInternationalPhoneNumberFormat
      ? phone
      : options.phoneFormatParser.toInternational(phone);
  }

  /** Signs in with the credential and answers the user's ID token; null without a user. */
  private async tokenOf(credential: PhoneAuthCredential): Promise<string | null> {
    // This really signs the user in on the platform, which is why signOut has to end that sign-in
    // later.
    const { user } = await this.port().signInWithCredential(credential);
    return user === null ? null : user.getIdToken();
  }

  /**
   * Shared by both send methods, which call it before announcing otpSent: whoever reacts to that
   * result by calling verifyOTP must already find the new id.
   */
  private codeSent(verificationId: string, resendToken: number | null): void {
    this.log.v("PhoneVerificationRepository.sendOTP: Code sent successfully");
    this.#verificationId = verificationId;
    this.#resendToken = resendToken;
  }

  sendOTPStream(phone: string): Task<Observable<OTPVerificationRequestResult>> {
    return async () => {
      this.log.v("verifyPhoneNumber");
      // The platform may call back while verifyPhoneNumber is still awaited, before the caller
      // holds the stream. The replay buffer keeps those events, and the completion, for a late
      // subscriber.
      const results = new ReplaySubject<OTPVerificationRequestResult>();
      try {
        await this.port().verifyPhoneNumber({
          phoneNumber: this.numberFor(phone),
          forceResendingToken: this.#resendToken,
          codeSent: (id, resendToken) => {
            this.codeSent(id, resendToken);
            // Open still: the platform may verify the number by itself.
            results.next(OTPVerificationRequestResult.otpSent());
          },
          // A refusal ends this send, so the stream completes after the error value.
          verificationFailed: (error) => {
            results.next(OTPVerificationRequestResult.error(this.authFailureOf(error)));
            results.complete();
          },
          verificationCompleted: (credential) => {
            this.log.v("PhoneVerificationRepository.sendOTP: Auto verified phone number");
            // The callback cannot be awaited by the platform, so both outcomes of the sign-in are
            // handled here; otherwise a failed sign-in would become an unhandled rejection.
            this.tokenOf(credential).then(
              (token) => {
                if (token === null) return;
                results.next(OTPVerificationRequestResult.autoVerified(token));
                results.complete();
              },
              (error: unknown) => {
                results.next(OTPVerificationRequestResult.error(this.toFailure(error)));
                results.complete();
              },
            );
          },
          codeAutoRetrievalTimeout: () => this.log.v("codeAutoRetrievalTimeout"),
        });
      } catch (error) {
        // Covers what is thrown before or during the platform call, including a number that cannot
        // be converted.
        results.next(OTPVerificationRequestResult.error(this.toFailure(error)));
      }
      return results.asObservable();
    };
  }

  sendOTP(
    phone: string,
    onAutoVerified: (result: OTPVerificationRequestResult) => void,
  ): Task<OTPVerificationRequestResult> {
    return async () => {
      // Assigned inside the Promise executor, which runs synchronously, so the function exists
      // before verifyPhoneNumber can call back.
      let complete!: (result: OTPVerificationRequestResult) => void;
      let completed = false;
      const result = new Promise<OTPVerificationRequestResult>((resolve) => {
        // The first outcome stands; a later callback of the same send changes nothing.
        complete = (value) => {
          if (completed) return;
          completed = true;
          resolve(value);
        };
      });
      // The platform call is awaited first, so the time limit further down starts when that call
      // has settled, not when the send begins.
      try {
        await this.port().verifyPhoneNumber({
          phoneNumber: this.numberFor(phone),
          forceResendingToken: this.#resendToken,
          codeSent: (id, resendToken) => {
            this.codeSent(id, resendToken);
            complete(OTPVerificationRequestResult.otpSent());
          },
          verificationFailed: (error) =>
            complete(OTPVerificationRequestResult.error(this.authFailureOf(error))),
          // Does not settle the returned result. With codeSent followed by this callback, the task
          // answers otpSent and onAutoVerified separately receives autoVerified with the token.
          verificationCompleted: (credential) => {
            this.log.v("PhoneVerificationRepository.sendOTP: Auto verified phone number");
            this.tokenOf(credential).then(
              (token) => {
                if (token !== null) onAutoVerified(OTPVerificationRequestResult.autoVerified(token));
              },
              (error: unknown) => this.log.e("The automatic phone verification could not sign in", error),
            );
          },
          codeAutoRetrievalTimeout: () => this.log.v("codeAutoRetrievalTimeout"),
        });
      } catch (error) {
        // Settles the promise with an error value, so the wait below returns at once instead of
        // running into the time limit.
        complete(OTPVerificationRequestResult.error(this.toFailure(error)));
      }
      try {
        // The await matters: returning the bare promise would let a timeout rejection leave this
        // try block and reject the task, where callers expect an error result.
        return await SimpleApiFutureX.timedOut(() => result)();
      } catch (error) {
        return OTPVerificationRequestResult.error(this.toFailure(error));
      }
    };
  }

  verifyOTP(code: string): Task<string | null> {
    return async () => {
      try {
        // Checked inside the try so that calling this before any code was sent also throws a
        // Failure, not a plain Error.
        if (this.#verificationId === undefined) {
          throw new Error("Value of _verificationToken has not been initialized! No code was sent yet.");
        }
        // Three outcomes: no user is an error, an empty token is answered as null, and any other
        // token is returned as it is.
        const token = await this.tokenOf(this.port().credential(this.#verificationId, code));
        if (token === null) throw new Error("Signing in with the code gave no user.");
        return token === "" ? null : token;
      } catch (error) {
        // A provider exception has a code that maps to a specific failure, so it is tested before
        // the general conversion.
        if (error instanceof PhoneAuthException) throw this.authFailureOf(error);
        throw this.toFailure(error);
      }
    };
  }

  /** Forwards a code stream into `into` as verifiable results; ends `into` with it when `endWithCodes`. */
  private forwardCodes<T>(
    into: ReplaySubject<PhoneVerifiableAnswer<T>>,
    phone: string | null,
    resultType: TypeToken<T>,
    endWithCodes: boolean,
  ): void {
    // Rejects null and the empty string alike. The subject replays the error, so a caller that
    // subscribes after receiving the stream still gets it.
    if (!phone) {
      into.error(this.toFailure(noPhone()));
      return;
    }
    // Not awaited: the caller hands its stream out at once, and the code events arrive in it
    // later.
    this.sendOTPStream(phone)().then(
      (codes) =>
        codes.subscribe({
          next: (sent) =>
            sent.when({
              // An error value of the code stream becomes a real stream error here, which ends the
              // subject; a completion that follows it has no effect.
              error: (failure) => into.error(failure),
              otpSent: () =>
                into.next(
                  new ServerSuccessResult(PhoneVerifiableResult.requiresPhoneVerification(resultType)),
                ),
              // The token is the last thing this stream has to say, so it completes whatever
              // endWithCodes is.
              autoVerified: (token) => {
                into.next(new ServerSuccessResult(PhoneVerifiableResult.autoVerified(resultType, token)));
                if (!into.closed) into.complete();
              },
            }),
          error: (error: unknown) => into.error(this.toFailure(error)),
          complete: () => {
            if (endWithCodes) into.complete();
          },
        }),
      (error: unknown) => into.error(this.toFailure(error)),
    );
  }

  /** The single result of sending a code: requires verification, or the failure. */
  private async singleCode<T>(phone: string | null, resultType: TypeToken<T>) {
    if (!phone) return E.left(this.toFailure(noPhone()));
    try {
      // sendOTP answers with otpSent or an error, while an automatic verification goes to the
      // callback, which does nothing here. The caller therefore gets a Right that requires
      // verification, or a Left.
      const sent = await this.sendOTP(phone, () => {})();
      return sent.when<E.Either<Failure, PhoneVerifiableAnswer<T>>>({
        otpSent: () =>
          E.right(new ServerSuccessResult(PhoneVerifiableResult.requiresPhoneVerification(resultType))),
        autoVerified: (token) =>
          E.right(new ServerSuccessResult(PhoneVerifiableResult.autoVerified(resultType, token))),
        error: (failure) => E.left(failure),
      });
    } catch (error) {
      return E.left(this.toFailure(error));
    }
  }

  /**
   * Rewraps the result while keeping the server's message, which would otherwise be lost with the
   * old envelope.
   */
  private succeeded<T>(answer: ServerSuccessResult<T>, resultType: TypeToken<T>): PhoneVerifiableAnswer<T> {
    return new ServerSuccessResult(
      PhoneVerifiableResult.succeeded(resultType, answer.result),
      answer.message,
    );
  }

  /**
   * The token parameter is not read, because the caller has already built it into the request.
   */
  implicitPhoneVerifiableFetchRequestStream<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    _token: string | null,
    resultType: TypeToken<T>,
  ): Task<Observable<PhoneVerifiableAnswer<T>>> {
    return async () => {
      const results = new ReplaySubject<PhoneVerifiableAnswer<T>>();
      const answer = await request();
      // Success is pushed as a value, the token-required refusal starts a send, and any other
      // failure errors the stream.
      if (E.isRight(answer)) results.next(this.succeeded(answer.right, resultType));
      else if (answer.left.code === tokenRequiredCode) this.forwardCodes(results, phone, resultType, false);
      else results.error(answer.left);
      return results.asObservable();
    };
  }

  implicitPhoneVerifiableFetchRequest<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    _token: string | null,
    resultType: TypeToken<T>,
  ): TaskResult<PhoneVerifiableAnswer<T>> {
    return async () => {
      const answer = await request();
      if (E.isRight(answer)) return E.right(this.succeeded(answer.right, resultType));
      // Other failures pass through unchanged, so a wrong password, for example, does not trigger
      // a message to the phone.
      if (answer.left.code !== tokenRequiredCode) return answer;
      return this.singleCode(phone, resultType);
    };
  }

  /** Whether the explicit flow sends a code after the request succeeded. */
  private shouldVerify(phone: string | null, token: string | null): phone is string {
    // A token means the number was verified in an earlier round, so the answer is false and the
    // flow ends with the request's result. False does not imply a null phone, although the type
    // guard narrows it to null in that branch.
    const options = this.options();
    if (!options.strategy.verifyPhoneNumberInRegister || !phone || token) return false;
    // Uses the same format option as numberFor: a national number is validated as national here
    // and converted when it is sent.
    return options.isInternationalPhoneNumberFormat
      ? GlobalValidators.isInternationalPhone(phone)
      : GlobalValidators.isPhone(phone);
  }

  phoneVerifiableFetchRequestStream<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): Task<Observable<PhoneVerifiableAnswer<T>>> {
    return async () => {
      const answer = await request();
      const results = new ReplaySubject<PhoneVerifiableAnswer<T>>();
      // Every failure ends the stream here, including the token-required code, which has no
      // special meaning in the explicit flow.
      if (E.isLeft(answer)) results.error(answer.left);
      else if (!this.shouldVerify(phone, token)) results.next(this.succeeded(answer.right, resultType));
      // The request's own result is not passed on: it is sent again with the token to get it.
      else this.forwardCodes(results, phone, resultType, true);
      return results.asObservable();
    };
  }

  phoneVerifiableFetchRequest<T>(
    request: TaskResult<ServerSuccessResult<T>>,
    phone: string | null,
    token: string | null,
    resultType: TypeToken<T>,
  ): TaskResult<PhoneVerifiableAnswer<T>> {
    return async () => {
      const answer = await request();
      // Checked before shouldVerify, so no code is sent for a request the server refused.
      if (E.isLeft(answer)) return answer;
      if (!this.shouldVerify(phone, token)) return E.right(this.succeeded(answer.right, resultType));
      return this.singleCode(phone, resultType);
    };
  }

  /**
   * Ends the platform sign-in made by tokenOf. It is separate from the store session, which
   * AuthRepositoryImpl removes first.
   */
  signOut(): Task<void> {
    return () => this.port().signOut();
  }
}

/** The one phone-verification repository of the run. */
export const phoneVerificationRepositoryProvider = provider<PhoneVerificationRepository>(
  (ref) => {
    // Read at the first send, as the facade was before: the repository may be made before start-up.
    let auth: QuarnAuth | undefined;
    // The port set is captured once, but its current port is looked up on every call.
    const ports = ref.watch(platformPortsProvider);
    return new PhoneVerificationRepositoryImpl(
      () => ports.phoneAuth.current,
      () => {
        // The facade is kept after the first read, while its options are fetched anew each time.
        auth ??= ref.read(QuarnAuth.provider);
        return auth.remoteOptions.authOptions;
      },
      ref.watch(controllerRuntimeProvider).logger,
    );
  },
  { name: "phoneVerificationRepository" },
);
