/*
 * Turns each authentication, profile and address operation into a lazy Task that calls the HTTP
 * service and decodes the JSON answer into a typed success envelope. A method builds its URL at
 * once when called, but the request goes out only when the returned Task is run, and goes out
 * again on a second run. Sign-in is the multi-step path: password and social login share one chain
 * that authenticates, reads the profile with the new token and then stores the session, and
 * registration ends by running the password login. The session store is the shared state: the
 * chain writes it on success and clears it on failure, while logout leaves it alone.
 */
import { isPlainObject, type Logger, ServerSuccessResult, type TypeToken, t } from "@quarn/core";
import type { JSerializerInterface } from "@quarn/jserializer";
import { provider } from "@quarn/provider";
import { BillingDetails, ShippingDetails } from "@quarn/quarn-core";
import type { DataMap } from "@quarn/simple";
import { controllerRuntimeProvider } from "@quarn/state-management";
import type { Task } from "fp-ts/Task";
import { QuarnAuth } from "../../application/quarn-auth";
import type { AuthPreferences } from "../../domain/options/auth-preferences";
import type { SocialLoginMethod } from "../../domain/options/social-login-method";
import { AuthSession, type AuthSessionRepository } from "../../domain/session/auth-session";
import type { AvatarFile } from "../../domain/user/avatar-file";
import { AuthResult, User } from "../../domain/user/user";
import { authSessionRepositoryProvider } from "../session/auth-session-repository-impl";
import { type AuthService, authServiceProvider } from "./auth-service";

/** The login chain read a session but could not keep it; the sign-in is undone. */
export class SessionNotStoredError extends Error {
  /**
   * Replaces the inherited "Error", so the text form of the error starts with this name.
   */
  override readonly name = "SessionNotStoredError";
  constructor() {
    super("The login session could not be written to the secure store, so the sign-in was undone.");
  }
}

/** The authenticate answer had no session in its "result". */
class MissingSessionError extends Error {
  override readonly name = "MissingSessionError";
  constructor() {
    super('The server answered the sign-in without a session in its "result".');
  }
}

export interface LoginOptions {
  /**
   * Sent as the body's "token". With null or undefined the field is left out, because the service
   * drops absent values before it encodes the body.
   */
  readonly phoneAuthToken?: string | null;
  /** True unless given: the session is stored once the profile was read. */
  readonly storeAuthToken?: boolean;
}

export interface UpdateProfileArgs {
  readonly avatar?: AvatarFile | null;
  /**
   * Must be exactly true to send "1" as "remove_avatar"; false, null and undefined all send "0".
   */
  readonly deleteAvatar?: boolean | null;
  readonly phoneVerificationToken?: string | null;
  /**
   * Spread last into the form fields, so an entry named "token" or "remove_avatar" here replaces
   * the one derived from the arguments above.
   */
  readonly values: DataMap;
}

/** The authentication package's whole conversation with the store server. Every task throws on any error. */
export interface AuthDataSource {
  login(username: string, password: string, options?: LoginOptions): Task<ServerSuccessResult<AuthResult>>;
  socialLogin(
    method: SocialLoginMethod,
    accessToken: string,
    options?: { firstName?: string | null; lastName?: string | null; storeAuthToken?: boolean },
  ): Task<ServerSuccessResult<AuthResult>>;
  register(
    identifier: string,
    password: string,
    token: string | null,
    values: DataMap,
  ): Task<ServerSuccessResult<AuthResult>>;
  logout(): Task<ServerSuccessResult<void>>;
  /**
   * A given token authorizes this one request. Without one the service sends no "authorization"
   * header of its own, which leaves room for the auth interceptor to add the stored session's
   * token. `userId` travels as the "customer_id" query and is dropped when absent.
   */
  getCurrentUser(token?: string | null, userId?: string | null): Task<ServerSuccessResult<User>>;
  updateProfile(args: UpdateProfileArgs): Task<ServerSuccessResult<void>>;
  updatePassword(
    currentPassword: string | null,
    newPassword: string,
    confirmation: string,
  ): Task<ServerSuccessResult<void>>;
  forgotPassword(identifier: string, token?: string | null): Task<ServerSuccessResult<void>>;
  resetPassword(args: {
    confirmation: string;
    identifier: string;
    newPassword: string;
    token?: string | null;
    emailKey?: string | null;
  }): Task<ServerSuccessResult<void>>;
  deleteUserAccount(code: string): Task<ServerSuccessResult<void>>;
  getBillingDetails(): Task<ServerSuccessResult<BillingDetails>>;
  getShippingDetails(): Task<ServerSuccessResult<ShippingDetails>>;
  updateBillingDetails(address: DataMap): Task<ServerSuccessResult<void>>;
  updateShippingDetails(address: DataMap): Task<ServerSuccessResult<void>>;
}

export class AuthDataSourceImpl implements AuthDataSource {
  /** `serializer`: the registry of the runtime whose client `service` uses. */
  constructor(
    readonly service: AuthService,
    readonly sessions: AuthSessionRepository,
    readonly preferences: AuthPreferences,
    readonly serializer: JSerializerInterface,
    /** The runtime's logger. */
    readonly log: Logger,
  ) {}

  /** The envelope of an answer, which must be a JSON object with text keys. */
  private envelopeOf<T>(answer: unknown, type: TypeToken<T>, checked = true): ServerSuccessResult<T> {
    // Stops an array, a text or an empty body here with a clear message, before the serializer
    // sees it. Logout passes `checked` as false, so its body reaches the serializer as it came.
    if (checked && !isPlainObject(answer)) {
      throw new TypeError("The server's answer is not a JSON object, so it holds no success envelope.");
    }
    // The type of the result is nested in the envelope's type, so one call decodes both: with
    // `User.type` the envelope's `result` is a `User`.
    return this.serializer.fromJson(answer, ServerSuccessResult.type(type));
  }

  /** The base URL of the preferences followed by the path. */
  addBaseUrl(path: string): string {
    // Plain joining, with no slash added or removed: "base/" and "path" give "base/path", but
    // "base" and "path" give "basepath". The preferences must supply the slash on one side.
    return this.preferences.baseUrl + path;
  }

  private get post() {
    return this.preferences.endPoints.post;
  }

  private get get() {
    return this.preferences.endPoints.get;
  }

  login(
    username: string,
    password: string,
    options: LoginOptions = {},
  ): Task<ServerSuccessResult<AuthResult>> {
    const url = this.addBaseUrl(this.post.login);
    // The request is handed over as a function, not as a promise already running, so it starts
    // inside the chain's try block and a rejected sign-in also reaches the cleanup there.
    return this.loginChain(
      () => this.service.login(url, { username, password, token: options.phoneAuthToken }),
      options.storeAuthToken ?? true,
    );
  }

  socialLogin(
    method: SocialLoginMethod,
    accessToken: string,
    options: { firstName?: string | null; lastName?: string | null; storeAuthToken?: boolean } = {},
  ): Task<ServerSuccessResult<AuthResult>> {
    const url = this.addBaseUrl(this.post.socialLogin);
    return this.loginChain(
      () =>
        this.service.socialLogin(url, {
          provider: method,
          access_token: accessToken,
          firstname: options.firstName,
          lastname: options.lastName,
        }),
      options.storeAuthToken ?? true,
    );
  }

  /**
   * Authenticates, reads the profile with the new token, then stores the session. Any error removes
   * the stored session (also one stored before) and is thrown again.
   */
  private loginChain(
    authenticate: () => Promise<unknown>,
    storeAuthToken: boolean,
  ): Task<ServerSuccessResult<AuthResult>> {
    return async () => {
      try {
        // The result is decoded as nullable so that an answer with a null session gets as far as
        // the check below and fails with its own error.
        const answer = this.envelopeOf(await authenticate(), t.nullable(AuthSession.type));
        const session = answer.result;
        if (session === null) throw new MissingSessionError();
        // The token is passed by hand because the session is not stored yet: an interceptor
        // reading the store would find an older session or none. If the profile cannot be read,
        // this throws before anything is stored.
        const user = (await this.getCurrentUser(session.token)()).result;
        // The order of the operands matters: with `storeAuthToken` false the store is not called
        // at all. The store reports a failed write as false, which is turned into an error here so
        // that it takes the same cleanup path as the rest.
        if (storeAuthToken && !(await this.sessions.setCurrentAuthSession(session)())) {
          const error = new SessionNotStoredError();
          this.log.e("The login session could not be stored", error);
          throw error;
        }
        // Combines both answers: the user of the profile request and the message of the
        // authentication.
        return new ServerSuccessResult(new AuthResult(user), answer.message);
      } catch (error) {
        // The removal has its own try block so that a second failure is only logged and cannot
        // hide the error that made the sign-in fail.
        try {
          await this.sessions.removeCurrentAuthSession()();
        } catch (removeError) {
          this.log.e("The login session could not be removed after a failed sign-in", removeError);
        }
        throw error;
      }
    };
  }

  /**
   * The identifier is used only for the login that follows and is not added to the sign-up body,
   * so `values` must carry it in the field the server expects. `values` is also spread last, so a
   * "password" entry would replace the argument, while the login still uses the argument.
   */
  register(
    identifier: string,
    password: string,
    token: string | null,
    values: DataMap,
  ): Task<ServerSuccessResult<AuthResult>> {
    const url = this.addBaseUrl(this.post.register);
    return async () => {
      // The answer of the sign-up is not read: any answer that is no error means the account exists.
      await this.service.register(url, { password, token, ...values });
      // A failure here rejects the whole task although the sign-up went through, so running the
      // task again would send the sign-up a second time. To retry, call `login` alone.
      return this.login(identifier, password)();
    };
  }

  /**
   * Tells the server only; the stored session has to be removed elsewhere.
   */
  logout(): Task<ServerSuccessResult<void>> {
    const url = this.addBaseUrl(this.post.logout);
    return async () => this.envelopeOf(await this.service.logout(url), t.void, false);
  }

  getCurrentUser(token?: string | null, userId?: string | null): Task<ServerSuccessResult<User>> {
    const url = this.addBaseUrl(this.get.getUser);
    return async () =>
      this.envelopeOf(await this.service.getUser(url, { token, customerId: userId }), User.type);
  }

  updateProfile(args: UpdateProfileArgs): Task<ServerSuccessResult<void>> {
    const url = this.addBaseUrl(this.post.profile);
    return async () =>
      this.envelopeOf(
        await this.service.updateProfile(url, {
          fields: {
            remove_avatar: args.deleteAvatar === true ? "1" : "0",
            token: args.phoneVerificationToken,
            ...args.values,
          },
          avatar: args.avatar,
        }),
        t.void,
      );
  }

  /**
   * A null current password is left out of the body. The new password and its confirmation are
   * sent as given and are not compared here.
   */
  updatePassword(
    currentPassword: string | null,
    newPassword: string,
    confirmation: string,
  ): Task<ServerSuccessResult<void>> {
    const url = this.addBaseUrl(this.post.updatePassword);
    return async () =>
      this.envelopeOf(
        await this.service.updatePassword(url, {
          password: currentPassword,
          new_password: newPassword,
          confirm_password: confirmation,
        }),
        t.void,
      );
  }

  /**
   * The identifier goes out under the key "email", whatever kind of identifier it is.
   */
  forgotPassword(identifier: string, token?: string | null): Task<ServerSuccessResult<void>> {
    const url = this.addBaseUrl(this.post.forgotPassword);
    return async () =>
      this.envelopeOf(await this.service.forgotPassword(url, { email: identifier, token }), t.void);
  }

  /**
   * `emailKey` is sent as "key" and `token` as "token"; whichever is absent is left out of the
   * body, and nothing here demands that one of them is given.
   */
  resetPassword(args: {
    confirmation: string;
    identifier: string;
    newPassword: string;
    token?: string | null;
    emailKey?: string | null;
  }): Task<ServerSuccessResult<void>> {
    const url = this.addBaseUrl(this.post.resetPassword);
    return async () =>
      this.envelopeOf(
        await this.service.resetPassword(url, {
          email: args.identifier,
          new_password: args.newPassword,
          confirm_password: args.confirmation,
          key: args.emailKey,
          token: args.token,
        }),
        t.void,
      );
  }

  deleteUserAccount(code: string): Task<ServerSuccessResult<void>> {
    const url = this.addBaseUrl(this.post.deleteUserAccount);
    return async () => this.envelopeOf(await this.service.deleteUserAccount(url, { code }), t.void);
  }

  /**
   * Billing and shipping use the same service call; only the URL and the type to decode differ.
   */
  getBillingDetails(): Task<ServerSuccessResult<BillingDetails>> {
    const url = this.addBaseUrl(this.get.billingDetails);
    return async () => this.envelopeOf(await this.service.getAddress(url), BillingDetails.type);
  }

  getShippingDetails(): Task<ServerSuccessResult<ShippingDetails>> {
    const url = this.addBaseUrl(this.get.shippingDetails);
    return async () => this.envelopeOf(await this.service.getAddress(url), ShippingDetails.type);
  }

  /**
   * A null entry is sent as an empty text and so clears the field, while a key missing from
   * `address` is not sent at all. Leave out what should not be touched.
   */
  updateBillingDetails(address: DataMap): Task<ServerSuccessResult<void>> {
    const url = this.addBaseUrl(this.post.billing);
    return async () => this.envelopeOf(await this.service.updateAddress(url, address), t.void);
  }

  updateShippingDetails(address: DataMap): Task<ServerSuccessResult<void>> {
    const url = this.addBaseUrl(this.post.shipping);
    return async () => this.envelopeOf(await this.service.updateAddress(url, address), t.void);
  }
}

/** The data source over the service, the session store and the preferences in force when first read. */
export const authDataSourceProvider = provider<AuthDataSource>(
  (ref) =>
    new AuthDataSourceImpl(
      ref.read(authServiceProvider),
      ref.read(authSessionRepositoryProvider),
      ref.read(QuarnAuth.remoteProvider).authOptions.preferences,
      ref.watch(controllerRuntimeProvider).serializer,
      ref.watch(controllerRuntimeProvider).logger,
    ),
  { name: "authDataSource" },
);
