/*
 * Joins the store's auth requests, the phone verification, the social sign-in and the stored
 * session behind one repository. Requests go through safe, which turns what they throw into
 * failure values, and those that may need a verified number are then handed to the phone
 * repository's wrappers. Signing out takes two steps, signOut for the server and finishSignOut for
 * the local state. The phone and social modules are imported at the top as types and loaded by
 * dynamic import, so their code is fetched when first needed.
 */
import { type Logger, ServerSuccessResult, type Stream, type TaskResult, t } from "@quarn/core";
import { provider } from "@quarn/provider";
import type { BillingDetails, ShippingDetails } from "@quarn/quarn-core";
import { GlobalValidators, TaskResultServerX } from "@quarn/quarn-core";
import type { DataMap } from "@quarn/simple";
import { controllerRuntimeProvider } from "@quarn/state-management";
import * as E from "fp-ts/Either";
import type { Task } from "fp-ts/Task";
import * as TE from "fp-ts/TaskEither";
import { QuarnAuth } from "../../application/quarn-auth";
import type { AuthOptions } from "../../domain/options/auth-options";
import type { SocialLoginMethod } from "../../domain/options/social-login-method";
import { ForgetPasswordRequestResult } from "../../domain/password/forget-password-request-result";
import type { PhoneVerifiableResult } from "../../domain/phone/phone-verification-results";
import type {
  AuthRepository,
  ResetPasswordArgs,
  UpdateProfileOptions,
} from "../../domain/repository/auth-repository";
import type { AuthSessionRepository } from "../../domain/session/auth-session";
import { AuthResult, type User } from "../../domain/user/user";
import { type AuthDataSource, authDataSourceProvider } from "../auth/auth-data-source";
import type { PhoneVerificationRepository } from "../phone/phone-verification-repository";
import { authSessionRepositoryProvider } from "../session/auth-session-repository-impl";
import type { SocialAuthRepository } from "../social/social-auth-repository";
import { lazyRepository, phoneVerificationMethods, socialAuthMethods } from "./lazy-repositories";

/**
 * A task that is expected to resolve in both cases: Left with a Failure, or Right with the
 * server's envelope of result and message.
 */
type Answer<T> = TaskResult<ServerSuccessResult<T>>;

/** The session could not be removed from the secure store, so it would sign the customer in again. */
class SessionNotRemovedError extends Error {
  override readonly name = "SessionNotRemovedError";
  constructor() {
    super("The login session could not be removed from the secure store.");
  }
}

export class AuthRepositoryImpl implements AuthRepository {
  /**
   * The options are fixed for the life of an instance and steer the choice of the reset way; the
   * phone repository looks up its own options at each use.
   */
  constructor(
    readonly sessions: AuthSessionRepository,
    readonly authOptions: AuthOptions,
    readonly social: SocialAuthRepository,
    readonly dataSource: AuthDataSource,
    readonly phone: PhoneVerificationRepository,
    /** The runtime's logger, of the failures and the steps taken. */
    readonly log: Logger,
  ) {}

  /** Runs a task inside the failure conversion: what it throws becomes the failure value. */
  private safe<T>(task: Task<T>): TaskResult<T> {
    // Callers rely on this to branch on a Left instead of catching; the phone wrappers, for
    // instance, await the request without a try block.
    return TaskResultServerX.toTaskResult(task, this.log);
  }

  /**
   * Used by both login forms so they send the same request. The phone token travels in it, which
   * is why the implicit wrappers need not read theirs.
   */
  private loginRequest(identifier: string, password: string, token: string | null) {
    return this.safe(
      this.dataSource.login(identifier, password, { phoneAuthToken: token, storeAuthToken: true }),
    );
  }

  /**
   * The identifier doubles as the number to verify: if the server refuses the login of 0912345678
   * for want of a token, the code goes to that same number. The caller then logs in again with the
   * token from verifyOTP.
   */
  loginWithPhone(identifier: string, password: string, token: string | null) {
    const request = this.loginRequest(identifier, password, token);
    return this.phone.implicitPhoneVerifiableFetchRequest(request, identifier, token, AuthResult.type);
  }

  loginWithPhoneStream(identifier: string, password: string, token: string | null) {
    const request = this.loginRequest(identifier, password, token);
    return this.phone.implicitPhoneVerifiableFetchRequestStream(request, identifier, token, AuthResult.type);
  }

  /**
   * Unlike login, the number to verify is separate from the identifier. If it is null and the
   * server demands a token, the answer is a failure and no code is sent.
   */
  register(
    identifier: string,
    password: string,
    phone: string | null,
    token: string | null,
    values: DataMap,
  ) {
    const request = this.safe(this.dataSource.register(identifier, password, token, values));
    return this.phone.implicitPhoneVerifiableFetchRequest(request, phone, token, AuthResult.type);
  }

  registerStream(
    identifier: string,
    password: string,
    phone: string | null,
    token: string | null,
    values: DataMap,
  ) {
    return this.phone.implicitPhoneVerifiableFetchRequestStream(
      this.safe(this.dataSource.register(identifier, password, token, values)),
      phone,
      token,
      AuthResult.type,
    );
  }

  /**
   * Both steps run inside one safe call, so an error from the provider or from the store server
   * ends as the same kind of Left.
   */
  socialLogin(method: SocialLoginMethod): Answer<AuthResult> {
    return this.safe(async () => {
      // Nothing reaches the store server when the provider's sign-in fails or is cancelled.
      const credentials = await this.social.login(method)();
      return this.dataSource.socialLogin(method, credentials.token, { storeAuthToken: true })();
    });
  }

  getCurrentUser(): Answer<User> {
    return this.safe(this.dataSource.getCurrentUser());
  }

  /**
   * Leaving out phoneNumber is fine while the server asks for no verification; if it does ask, the
   * missing number becomes a Left.
   */
  updateProfile(values: DataMap, options: UpdateProfileOptions = {}): Answer<PhoneVerifiableResult<void>> {
    const request = this.safe(
      this.dataSource.updateProfile({
        values,
        avatar: options.avatar,
        deleteAvatar: options.deleteAvatar,
        phoneVerificationToken: options.phoneVerificationToken,
      }),
    );
    // The options use undefined for an absent token, while the phone repository's signature takes
    // null.
    const token = options.phoneVerificationToken ?? null;
    return this.phone.implicitPhoneVerifiableFetchRequest(
      request,
      options.phoneNumber ?? null,
      token,
      t.void,
    );
  }

  updateProfileStream(
    phone: string | null,
    token: string | null,
    values: DataMap,
  ): Task<Stream<ServerSuccessResult<PhoneVerifiableResult<void>>>> {
    const request = this.safe(this.dataSource.updateProfile({ values, phoneVerificationToken: token }));
    return this.phone.implicitPhoneVerifiableFetchRequestStream(request, phone, token, t.void);
  }

  /** Which way a reset goes: a phone number is verified, else the web or an e-mailed key. */
  private resetWay(identifier: string): ForgetPasswordRequestResult {
    // The phone test must come first: with the national format, 0912345678 goes by phone even when
    // resets are external, whereas an e-mail address falls through to the web or the key.
    const isPhone = this.authOptions.isInternationalPhoneNumberFormat
      ? GlobalValidators.isInternationalPhone(identifier)
      : GlobalValidators.isPhone(identifier);
    if (isPhone) return ForgetPasswordRequestResult.phoneVerified();
    if (this.authOptions.resetPasswordOptions.resetExternally)
      return ForgetPasswordRequestResult.willProceedViaWeb();
    return ForgetPasswordRequestResult.emailWithKeySent();
  }

  private forgotRequest(identifier: string, token: string | null): Answer<ForgetPasswordRequestResult> {
    return async () => {
      // The server's answer carries no way of its own, so the way is derived from the identifier
      // alone.
      const answer = await this.safe(this.dataSource.forgotPassword(identifier, token))();
      const way = this.resetWay(identifier);
      this.log.v(`Reset password process taken: ${way}`);
      // Mapping touches a Right only. After a refused request the way has been worked out and
      // logged, but the caller receives the server's failure.
      return E.map((envelope: ServerSuccessResult<void>) => new ServerSuccessResult(way, envelope.message))(
        answer,
      );
    };
  }

  /**
   * The identifier picks the way and the phone receives the code. With verification switched on, a
   * valid phone and no token, a successful request answers that verification is required; calling
   * again with the token gives the reset way, such as phoneVerified.
   */
  forgotPassword(identifier: string, token: string | null, phone: string | null) {
    return this.phone.phoneVerifiableFetchRequest(
      this.forgotRequest(identifier, token),
      phone,
      token,
      ForgetPasswordRequestResult.type,
    );
  }

  /**
   * Same decision as forgotPassword, but the caller can also see an automatic verification arrive
   * after the code was sent.
   */
  forgotPasswordStream(identifier: string, token: string | null, phone: string | null) {
    return this.phone.phoneVerifiableFetchRequestStream(
      this.forgotRequest(identifier, token),
      phone,
      token,
      ForgetPasswordRequestResult.type,
    );
  }

  verifyOTP(code: string): Answer<string> {
    // The phone repository answers null for an empty token, and this turns it back into an empty
    // string to keep the result a string. Its thrown Failure becomes a Left through safe.
    return this.safe(async () => new ServerSuccessResult((await this.phone.verifyOTP(code)()) ?? ""));
  }

  /**
   * Passes on both the phone token and the e-mailed key as given; which of them is filled depends
   * on the way the reset took, and no check is made here.
   */
  resetPassword(args: ResetPasswordArgs): Answer<void> {
    return this.safe(
      this.dataSource.resetPassword({
        confirmation: args.confirmation,
        identifier: args.identifier,
        newPassword: args.newPassword,
        token: args.phoneVerificationToken,
        emailKey: args.emailKey,
      }),
    );
  }

  /**
   * A null current password is passed to the data source unchanged.
   */
  updatePassword(currentPassword: string | null, newPassword: string, confirmation: string): Answer<void> {
    return this.safe(this.dataSource.updatePassword(currentPassword, newPassword, confirmation));
  }

  deleteUserAccount(code: string): Answer<void> {
    return this.safe(this.dataSource.deleteUserAccount(code));
  }

  /**
   * This and the following address methods add nothing but the failure conversion; no result is
   * cached here, so a caller that wants fresh details after an update has to ask again.
   */
  getBillingDetails(): Answer<BillingDetails> {
    return this.safe(this.dataSource.getBillingDetails());
  }

  getShippingDetails(): Answer<ShippingDetails> {
    return this.safe(this.dataSource.getShippingDetails());
  }

  updateBillingDetails(address: DataMap): Answer<void> {
    return this.safe(this.dataSource.updateBillingDetails(address));
  }

  updateShippingDetails(address: DataMap): Answer<void> {
    return this.safe(this.dataSource.updateShippingDetails(address));
  }

  signOut(): Answer<void> {
    // Without a stored session there is nothing to end on the server, so this succeeds without a
    // request.
    if (!this.sessions.hasAuthSessionStored) return TE.right(new ServerSuccessResult<void>(undefined));
    // The local session stays in place whatever the server answers; finishSignOut has to follow to
    // remove it.
    return this.safe(this.dataSource.logout());
  }

  finishSignOut(): TaskResult<void> {
    return this.safe(async () => {
      // Goes first because a session left behind would keep the customer signed in. When removal
      // reports false, the throw skips the provider sign-outs below and the caller gets a Left.
      if (!(await this.sessions.removeCurrentAuthSession()())) throw new SessionNotRemovedError();
      // The steps run one after the other, so a failing phone sign-out also skips the social one,
      // with the session already removed.
      await this.phone.signOut()();
      await this.social.logout()();
    });
  }

  get hasAuthSessionStored(): boolean {
    // Read from the session repository on each access, so it turns false as soon as finishSignOut
    // has removed the session.
    return this.sessions.hasAuthSessionStored;
  }
}

/** The run's phone-verification repository, its module fetched on first use. */
const lazyPhoneVerificationRepositoryProvider = provider<PhoneVerificationRepository>(
  (ref) =>
    lazyRepository(
      async () =>
        ref.read(
          (await import("../phone/phone-verification-repository")).phoneVerificationRepositoryProvider,
        ),
      phoneVerificationMethods,
      ref.watch(controllerRuntimeProvider).logger,
    ),
  { name: "lazyPhoneVerificationRepository" },
);

/** The run's social sign-in repository, its module fetched on first use. */
const lazySocialAuthRepositoryProvider = provider<SocialAuthRepository>(
  (ref) =>
    lazyRepository(
      async () => ref.read((await import("../social/social-auth-repository")).socialAuthRepositoryProvider),
      socialAuthMethods,
      ref.watch(controllerRuntimeProvider).logger,
    ),
  { name: "lazySocialAuthRepository" },
);

/** The repository over the options in force: new options make a new repository. */
export const authRepositoryProvider = provider<AuthRepository>(
  (ref) =>
    new AuthRepositoryImpl(
      ref.read(authSessionRepositoryProvider),
      ref.watch(QuarnAuth.authOptionsProvider),
      ref.read(lazySocialAuthRepositoryProvider),
      ref.read(authDataSourceProvider),
      ref.read(lazyPhoneVerificationRepositoryProvider),
      ref.watch(controllerRuntimeProvider).logger,
    ),
  { name: "authRepository" },
);
