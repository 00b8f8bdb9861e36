/// <reference types="vite/client" />
import { DefaultPortSlot } from "../port-slot";
import {
  LocalAppleSignIn,
  LocalFacebookAuth,
  LocalGoogleSignIn,
  type SocialAccountChooser,
} from "./local-social-sign-in";
import {
  type AppleSignInPort,
  type FacebookAuthPort,
  type GoogleSignInPort,
  unavailableAppleSignIn,
  unavailableFacebookAuth,
  unavailableGoogleSignIn,
} from "./social-sign-in-ports";

// The build flag is written out at each slot, so that a production build folds it and drops the
// local implementations.

/**
 * The sign-in providers the app uses: the stand-in's test accounts in development, test and demo
 * builds, which ask `chooser` (the runtime's chooser slot) which account to use.
 */
export const socialSignIns = (chooser: () => SocialAccountChooser) => ({
  google: (): GoogleSignInPort =>
    import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
      ? new LocalGoogleSignIn({ chooser })
      : unavailableGoogleSignIn,
  facebook: (): FacebookAuthPort =>
    import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
      ? new LocalFacebookAuth({ chooser })
      : unavailableFacebookAuth,
  apple: (): AppleSignInPort =>
    import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
      ? new LocalAppleSignIn({ chooser })
      : unavailableAppleSignIn,
});

// Their local implementations ask the runtime's own chooser slot: `freshPlatformPorts` makes them.
export const googleSignInPort = new DefaultPortSlot<GoogleSignInPort>("Google sign-in");
export const facebookAuthPort = new DefaultPortSlot<FacebookAuthPort>("Facebook login");
export const appleSignInPort = new DefaultPortSlot<AppleSignInPort>("Sign in with Apple");
