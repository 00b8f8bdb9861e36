/// <reference types="vite/client" />
import { lazyPort } from "../lazy-port";
import { DefaultPortSlot } from "../port-slot";
import type { SocialAccountChooser } from "./social-account-chooser";
import {
  type AppleSignInPort,
  type FacebookAuthPort,
  type GoogleSignInPort,
  unavailableAppleSignIn,
  unavailableFacebookAuth,
  unavailableGoogleSignIn,
} from "./social-sign-in-ports";

// The build flag is written out at each slot, so that a production build folds it and drops the
// local implementations. Those are fetched on a sign-in's first call: a start-up signs in nobody.

/** Fetches the local sign-ins' module (ahead of use, say). */
export const loadLocalSocialSignIn = () => import("./local-social-sign-in");

/**
 * The sign-in providers the app uses: the stand-in's test accounts in development, test and demo
 * builds, which ask `chooser` (the runtime's chooser slot) which account to use.
 */
export const socialSignIns = (chooser: () => SocialAccountChooser) => ({
  google: (): GoogleSignInPort =>
    import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
      ? lazyPort<GoogleSignInPort>(
          async () => new (await loadLocalSocialSignIn()).LocalGoogleSignIn({ chooser }),
          {
            isSignedIn: true,
            disconnect: true,
            signOut: true,
            signIn: true,
          },
        )
      : unavailableGoogleSignIn,
  facebook: (): FacebookAuthPort =>
    import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
      ? lazyPort<FacebookAuthPort>(
          async () => new (await loadLocalSocialSignIn()).LocalFacebookAuth({ chooser }),
          {
            login: true,
            logOut: true,
          },
        )
      : unavailableFacebookAuth,
  apple: (): AppleSignInPort =>
    import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
      ? lazyPort<AppleSignInPort>(
          async () => new (await loadLocalSocialSignIn()).LocalAppleSignIn({ chooser }),
          {
            getAppleIDCredential: true,
          },
        )
      : unavailableAppleSignIn,
});

// Their local implementations ask the runtime's own chooser slot: `freshPlatformPorts` makes them.
export const googleSignInPort = new DefaultPortSlot<GoogleSignInPort>("Google sign-in");
export const facebookAuthPort = new DefaultPortSlot<FacebookAuthPort>("Facebook login");
export const appleSignInPort = new DefaultPortSlot<AppleSignInPort>("Sign in with Apple");
