import type { HttpClient } from "@quarn/http";
import { FilterOptions, ProfileOptions } from "@quarn/quarn-core";
import { AuthOptions } from "./auth-options";
import { AuthPreferences } from "./auth-preferences";
import { SocialLoginMethod, SocialLoginMethodX } from "./social-login-method";
import { valueText } from "./value-text";

export interface RemoteOptionsInit {
  readonly socialLoginMethods: readonly SocialLoginMethod[];
  readonly authOptions: AuthOptions;
  readonly filterOptions: FilterOptions;
  readonly profileOptions: ProfileOptions;
}

/** The server-driven options of the app's sign-in, product filter and profile. Compared by identity. */
export class RemoteOptions {
  /** The social sign-in methods the login screen offers, in order. */
  readonly socialLoginMethods: readonly SocialLoginMethod[];
  readonly authOptions: AuthOptions;
  readonly filterOptions: FilterOptions;
  readonly profileOptions: ProfileOptions;

  constructor(init: RemoteOptionsInit) {
    this.socialLoginMethods = Object.freeze([...init.socialLoginMethods]);
    this.authOptions = init.authOptions;
    this.filterOptions = init.filterOptions;
    this.profileOptions = init.profileOptions;
  }

  /** The options in force until the server's settings arrive, over the given client. */
  static defaults(httpClient: HttpClient, apiKey: string): RemoteOptions {
    return new RemoteOptions({
      socialLoginMethods: [SocialLoginMethod.apple, SocialLoginMethod.facebook, SocialLoginMethod.google],
      profileOptions: ProfileOptions.defaults,
      filterOptions: FilterOptions.empty,
      authOptions: new AuthOptions(new AuthPreferences(httpClient, apiKey)),
    });
  }

  toString(): string {
    return valueText("RemoteOptions", {
      socialLoginMethods: `[${this.socialLoginMethods.map(SocialLoginMethodX.text).join(", ")}]`,
      authOptions: this.authOptions,
      filterOptions: this.filterOptions,
      profileOptions: this.profileOptions,
    });
  }
}
