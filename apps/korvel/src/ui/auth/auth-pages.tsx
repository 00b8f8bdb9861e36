/*
 * Registers, by route name, the builders of five sign-in pages and the profile-editing page as a
 * side effect of being loaded. AuthScreen is re-exported from the same module, so importing the
 * host from here registers its pages too.
 */
import { EditProfileScreen } from "../account/edit-profile-screen";
import { providePages } from "../router/lazy-page";
import { ForgotPasswordScreen } from "./forgot-password-screen";
import { LoginScreen } from "./login-screen";
import { OTPScreen } from "./otp-screen";
import { RegisterScreen } from "./register-screen";
import { ResetPasswordScreen } from "./reset-password-screen";

export { AuthScreen } from "./auth-screen";

// The pages of the sign-in host's nested router, in the host's chunk.
providePages({
  LoginRoute: () => <LoginScreen />,
  RegisterRoute: () => <RegisterScreen />,
  OTPRoute: () => <OTPScreen />,
  ForgotPasswordRoute: () => <ForgotPasswordScreen />,
  ResetPasswordRoute: () => <ResetPasswordScreen />,
  EditProfileRoute: () => <EditProfileScreen />,
});
