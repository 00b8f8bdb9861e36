import { StandInService } from "../stand-in-service";
import type { SocialAccountChooser, SocialProvider, SocialTestAccount } from "./social-account-chooser";
import {
  type AppleIdCredential,
  type AppleSignInPort,
  type AppleWebAuthenticationOptions,
  type FacebookAuthPort,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInPort,
  SignInWithAppleException,
} from "./social-sign-in-ports";

export interface LocalSocialOptions {
  /** The stand-in store server's origin; the page's own origin by default. */
  readonly origin?: string;
  readonly fetch?: typeof fetch;
  /** Asks which account to use: the runtime's chooser slot. */
  readonly chooser: () => SocialAccountChooser;
}

/** Signs in with a test account of the stand-in: lists them, lets the user choose, takes a token. */
class StandInSocialSignIn {
  readonly #service: StandInService;
  readonly #chooser: () => SocialAccountChooser;

  constructor(options: LocalSocialOptions) {
    this.#service = new StandInService(options.origin, options.fetch);
    this.#chooser = options.chooser;
  }

  /** The chosen account with its access token, or null when the user cancelled. */
  async signIn(provider: SocialProvider): Promise<{ account: SocialTestAccount; token: string } | null> {
    const listed = await this.#service.call<{ accounts: SocialTestAccount[] }>(
      `/social/accounts?provider=${provider}`,
    );
    if (!listed.ok) throw new Error(`The stand-in's ${provider} accounts could not be read: ${listed.code}`);
    const account = await this.#chooser().choose(provider, listed.value.accounts);
    if (account === null) return null;
    const issued = await this.#service.call<{ access_token: string }>("/social/token", {
      provider,
      account_id: account.id,
    });
    if (!issued.ok) throw new Error(`The stand-in's ${provider} sign-in refused the account: ${issued.code}`);
    return { account, token: issued.value.access_token };
  }
}

/** Google Sign-In against the stand-in's Google test accounts. */
export class LocalGoogleSignIn implements GoogleSignInPort {
  readonly #stand: StandInSocialSignIn;
  #account: GoogleSignInAccount | null = null;

  constructor(options: LocalSocialOptions) {
    this.#stand = new StandInSocialSignIn(options);
  }

  async isSignedIn(): Promise<boolean> {
    return this.#account !== null;
  }

  async disconnect(): Promise<void> {
    this.#account = null;
  }

  async signOut(): Promise<void> {
    this.#account = null;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const chosen = await this.#stand.signIn("google");
    if (chosen === null) return null;
    const { account, token } = chosen;
    this.#account = {
      email: account.email,
      displayName: account.name,
      authentication: async () => ({ accessToken: token, idToken: null }),
    };
    return this.#account;
  }
}

/** Facebook Login against the stand-in's Facebook test accounts. */
export class LocalFacebookAuth implements FacebookAuthPort {
  readonly #stand: StandInSocialSignIn;
  #token: string | null = null;

  constructor(options: LocalSocialOptions) {
    this.#stand = new StandInSocialSignIn(options);
  }

  async login(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    const chosen = await this.#stand.signIn("facebook");
    if (chosen === null) return { status: "cancelled", message: "User cancelled login", accessToken: null };
    this.#token = chosen.token;
    return { status: "success", message: null, accessToken: { token: chosen.token } };
  }

  async logOut(): Promise<void> {
    this.#token = null;
  }

  get isLoggedIn(): boolean {
    return this.#token !== null;
  }
}

/**
 * Sign in with Apple against the stand-in's Apple test accounts. Outside Apple's own systems the
 * request needs web-authentication options, as with the real service; without them it is refused.
 */
export class LocalAppleSignIn implements AppleSignInPort {
  readonly #stand: StandInSocialSignIn;

  constructor(options: LocalSocialOptions) {
    this.#stand = new StandInSocialSignIn(options);
  }

  async getAppleIDCredential(request: {
    readonly scopes: readonly string[];
    readonly webAuthenticationOptions?: AppleWebAuthenticationOptions;
  }): Promise<AppleIdCredential> {
    if (request.webAuthenticationOptions === undefined) {
      throw new SignInWithAppleException(
        "Sign in with Apple needs web-authentication options (client id and redirect address) on this platform.",
      );
    }
    const chosen = await this.#stand.signIn("apple");
    if (chosen === null) throw new SignInWithAppleException("The user cancelled the sign-in.");
    return { identityToken: chosen.token, authorizationCode: chosen.token };
  }
}
