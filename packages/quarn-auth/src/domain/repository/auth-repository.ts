import type { Stream as ResultStream, ServerSuccessResult, TaskResult } from "@quarn/core";
import type { BillingDetails, ShippingDetails } from "@quarn/quarn-core";
import type { DataMap } from "@quarn/simple";
import type { Task } from "fp-ts/Task";
import type { SocialLoginMethod } from "../options/social-login-method";
import type { ForgetPasswordRequestResult } from "../password/forget-password-request-result";
import type { PhoneVerifiableResult } from "../phone/phone-verification-results";
import type { AvatarFile } from "../user/avatar-file";
import type { AuthResult, User } from "../user/user";

type Answer<T> = TaskResult<ServerSuccessResult<T>>;
type Stream<T> = Task<ResultStream<ServerSuccessResult<T>>>;

export interface UpdateProfileOptions {
  readonly avatar?: AvatarFile | null;
  readonly deleteAvatar?: boolean | null;
  readonly phoneNumber?: string | null;
  readonly phoneVerificationToken?: string | null;
}

export interface ResetPasswordArgs {
  readonly confirmation: string;
  readonly identifier: string;
  readonly newPassword: string;
  readonly phoneVerificationToken?: string | null;
  readonly emailKey?: string | null;
}

/**
 * The one entry of every authentication feature into the server and the sign-in providers. No
 * operation throws: every error ends as a failure value (stream forms: as the stream's error).
 */
export interface AuthRepository {
  loginWithPhone(
    identifier: string,
    password: string,
    token: string | null,
  ): Answer<PhoneVerifiableResult<AuthResult>>;
  loginWithPhoneStream(
    identifier: string,
    password: string,
    token: string | null,
  ): Stream<PhoneVerifiableResult<AuthResult>>;
  register(
    identifier: string,
    password: string,
    phone: string | null,
    token: string | null,
    values: DataMap,
  ): Answer<PhoneVerifiableResult<AuthResult>>;
  registerStream(
    identifier: string,
    password: string,
    phone: string | null,
    token: string | null,
    values: DataMap,
  ): Stream<PhoneVerifiableResult<AuthResult>>;
  socialLogin(method: SocialLoginMethod): Answer<AuthResult>;
  getCurrentUser(): Answer<User>;
  updateProfile(values: DataMap, options?: UpdateProfileOptions): Answer<PhoneVerifiableResult<void>>;
  updateProfileStream(
    phone: string | null,
    token: string | null,
    values: DataMap,
  ): Stream<PhoneVerifiableResult<void>>;
  forgotPassword(
    identifier: string,
    token: string | null,
    phone: string | null,
  ): Answer<PhoneVerifiableResult<ForgetPasswordRequestResult>>;
  forgotPasswordStream(
    identifier: string,
    token: string | null,
    phone: string | null,
  ): Stream<PhoneVerifiableResult<ForgetPasswordRequestResult>>;
  /** The phone token of the typed code, "" when the provider gave none. */
  verifyOTP(code: string): Answer<string>;
  resetPassword(args: ResetPasswordArgs): Answer<void>;
  updatePassword(currentPassword: string | null, newPassword: string, confirmation: string): Answer<void>;
  deleteUserAccount(code: string): Answer<void>;
  getBillingDetails(): Answer<BillingDetails>;
  getShippingDetails(): Answer<ShippingDetails>;
  updateBillingDetails(address: DataMap): Answer<void>;
  updateShippingDetails(address: DataMap): Answer<void>;
  /** The server side of a sign-out: "/jwt/logout" when a session is stored, else nothing is sent. */
  signOut(): Answer<void>;
  /** The local side: the stored session, then the phone provider, then the social providers. */
  finishSignOut(): TaskResult<void>;
  readonly hasAuthSessionStored: boolean;
}
