import { argsFromPath, defineRoute, type Router } from "@quarn/router";
import { providedPage } from "./lazy-page";
import { AuthRouteArgs } from "./route-args";

/** The pages of the sign-in host's nested router; the host's page provides them. */
export const EditProfileRoute = defineRoute({
  name: "EditProfileRoute",
  path: "edit-profile-screen",
  page: providedPage("EditProfileRoute"),
});
export const LoginRoute = defineRoute({ name: "LoginRoute", path: "", page: providedPage("LoginRoute") });
export const RegisterRoute = defineRoute({
  name: "RegisterRoute",
  path: "register-screen",
  page: providedPage("RegisterRoute"),
});
export const OTPRoute = defineRoute({
  name: "OTPRoute",
  path: "o-tp-screen",
  page: providedPage("OTPRoute"),
});
export const ForgotPasswordRoute = defineRoute({
  name: "ForgotPasswordRoute",
  path: "forgot-password-screen",
  page: providedPage("ForgotPasswordRoute"),
});
export const ResetPasswordRoute = defineRoute({
  name: "ResetPasswordRoute",
  path: "reset-password-screen",
  page: providedPage("ResetPasswordRoute"),
});

/**
 * The sign-in host. Pushed, it resolves to `true` only after a sign-in, registration or social
 * sign-in; closed any other way it gives no result.
 */
export const AuthRoute = defineRoute<AuthRouteArgs>({
  name: "AuthRoute",
  path: "/auth-screen",
  args: argsFromPath(() => new AuthRouteArgs()),
  page: providedPage("AuthRoute"),
  children: [EditProfileRoute, LoginRoute, RegisterRoute, OTPRoute, ForgotPasswordRoute, ResetPasswordRoute],
});

/** Opens the sign-in host over the current pages; true only when the customer signed in there. */
export async function askForSignIn(router: Router): Promise<boolean> {
  return (await router.push<boolean>(AuthRoute())) === true;
}

/**
 * Development and test builds only: `__quarnTestHooks.askForSignIn()` asks for sign-in as an
 * action of the page on top would, and appends each answer to `__quarnSignInResults`.
 */
export function exposeSignInTestHook(router: Router): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === "test")) return;
  // Beside the platform's own test entry points, which journeys reach through this object.
  const scope = globalThis as {
    __quarnTestHooks?: Record<string, unknown>;
    __quarnSignInResults?: boolean[];
  };
  scope.__quarnTestHooks ??= {};
  scope.__quarnTestHooks.askForSignIn = () => {
    void askForSignIn(router.deepestVisible()).then((answer) => {
      scope.__quarnSignInResults ??= [];
      scope.__quarnSignInResults.push(answer);
    });
  };
}
