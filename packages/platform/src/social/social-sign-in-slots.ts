/// <reference types="vite/client" />
import { DefaultPortSlot } from "../port-slot";
import { LocalAppleSignIn, LocalFacebookAuth, LocalGoogleSignIn } from "./local-social-sign-in";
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

/** The sign-in providers the app uses: the stand-in's test accounts in development, test and demo builds. */
export const googleSignInPort = new DefaultPortSlot<GoogleSignInPort>("Google sign-in", () =>
  import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
    ? new LocalGoogleSignIn()
    : unavailableGoogleSignIn,
);
export const facebookAuthPort = new DefaultPortSlot<FacebookAuthPort>("Facebook login", () =>
  import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
    ? new LocalFacebookAuth()
    : unavailableFacebookAuth,
);
export const appleSignInPort = new DefaultPortSlot<AppleSignInPort>("Sign in with Apple", () =>
  import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
    ? new LocalAppleSignIn()
    : unavailableAppleSignIn,
);
