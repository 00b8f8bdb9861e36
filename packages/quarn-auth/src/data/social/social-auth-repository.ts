import type { Logger } from "@quarn/core";
import {
  type AppleSignInPort,
  type FacebookAuthPort,
  type GoogleSignInPort,
  platformPortsProvider,
} from "@quarn/platform";
import { provider } from "@quarn/provider";
import { controllerRuntimeProvider } from "@quarn/state-management";
import type { Task } from "fp-ts/Task";
import { SocialLoginMethod } from "../../domain/options/social-login-method";

/** The access token a social provider issued; it never appears in a text form. */
export class SocialMediaCredentials {
  constructor(readonly token: string) {}

  toString(): string {
    return "SocialMediaCredentials(token: <redacted>)";
  }
}

/** Runs a provider's own sign-in and hands back its access token; signs out of the providers. */
export interface SocialAuthRepository {
  /** Throws when the sign-in fails or is cancelled. */
  login(method: SocialLoginMethod): Task<SocialMediaCredentials>;
  logout(): Task<void>;
}

/** A sign-in that ended without credentials (cancelled, refused); its text is the provider's. */
class SocialSignInError extends Error {
  override readonly name = "SocialSignInError";
}

export class SocialAuthRepositoryImpl implements SocialAuthRepository {
  constructor(
    private readonly google: () => GoogleSignInPort,
    private readonly facebook: () => FacebookAuthPort,
    private readonly apple: () => AppleSignInPort,
    private readonly log: Logger,
  ) {}

  login(method: SocialLoginMethod): Task<SocialMediaCredentials> {
    return async () => {
      switch (method) {
        case SocialLoginMethod.google:
          return this.googleLogin();
        case SocialLoginMethod.facebook:
          return this.facebookLogin();
        case SocialLoginMethod.apple:
          return this.appleLogin();
      }
    };
  }

  private async googleLogin(): Promise<SocialMediaCredentials> {
    const google = this.google();
    if (await google.isSignedIn()) {
      // A signed-in account is let go first, so that the user chooses again.
      try {
        await google.disconnect();
        await google.signOut();
      } catch {
        // Ignored: the interactive sign-in below starts over anyway.
      }
    }
    const account = await google.signIn();
    if (account === null) throw new SocialSignInError("login error");
    const { accessToken } = await account.authentication();
    if (!accessToken) throw new SocialSignInError("The Google account gave no access token.");
    return new SocialMediaCredentials(accessToken);
  }

  private async facebookLogin(): Promise<SocialMediaCredentials> {
    const result = await this.facebook().login(["email"]);
    if (result.status !== "success" || result.accessToken === null)
      throw new SocialSignInError(result.message ?? `Facebook login ended as ${result.status}`);
    return new SocialMediaCredentials(result.accessToken.token);
  }

  private async appleLogin(): Promise<SocialMediaCredentials> {
    const credential = await this.apple().getAppleIDCredential({ scopes: [] });
    return new SocialMediaCredentials(credential.identityToken ?? credential.authorizationCode);
  }

  logout(): Task<void> {
    return async () => {
      const google = this.google();
      if (await google.isSignedIn()) {
        await google.disconnect();
        await google.signOut();
      }
      try {
        await this.facebook().logOut();
      } catch (error) {
        this.log.e("Facebook logout failed", error);
      }
    };
  }
}

/** The one social sign-in repository, over the sign-in ports of the scope's runtime. */
export const socialAuthRepositoryProvider = provider<SocialAuthRepository>((ref) => {
  const ports = ref.watch(platformPortsProvider);
  return new SocialAuthRepositoryImpl(
    () => ports.googleSignIn.current,
    () => ports.facebookAuth.current,
    () => ports.appleSignIn.current,
    ref.watch(controllerRuntimeProvider).logger,
  );
});
