/*
 * Covers the sign-in gate in two parts: how the authentication and settings states combine, and
 * how sign-in events move the pages of the nested host. The navigation cases open a real AuthRoute
 * on a started app router, pass events straight to handleAuthNavigation without drawing anything,
 * and then look at the nested stack, the root stack or the result of the push. The last case
 * checks which page counts as live while that host changes and closes.
 */
import { UnknownFailure } from "@quarn/core";
import { RemoteAppSettings } from "@quarn/quarn-application";
import {
  AuthResult,
  AuthState,
  DoneAuthenticatingEvent,
  PhoneOTPEnteredCorrectly,
  PhoneVerificationRequested,
  ResetPasswordRequestedWithEmailKey,
  ResettingPasswordDoneExternally,
  User,
} from "@quarn/quarn-auth";
import type { StackRouter } from "@quarn/router";
import { AsyncDataState } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { describe, expect, it } from "vitest";
import { AppRouter, MainRoute } from "../router/app-router";
import { AuthRoute, ForgotPasswordRoute, type LoginRoute, RegisterRoute } from "../router/auth-routes";
import { isLiveTopPage } from "./auth-and-remote-settings-loaded-consumer";
import { AuthAndRemoteState } from "./auth-and-remote-state";
import { handleAuthNavigation } from "./auth-screen";

const user = new User({
  id: "7",
  firstName: "سلمى",
  lastName: "بن علي",
  avatarUrl: "",
  mustNotConfirmCurrentPass: false,
});
/**
 * Shared by both sides, so the expected texts below can be built from it whichever side failed.
 */
const failure = new UnknownFailure();
const auth = {
  loading: AuthState.loading(),
  authenticated: AuthState.authenticated(new AuthResult(user)),
  unAuthenticated: AuthState.unAuthenticated(true),
  error: AuthState.error(failure),
};
/**
 * The loaded value can be an empty object because combining the states looks only at which case
 * the settings are in, never at their content.
 */
const settings = {
  loading: AsyncDataState.loading(RemoteAppSettings.type),
  loaded: AsyncDataState.loaded(RemoteAppSettings.type, {} as RemoteAppSettings),
  failure: AsyncDataState.failure(RemoteAppSettings.type, failure),
};

describe("AuthAndRemoteState", () => {
  // The first two columns are keys into the tables above, and "as const" keeps them literal so
  // that they can index those tables. The error and loading row shows that a sign-in failure does
  // not wait for the settings.
  it.each([
    ["loading", "loaded", "AuthAndRemoteState.loading()"],
    ["error", "loading", `AuthAndRemoteState.error(failure: ${failure})`],
    ["error", "loaded", `AuthAndRemoteState.error(failure: ${failure})`],
    ["authenticated", "loaded", "AuthAndRemoteState.loaded(isAuthenticated: true)"],
    ["authenticated", "loading", "AuthAndRemoteState.loading()"],
    ["unAuthenticated", "loaded", "AuthAndRemoteState.loaded(isAuthenticated: false)"],
    ["unAuthenticated", "failure", `AuthAndRemoteState.error(failure: ${failure})`],
  ] as const)("combines %s authentication and %s settings into %s", (a, s, text) => {
    expect(String(AuthAndRemoteState.of(auth[a], settings[s]))).toBe(text);
  });

  it("compares by value", () => {
    expect(AuthAndRemoteState.loaded(true).equals(AuthAndRemoteState.loaded(true))).toBe(true);
    expect(AuthAndRemoteState.loaded(true).equals(AuthAndRemoteState.loaded(false))).toBe(false);
    // Two separate failure instances, so this passes only if the failures are compared by value
    // and not by identity.
    expect(
      AuthAndRemoteState.error(new UnknownFailure("x")).equals(
        AuthAndRemoteState.error(new UnknownFailure("x")),
      ),
    ).toBe(true);
    expect(AuthAndRemoteState.loading().hashCode).toBe(AuthAndRemoteState.loading().hashCode);
  });
});

/**
 * Opens the sign-in host over the main page and returns what handleAuthNavigation and the checks
 * need. Without children the host starts on its own first page, LoginRoute; given children take
 * that place. The result is handed back as a pending promise, since it settles only when the host
 * closes. The names are read through a function, so each call sees the stack as it is then.
 */
function openHost(...children: ReturnType<typeof LoginRoute>[]) {
  const router = new AppRouter(testRuntime().logger);
  router.start("/");
  const result = router.push<boolean>(AuthRoute(undefined, children.length ? { children } : undefined));
  const entry = router.top!;
  const nested = entry.inner as StackRouter;
  return { router, entry, nested, result, names: () => nested.stack.map((e) => e.name) };
}

describe("the sign-in host's navigation", () => {
  it("shows the code over the login page, uncovers it after the code, and closes with true once signed in", async () => {
    const host = openHost();
    handleAuthNavigation(PhoneVerificationRequested.instance, host);
    expect(host.names()).toEqual(["LoginRoute", "OTPRoute"]);
    handleAuthNavigation(PhoneOTPEnteredCorrectly.instance, host);
    expect(host.names()).toEqual(["LoginRoute"]);
    // Signing in closes the host itself, so the push on the root router completes with true and
    // the main page is left alone.
    handleAuthNavigation(DoneAuthenticatingEvent.instance, host);
    await expect(host.result).resolves.toBe(true);
    expect(host.router.stack.map((e) => e.name)).toEqual([MainRoute.routeName]);
    // The host is gone: later events change nothing and throw nothing.
    handleAuthNavigation(PhoneVerificationRequested.instance, host);
    expect(host.router.stack).toHaveLength(1);
  });

  it("goes from the forgot-password page to the reset page, and from a reset on the web back to login alone", () => {
    const host = openHost();
    host.nested.navigate(ForgotPasswordRoute());
    handleAuthNavigation(ResetPasswordRequestedWithEmailKey.instance, host);
    expect(host.names()).toEqual(["LoginRoute", "ForgotPasswordRoute", "ResetPasswordRoute"]);
    // Both the reset page and the forgot-password page under it must go, so that back cannot
    // return to a finished reset.
    handleAuthNavigation(ResettingPasswordDoneExternally.instance, host);
    expect(host.names()).toEqual(["LoginRoute"]);
  });

  it("opened on the registration page, has no login page under it; back closes it without a result", async () => {
    const host = openHost(RegisterRoute());
    expect(host.names()).toEqual(["RegisterRoute"]);
    // The registration page is the only one in the nested stack, so popping it closes the host,
    // and the caller gets undefined rather than true.
    host.nested.pop();
    await expect(host.result).resolves.toBeUndefined();
  });

  it("counts a page as live only while it is on top of a host that is not closing", () => {
    const host = openHost();
    // Held from the start, so the same entry is tested while on top, while covered, when uncovered
    // again and after its host closes.
    const login = host.nested.top;
    expect(isLiveTopPage(host.nested, login)).toBe(true);
    host.nested.navigate(RegisterRoute());
    expect(isLiveTopPage(host.nested, login)).toBe(false);
    host.nested.pop();
    expect(isLiveTopPage(host.nested, login)).toBe(true);
    // Closes the host from the root router; the login page was not popped itself, yet it must stop
    // counting as live.
    host.router.closeEntry(host.entry, true);
    expect(isLiveTopPage(host.nested, login)).toBe(false);
  });
});
