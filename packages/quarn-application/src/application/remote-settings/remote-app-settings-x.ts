import type { HttpClient } from "@quarn/http";
import {
  AuthOptions,
  AuthStrategy,
  EmailStrategyOptions,
  RegisterOptions,
  RemoteOptions,
  ResetPasswordOptions,
} from "@quarn/quarn-auth";
import { ProfileOptions } from "@quarn/quarn-core";
import type { RemoteAppSettings } from "./remote-app-settings";

/** The sign-in strategy the server's phone switches ask for. */
function strategyOf(settings: RemoteAppSettings): AuthStrategy {
  const phone = settings.phoneAuthRemoteSettings;
  if (phone.isPhoneAuthEnabled && phone.canLoginByMobileNumber) {
    const flags = { verifyPhoneNumber: true, confirmPassword: true };
    return AuthStrategy.emailOrPhone({
      registerOptions: phone.isEmailRequired
        ? RegisterOptions.emailAndPhoneFieldsRequired(flags)
        : RegisterOptions.phoneFieldRequired(flags),
      optionallyUseOtpInsteadOfPassword: phone.loginUseOtpAsPassword,
    });
  }
  return AuthStrategy.email(
    phone.isPhoneAuthEnabled
      ? EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: true })
      : EmailStrategyOptions.phoneNotRequiredInRegister(),
  );
}

export const RemoteAppSettingsX = {
  /**
   * The authentication options with the strategy, reset-password options and phone format of the
   * settings; everything else of `authOptions` stays.
   */
  overrideAuthOptionsWithSettings(settings: RemoteAppSettings, authOptions: AuthOptions): AuthOptions {
    return authOptions.copyWith({
      strategy: strategyOf(settings),
      resetPasswordOptions: new ResetPasswordOptions(
        settings.phoneAuthRemoteSettings.isResetPasswordEnabled,
        settings.resetPasswordProcess === "redirect",
      ),
      isInternationalPhoneNumberFormat: settings.isInternationalPhoneNumberFormat,
    });
  },

  /**
   * The remote options of the settings, over new authentication options for the client's base URL
   * and the platform's API key.
   */
  toRemoteOptions(settings: RemoteAppSettings, client: HttpClient, apiKey: string): RemoteOptions {
    return new RemoteOptions({
      authOptions: RemoteAppSettingsX.overrideAuthOptionsWithSettings(
        settings,
        AuthOptions.withBaseURl(client.baseUrl, apiKey),
      ),
      filterOptions: settings.filterOptions,
      socialLoginMethods: settings.supportedSocialLoginMethods,
      profileOptions: settings.profile?.toProfileOptions() ?? ProfileOptions.defaults,
    });
  },
};
