/*
 * Drives the social sign-in repository over the platform's local sign-in ports, with a chooser
 * standing in for the user's pick of an account. One case carries the resulting token on to the
 * store's social login; the others look at call order, cancellation, provider errors and logout.
 * Each test builds its own ports, so the sign-in state it sets up and the spies it installs stay
 * on those objects.
 */
import {
  type FacebookAuthPort,
  type GoogleSignInPort,
  LocalAppleSignIn,
  LocalFacebookAuth,
  LocalGoogleSignIn,
  SignInWithAppleException,
  type SocialAccountChooser,
} from "@quarn/platform";
import { testRuntime } from "@quarn/test-support";
import { describe, expect, it, vi } from "vitest";
import { SocialLoginMethod } from "../../domain/options/social-login-method";
import { authStoreFixture } from "../../test/store";
import { authDataSourceProvider } from "../auth/auth-data-source";
import { SocialAuthRepositoryImpl } from "./social-auth-repository";

const store = authStoreFixture();

/** A chooser that picks the account with the e-mail address, or cancels. */
const choosing = (email: string | null): SocialAccountChooser => ({
  // An address that matches no account gives null, the same answer as cancelling.
  choose: async (_, accounts) => accounts.find((a) => a.email === email) ?? null,
});

const local = (email: string | null) => {
  const options = { origin: store.server.origin, chooser: () => choosing(email) };
  return {
    google: new LocalGoogleSignIn(options),
    facebook: new LocalFacebookAuth(options),
    apple: new LocalAppleSignIn(options),
  };
};

/**
 * Apple may be left out, as most tests never reach it. The ports are wrapped in functions because
 * the repository asks for a port at each use.
 */
const repositoryOver = (ports: {
  google: GoogleSignInPort;
  facebook: FacebookAuthPort;
  apple?: LocalAppleSignIn;
}) =>
  new SocialAuthRepositoryImpl(
    () => ports.google,
    () => ports.facebook,
    () => ports.apple ?? local(null).apple,
    testRuntime().logger,
  );

describe("social sign-in", () => {
  it("signs in with a Google test account whose token the store accepts", async () => {
    const ports = local("salma@example.ly");
    const credentials = await repositoryOver(ports).login(SocialLoginMethod.google)();
    // Turning the credentials into text, as a log line would, must not reveal the token.
    expect(String(credentials)).not.toContain(credentials.token);
    const answer = await store.container
      .read(authDataSourceProvider)
      .socialLogin(SocialLoginMethod.google, credentials.token)();
    expect(answer.result.user.id).toBe("7");
    // The recorded body shows a redacted mark in place of the token, so this confirms the provider
    // name and the field names.
    expect(store.requests("/social/authenticate")[0]!.body).toEqual({
      provider: "google",
      access_token: "[redacted]",
    });
  });

  it("lets a signed-in Google account go before the interactive sign-in", async () => {
    const ports = local("salma@example.ly");
    // Without this earlier sign-in isSignedIn would be false and the repository would skip
    // disconnect and signOut. It runs before the spies exist, so it is not in the recorded order.
    await ports.google.signIn();
    const order: string[] = [];
    for (const name of ["disconnect", "signOut", "signIn"] as const) {
      // Taken before the spy replaces the method; looked up later, it would be the mock calling
      // itself without end.
      const original = ports.google[name].bind(ports.google);
      vi.spyOn(ports.google, name).mockImplementation(async () => {
        order.push(name);
        return original() as never;
      });
    }
    await repositoryOver(ports).login(SocialLoginMethod.google)();
    expect(order).toEqual(["disconnect", "signOut", "signIn"]);
  });

  it.each([
    [SocialLoginMethod.google, "login error"],
    [SocialLoginMethod.facebook, "User cancelled login"],
  ])(
    "fails a cancelled %s sign-in with the provider's message and sends nothing to the store",
    async (method, message) => {
      // For Google the repository turns a null account into "login error"; for Facebook it passes
      // on the message in the login result.
      await expect(repositoryOver(local(null)).login(method)()).rejects.toThrow(message);
      expect(store.server.controls!.requests).toEqual([]);
    },
  );

  it("refuses Sign in with Apple without web-authentication options, as the platform does", async () => {
    const ports = local("relay-7f3a@privaterelay.example.com");
    // The repository does not catch Apple's error, so the platform's own exception type reaches
    // the caller.
    await expect(repositoryOver(ports).login(SocialLoginMethod.apple)()).rejects.toBeInstanceOf(
      SignInWithAppleException,
    );
  });

  it("logs out of Facebook also when no Google account is signed in, and survives a failing Facebook logout", async () => {
    const ports = local("omar.haddad@example.com");
    // Only Facebook is signed in, so logout skips the Google steps and must still reach Facebook.
    await ports.facebook.login(["email"]);
    await repositoryOver(ports).logout()();
    expect(ports.facebook.isLoggedIn).toBe(false);
    // This rejection is caught and logged by the repository, so logout still resolves.
    vi.spyOn(ports.facebook, "logOut").mockRejectedValue(new Error("offline"));
    await expect(repositoryOver(ports).logout()()).resolves.toBeUndefined();
  });
});
