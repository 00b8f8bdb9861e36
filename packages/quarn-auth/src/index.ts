export {
  AvatarAction,
  DeleteUserControls,
  DeleteUserFormController,
  deleteUserActionProvider,
  UpdateAvatarActionController,
  UpdateAvatarArgs,
  updateAvatarActionProvider,
} from "./application/account/account-actions";
export { authCommunicator } from "./application/auth-communicator";
export { AuthController, authProvider } from "./application/auth-controller";
export { AuthEvent, MaintenanceModeEvent, SessionLapsedEvent, SignOutEvent } from "./application/auth-events";
export {
  AuthNavigationEvents,
  DoneAuthenticatingEvent,
  PhoneOTPEnteredCorrectly,
  PhoneVerificationRequested,
  ResetPasswordRequestedWithEmailKey,
  ResetPasswordRequestedWithPhone,
  ResettingPasswordDone,
  ResettingPasswordDoneExternally,
} from "./application/auth-navigation-events";
export { AuthProviderObserver } from "./application/auth-provider-observer";
export {
  AuthError,
  AuthenticatedState,
  AuthLoading,
  AuthState,
  UnAuthenticatedState,
} from "./application/auth-state";
export type { CatalogueAuthStrategy, CurrentAuthOptions } from "./application/form/current-auth-options";
export { DefaultFormControl, type FormControlCatalogue } from "./application/form/default-form-control";
export { DefaultQuarnFormControl, phoneControlOf } from "./application/form/default-quarn-form-control";
export {
  LoginController,
  type LoginFormEvent,
  loginProvider,
  SocialLogin,
} from "./application/login/login-controller";
export { LoginControls } from "./application/login/login-controls";
export {
  PhoneVerificationController,
  phoneVerificationProvider,
} from "./application/otp/phone-verification-controller";
export {
  ChangePasswordController,
  ChangePasswordControls,
  changePasswordProvider,
} from "./application/password/change-password-controller";
export {
  ForgotPasswordController,
  forgotPasswordProvider,
  ResetPasswordController,
  ResetPasswordControllerArg,
  ResetPasswordControls,
  resetPasswordProvider,
} from "./application/password/forgot-password-controller";
export {
  type PhoneVerifiable,
  PhoneVerifiableController,
  PhoneVerificationTokenReceived,
  ResendPhoneVerificationEvent,
} from "./application/phone-verifiable/phone-verifiable-controller";
export {
  EditProfileController,
  EditProfileControls,
  editProfileProvider,
} from "./application/profile/edit-profile-controller";
export { QuarnAuth, type QuarnAuthPlatformOptions } from "./application/quarn-auth";
export {
  type QuarnAuthInitializerDeps,
  QuarnAuthInitializerService,
} from "./application/quarn-auth-initializer-service";
export { RegisterController, registerProvider } from "./application/register/register-controller";
export { RegisterControlsBase, RegisterFormControls } from "./application/register/register-controls";
export {
  type AuthDataSource,
  AuthDataSourceImpl,
  authDataSourceProvider,
  type LoginOptions,
  type UpdateProfileArgs,
} from "./data/auth/auth-data-source";
export { AuthService, authServiceProvider, present } from "./data/auth/auth-service";
export {
  AuthInterceptor,
  authInterceptorLocaleOverrideValue,
  authInterceptorProvider,
  deviceInfoProvider,
} from "./data/interceptors/auth-interceptor";
export {
  MaintenanceModeInterceptor,
  maintenanceModeInterceptorProvider,
} from "./data/interceptors/maintenance-mode-interceptor";
export { localeLocalEntry } from "./data/locale-local-entry";
export {
  type PhoneVerifiableAnswer,
  type PhoneVerificationRepository,
  PhoneVerificationRepositoryImpl,
  phoneVerificationRepositoryProvider,
} from "./data/phone/phone-verification-repository";
export { AuthRepositoryImpl, authRepositoryProvider } from "./data/repository/auth-repository-impl";
export { loadAuthRepositoryModule } from "./data/repository/lazy-session-auth-repository";
export {
  AuthSessionRepositoryImpl,
  authSessionEntryProvider,
  authSessionLocalDataSourceEntry,
  authSessionRepositoryProvider,
} from "./data/session/auth-session-repository-impl";
export {
  type SocialAuthRepository,
  SocialAuthRepositoryImpl,
  SocialMediaCredentials,
  socialAuthRepositoryProvider,
} from "./data/social/social-auth-repository";
export { AuthEndPoints, GetEndpoints, PostEndpoints } from "./domain/options/auth-end-points";
export { AuthOptions, type AuthOptionsChanges, type AuthOptionsInit } from "./domain/options/auth-options";
export { AuthPreferences } from "./domain/options/auth-preferences";
export {
  AuthStrategy,
  type AuthStrategyCases,
  EmailAndPhoneRegisterFieldRequired,
  EmailAuthStrategy,
  EmailOrPhoneAuthStrategy,
  EmailRegisterFieldRequired,
  EmailStrategyOptions,
  type EmailStrategyOptionsCases,
  EmailStrategyPhoneNoeRequiredInRegister,
  EmailStrategyPhoneRequiredInRegister,
  PhoneRegisterFieldRequired,
  RegisterOptions,
  type RegisterOptionsCases,
} from "./domain/options/auth-strategy";
export { LibyanPhoneFormatParser } from "./domain/options/libyan-phone-format-parser";
export { RemoteOptions, type RemoteOptionsInit } from "./domain/options/remote-options";
export { ResetPasswordOptions } from "./domain/options/reset-password-options";
export { SocialLoginMethod, SocialLoginMethodX } from "./domain/options/social-login-method";
export { ValidationOptions } from "./domain/options/validation-options";
export {
  EmailWithKeySent,
  ForgetPasswordRequestResult,
  PhoneVerified,
  WillProceedViaWeb,
} from "./domain/password/forget-password-request-result";
export {
  AuthFailure,
  type AuthFailureCode,
  InvalidPhoneFormat,
  RobotTestCancelled,
  SessionExpired,
  TooManyRequests,
  WrongOTP,
} from "./domain/phone/auth-failure";
export {
  AutoVerified,
  AutoVerifiedPhoneVerification,
  OTPFailure,
  OTPSent,
  OTPVerificationRequestResult,
  PhoneVerifiableResult,
  ProccessSucceded,
  RequiresPhoneVerification,
} from "./domain/phone/phone-verification-results";
export type {
  AuthRepository,
  ResetPasswordArgs,
  UpdateProfileOptions,
} from "./domain/repository/auth-repository";
export {
  AuthSession,
  type AuthSessionRepository,
  AuthSessionSerializer,
} from "./domain/session/auth-session";
export type { AvatarFile } from "./domain/user/avatar-file";
export { AuthResult, User, type UserProfile, UserSerializer } from "./domain/user/user";
export { quarnAuthJSerializer } from "./jserializer";
export {
  NoInvisibleCharactersFilter,
  type TextEditingValue,
  withoutInvisibleCharacters,
} from "./ui/form/no-invisible-characters-filter";
