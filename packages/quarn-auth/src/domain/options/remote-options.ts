import type { HttpClient } from "@quarn/http";
import { FilterOptions, ProfileOptions } from "@quarn/quarn-core";
import type { CurrentAuthOptions } from "../../application/form/current-auth-options";
import { AuthOptions } from "./auth-options";
import { AuthPreferences } from "./auth-preferences";
import { SocialLoginMethod, SocialLoginMethodX } from "./social-login-method";
import { ValidationOptions } from "./validation-options";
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

  /**
   * The options in force until the server's settings arrive, over the given client; their validation
   * options follow `inForce` (the owner's options in force) when given.
   */
  static defaults(httpClient: HttpClient, apiKey: string, inForce?: () => CurrentAuthOptions): RemoteOptions {
    return new RemoteOptions({
      socialLoginMethods: [SocialLoginMethod.apple, SocialLoginMethod.facebook, SocialLoginMethod.google],
      profileOptions: ProfileOptions.defaults,
      filterOptions: FilterOptions.empty,
      authOptions: new AuthOptions(
        new AuthPreferences(httpClient, apiKey, new ValidationOptions(undefined, undefined, inForce)),
      ),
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
