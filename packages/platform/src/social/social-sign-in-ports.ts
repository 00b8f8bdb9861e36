/// <reference types="vite/client" />

/** The tokens of a signed-in Google account. */
export interface GoogleSignInAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleSignInAuthentication>;
}

/** Google Sign-In with the standard sign-in option, no extra scopes and no forced refresh code. */
export interface GoogleSignInPort {
  isSignedIn(): Promise<boolean>;
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
  /** The account the user chose, or null when they cancelled. */
  signIn(): Promise<GoogleSignInAccount | null>;
}

export type FacebookLoginStatus = "success" | "cancelled" | "failed" | "operationInProgress";

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  readonly accessToken: { readonly token: string } | null;
}

/** Facebook Login. */
export interface FacebookAuthPort {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

/** What a platform other than Apple's own needs to sign in with Apple. */
export interface AppleWebAuthenticationOptions {
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string;
}

/** An error of Sign in with Apple (a refused request, a cancelled sign-in). */
export class SignInWithAppleException extends Error {
  override readonly name = "SignInWithAppleException";
}

/** Sign in with Apple. */
export interface AppleSignInPort {
  getAppleIDCredential(request: {
    readonly scopes: readonly string[];
    readonly webAuthenticationOptions?: AppleWebAuthenticationOptions;
  }): Promise<AppleIdCredential>;
}

const unavailable = (provider: string) =>
  new Error(`This build has no ${provider} sign-in; start-up must provide one.`);

/**
 * The builds without the social providers: nobody is signed in and every sign-in is refused. A
 * production build for a real store puts the providers' implementations in the slots.
 */
export const unavailableGoogleSignIn: GoogleSignInPort = {
  isSignedIn: async () => false,
  disconnect: async () => {},
  signOut: async () => {},
  signIn: async () => {
    throw unavailable("Google");
  },
};

export const unavailableFacebookAuth: FacebookAuthPort = {
  login: async () => {
    throw unavailable("Facebook");
  },
  logOut: async () => {},
};

export const unavailableAppleSignIn: AppleSignInPort = {
  getAppleIDCredential: async () => {
    throw unavailable("Apple");
  },
};
