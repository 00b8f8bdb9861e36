import { t } from "@quarn/core";
import { type CustomAdapter, castTo, field, model, modelSerializer } from "@quarn/jserializer";
import { SocialLoginMethod, SocialLoginMethodX } from "@quarn/quarn-auth";
import { FilterOptions, ProfileOptions, StoreOptions } from "@quarn/quarn-core";

/** The server's switches of phone-number sign-in. */
export class PhoneAuthRemoteSettings extends model(
  {
    isPhoneAuthEnabled: field(t.bool, "enabled", { default: false }),
    canLoginByMobileNumber: field(t.bool, "login_by_mobile_number", { default: false }),
    isEmailRequired: field(t.bool, "email_required", { default: false }),
    isResetPasswordEnabled: field(t.bool, "reset_password_process_enabled", { default: false }),
    loginUseOtpAsPassword: field(t.bool, "login_use_otp_as_password", { default: false }),
  },
  { equality: "value" },
) {
  static readonly type = t.cls("PhoneAuthRemoteSettings", PhoneAuthRemoteSettings);

  override toString(): string {
    return `PhoneAuthRemoteSettings(isPhoneAuthEnabled: ${this.isPhoneAuthEnabled}, canLoginByMobileNumber: ${this.canLoginByMobileNumber}, isEmailRequired: ${this.isEmailRequired}, isResetPasswordEnabled: ${this.isResetPasswordEnabled}, loginUseOtpAsPassword: ${this.loginUseOtpAsPassword})`;
  }
}

/** What a customer may do with the avatar. */
export class ProfileSettings extends model(
  {
    defaultAvatar: field(t.nullable(t.string), "default_avatar"),
    canUploadAvatar: field(t.bool, "can_upload_avatar", { default: false }),
    maximumAvatarSizeInMB: field(t.int, "maximum_avatar_size", { default: 2 }),
  },
  { equality: "value" },
) {
  static readonly type = t.cls("ProfileSettings", ProfileSettings);

  toProfileOptions(): ProfileOptions {
    return new ProfileOptions({
      defaultAvatar: this.defaultAvatar,
      canUploadAvatar: this.canUploadAvatar,
      maximumAvatarSizeInMB: this.maximumAvatarSizeInMB,
    });
  }
}

/** The store's base country; settings without it do not decode. */
export class StoreSettings extends model(
  { baseCountry: field(t.string, "base_country") },
  { equality: "value" },
) {
  static readonly type = t.cls("StoreSettings", StoreSettings);

  toStoreOptions(): StoreOptions {
    return new StoreOptions(this.baseCountry);
  }
}

/** One currency the store sells in. */
export class CurrencyModel extends model({
  code: field(t.string, "code", { default: "LYD" }),
  symbol: field(t.string, "symbol", { default: "LYD" }),
  label: field(t.string, "label", { default: "" }),
}) {
  static readonly type = t.cls("CurrencyModel", CurrencyModel);
}

/** The store's currencies. */
export class CurrencySettings extends model({
  defaultCurrency: field(t.string, "default", { default: "LYD" }),
  currentCurrency: field(t.nullable(t.string), "current"),
  available: field(t.list(CurrencyModel.type), "available", { default: [] }),
}) {
  static readonly type = t.cls("CurrencySettings", CurrencySettings);
}

/** Google, Facebook and Apple, in that order: the social sign-in methods when the server names none. */
const defaultSocialLoginMethods: readonly SocialLoginMethod[] = Object.freeze([
  SocialLoginMethod.google,
  SocialLoginMethod.facebook,
  SocialLoginMethod.apple,
]);

/**
 * Reads the social sign-in list: a missing list gives the three methods; a list keeps, in order,
 * the entries that name a method and drops the others, so an empty list stays empty. Written as names.
 */
export class SupportedSocialLoginMethodsAdapter
  implements CustomAdapter<SocialLoginMethod[] | null, unknown>
{
  readonly jsonType = t.dynamic;

  fromJson(json: unknown): SocialLoginMethod[] {
    if (json === null || json === undefined) return [...defaultSocialLoginMethods];
    return castTo(json, t.list(t.dynamic))
      .map(SocialLoginMethodX.byName)
      .filter((method) => method !== null);
  }

  toJson(value: SocialLoginMethod[] | null): string[] | null {
    return value === null ? null : [...value];
  }
}

/**
 * The server's remote settings. No value equality: two decoded copies never compare equal. The
 * field table is in the order of the JSON keys, which is the order they are written in.
 */
export class RemoteAppSettings extends model({
  privacyPolicyLink: field(t.nullable(t.string), "privacy_policy_link"),
  filterDefaultMinPrice: field(t.nullable(t.num), "filter_default_min_price"),
  filterDefaultMaxPrice: field(t.nullable(t.num), "filter_default_max_price"),
  phoneAuthRemoteSettings: field(PhoneAuthRemoteSettings.type, "firebase_phone_number_auth", {
    default: new PhoneAuthRemoteSettings({}),
  }),
  resetPasswordProcess: field(t.nullable(t.string), "reset_password_process"),
  supportedSocialLoginMethods: field(t.list(SocialLoginMethodX.type), "social_login_providers", {
    adapter: new SupportedSocialLoginMethodsAdapter(),
    default: [...defaultSocialLoginMethods],
  }),
  profile: field(t.nullable(ProfileSettings.type), "profile"),
  currency: field(t.nullable(CurrencySettings.type), "currency"),
  isInternationalPhoneNumberFormat: field(t.bool, "is_international_phone_number_format", { default: false }),
  storeSettings: field(t.nullable(StoreSettings.type), "store"),
}) {
  static readonly type = t.cls("RemoteAppSettings", RemoteAppSettings);

  /** The product filter's default price range. */
  get filterOptions(): FilterOptions {
    return new FilterOptions(this.filterDefaultMinPrice, this.filterDefaultMaxPrice);
  }

  override toString(): string {
    return `RemoteAppSettings(\n  resetPasswordProcess: ${this.resetPasswordProcess},\n  phoneAuthRemoteSettings: ${this.phoneAuthRemoteSettings}\n)`;
  }
}

export const PhoneAuthRemoteSettingsSerializer = modelSerializer(PhoneAuthRemoteSettings);
export const ProfileSettingsSerializer = modelSerializer(ProfileSettings);
export const StoreSettingsSerializer = modelSerializer(StoreSettings);
export const CurrencyModelSerializer = modelSerializer(CurrencyModel);
export const CurrencySettingsSerializer = modelSerializer(CurrencySettings);
export const RemoteAppSettingsSerializer = modelSerializer(RemoteAppSettings);
