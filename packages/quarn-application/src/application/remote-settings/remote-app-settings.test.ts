/*
 * Checks the two steps that turn the server's JSON into authentication options: decoding with its
 * defaults and errors, then the mapping to a sign-in strategy, reset rules, filter and profile
 * options. Every case goes through `decode`, which adds a valid store part, so a case names just
 * the keys it is about. The second group starts from JSON as well, so a changed key or default
 * shows up there too. Types with value equality are compared with `equals`; whole settings lack it
 * and are compared through their JSON.
 */
import { equals, type JsonMap } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { coreJSerializer, JSerializer, JSerializerImpl, LookupError } from "@quarn/jserializer";
import {
  AuthOptions,
  AuthStrategy,
  EmailStrategyOptions,
  RegisterOptions,
  ResetPasswordOptions,
  SocialLoginMethod,
} from "@quarn/quarn-auth";
import { FilterOptions, ProfileOptions } from "@quarn/quarn-core";
import { beforeAll, describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../jserializer";
import { PhoneAuthRemoteSettings, RemoteAppSettings } from "./remote-app-settings";
import { RemoteAppSettingsX } from "./remote-app-settings-x";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

beforeAll(() => {
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
});

/**
 * A store part without a base country fails to decode, so every case gets a valid one. The case's
 * own keys are spread after it and win: `store: {}` replaces this part whole.
 */
const store = { store: { base_country: "LY" } };
const decode = (json: JsonMap) => JSerializer.fromJson({ ...store, ...json }, RemoteAppSettings.type);
const { google, facebook, apple } = SocialLoginMethod;

describe("decoding the remote settings", () => {
  it("fills every missing key with its default", () => {
    const settings = decode({});
    // Matches only the listed fields; the phone switches and the store part are checked below.
    expect(settings).toMatchObject({
      privacyPolicyLink: null,
      filterDefaultMinPrice: null,
      filterDefaultMaxPrice: null,
      resetPasswordProcess: null,
      supportedSocialLoginMethods: [google, facebook, apple],
      profile: null,
      currency: null,
      isInternationalPhoneNumberFormat: false,
    });
    expect(equals(settings.phoneAuthRemoteSettings, new PhoneAuthRemoteSettings({}))).toBe(true);
    expect(settings.storeSettings?.baseCountry).toBe("LY");
  });

  it.each<[string, unknown, SocialLoginMethod[]]>([
    ["a list with a name that is no method", ["google", "twitter", 3, "apple"], [google, apple]],
    ["an empty list", [], []],
    ["a missing list", undefined, [google, facebook, apple]],
    ["a null list", null, [google, facebook, apple]],
  ])("reads the social sign-in methods of %s", (_name, list, methods) => {
    // In the first case "twitter" and 3 name no method and are dropped, leaving two entries in
    // their order. An empty list is kept as the server's choice, while undefined and null both
    // give the three defaults.
    expect(decode({ social_login_providers: list }).supportedSocialLoginMethods).toEqual(methods);
  });

  it("reads the nested parts with their defaults", () => {
    const settings = decode({
      profile: { can_upload_avatar: true },
      currency: { available: [{ code: "USD" }], current: "USD" },
      filter_default_min_price: 10,
      filter_default_max_price: 99.5,
    });
    // One given key is enough for a profile; the size limit falls back to 2 and the avatar to
    // null.
    expect(settings.profile).toMatchObject({
      defaultAvatar: null,
      canUploadAvatar: true,
      maximumAvatarSizeInMB: 2,
    });
    expect(settings.currency).toMatchObject({ defaultCurrency: "LYD", currentCurrency: "USD" });
    // The symbol falls back to its own fixed default and is not derived from the code, so a "USD"
    // entry without a symbol shows "LYD".
    expect(settings.currency?.available[0]).toMatchObject({ code: "USD", symbol: "LYD", label: "" });
    expect(settings.filterOptions).toEqual(new FilterOptions(10, 99.5));
  });

  it.each<[string, JsonMap, string]>([
    [
      "a text where a flag is expected",
      { is_international_phone_number_format: "yes" },
      "is_international_phone_number_format",
    ],
    ["a list that is not a list", { social_login_providers: "google" }, "social_login_providers"],
    ["a missing base country", { store: {} }, "base_country"],
    ["a nested flag of the wrong type", { firebase_phone_number_auth: { enabled: 1 } }, "enabled"],
  ])("fails with a lookup error naming the key for %s", (_name, json, key) => {
    // Stays undefined if decoding succeeds, so the instance check below then fails as well.
    let error: unknown;
    try {
      decode(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LookupError);
    // For a nested value the inner key must appear: `enabled: 1` is reported under "enabled", and
    // the number is not taken as true.
    expect(String(error)).toContain(key);
  });

  it("writes a complete copy that decodes to the same settings, social methods as names", () => {
    const settings = decode({
      reset_password_process: "redirect",
      social_login_providers: ["apple"],
      profile: { default_avatar: "https://x/a.png" },
      currency: { available: [{ code: "USD", symbol: "$", label: "Dollar" }] },
    });
    const json = JSerializer.toJson(settings) as JsonMap;
    // Compares the order too, which follows the field table. All ten keys are written, including
    // those the input left out.
    expect(Object.keys(json)).toEqual([
      "privacy_policy_link",
      "filter_default_min_price",
      "filter_default_max_price",
      "firebase_phone_number_auth",
      "reset_password_process",
      "social_login_providers",
      "profile",
      "currency",
      "is_international_phone_number_format",
      "store",
    ]);
    expect(json.social_login_providers).toEqual(["apple"]);
    // An absent value is written as null rather than omitted.
    expect(json.privacy_policy_link).toBeNull();
    // Going through text proves that the output is plain JSON and holds no model objects.
    const again = JSerializer.fromJson(JSON.parse(JSON.stringify(json)), RemoteAppSettings.type);
    expect(again).not.toBe(settings);
    // Compared as JSON because two decoded settings are never equal, even with the same content.
    expect(JSerializer.toJson(again)).toEqual(json);
  });

  it("names only the reset process and the phone switches in its text, each on a line", () => {
    const lines = String(decode({ reset_password_process: "in_app" })).split("\n");
    // Opening line, reset process, phone switches and closing bracket. The nested text must stay
    // on one line for this count to hold.
    expect(lines).toHaveLength(4);
    expect(lines[1]).toContain("resetPasswordProcess: in_app");
    expect(lines[2]).toContain("phoneAuthRemoteSettings: PhoneAuthRemoteSettings(isPhoneAuthEnabled: false");
  });
});

describe("remote options of the settings", () => {
  const client = new HttpClient({ baseUrl: "https://shop.example/wp-json/xelto/v1" });
  // The full path of a case: JSON to settings to remote options, with a fixed key that a later
  // test looks for.
  const optionsOf = (json: JsonMap) => RemoteAppSettingsX.toRemoteOptions(decode(json), client, "api-key");
  // Builds the phone part from four flags. Reset by phone is left out and so decodes to false.
  const phone = (enabled: boolean, byMobile: boolean, emailRequired: boolean, otp = false) => ({
    firebase_phone_number_auth: {
      enabled,
      login_by_mobile_number: byMobile,
      email_required: emailRequired,
      login_use_otp_as_password: otp,
    },
  });
  // The flags the mapping passes to both phone registrations; the expected strategies must be
  // built with the same ones.
  const both = { verifyPhoneNumber: true, confirmPassword: true };

  // Sign-in by phone needs both the main switch and the sign-in-by-number switch. With (true,
  // false, true) the strategy stays e-mail but registration asks for a phone number; with (false,
  // true, true) the main switch is off and the other two count for nothing. The e-mail flag
  // matters only in the first two cases.
  it.each<[string, JsonMap, AuthStrategy]>([
    [
      "phone sign-in with the e-mail required",
      phone(true, true, true, true),
      AuthStrategy.emailOrPhone({
        registerOptions: RegisterOptions.emailAndPhoneFieldsRequired(both),
        optionallyUseOtpInsteadOfPassword: true,
      }),
    ],
    [
      "phone sign-in without the e-mail",
      phone(true, true, false),
      AuthStrategy.emailOrPhone({
        registerOptions: RegisterOptions.phoneFieldRequired(both),
        optionallyUseOtpInsteadOfPassword: false,
      }),
    ],
    [
      "phone auth without sign-in by number",
      phone(true, false, true),
      AuthStrategy.email(EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: true })),
    ],
    [
      "phone auth off",
      phone(false, true, true),
      AuthStrategy.email(EmailStrategyOptions.phoneNotRequiredInRegister()),
    ],
    ["no phone switches", {}, AuthStrategy.email(EmailStrategyOptions.phoneNotRequiredInRegister())],
  ])("%s gives its strategy", (_name, json, strategy) => {
    const { authOptions } = optionsOf(json);
    // The text comparison shows what differs when a case fails; `equals` below would only say
    // false.
    expect(String(authOptions.strategy)).toBe(String(strategy));
    expect(equals(authOptions.strategy, strategy)).toBe(true);
  });

  // The first argument is reset by phone, the second is whether the process is "redirect". They
  // are independent, so a redirect with the phone switch off gives (false, true). A null process
  // counts as not redirected.
  it.each<[string, JsonMap, ResetPasswordOptions]>([
    [
      "a redirect without reset by phone",
      {
        reset_password_process: "redirect",
        firebase_phone_number_auth: { reset_password_process_enabled: false },
      },
      new ResetPasswordOptions(false, true),
    ],
    [
      "reset by phone in the app",
      {
        reset_password_process: "in_app",
        firebase_phone_number_auth: { reset_password_process_enabled: true },
      },
      new ResetPasswordOptions(true, false),
    ],
    ["no reset settings", {}, new ResetPasswordOptions(false, false)],
  ])("%s gives its reset-password options", (_name, json, reset) => {
    expect(equals(optionsOf(json).authOptions.resetPasswordOptions, reset)).toBe(true);
  });

  it("carries the phone format, the price range, the social list and the profile rules", () => {
    const options = optionsOf({
      is_international_phone_number_format: true,
      filter_default_max_price: 500,
      social_login_providers: ["facebook"],
      profile: { default_avatar: "a.png", can_upload_avatar: true, maximum_avatar_size: 5 },
    });
    expect(options.authOptions.isInternationalPhoneNumberFormat).toBe(true);
    // Only the upper price was sent, so the lower one stays null and is not turned into 0.
    expect(options.filterOptions).toEqual(new FilterOptions(null, 500));
    expect(options.socialLoginMethods).toEqual([facebook]);
    expect(options.profileOptions).toEqual(
      new ProfileOptions({ defaultAvatar: "a.png", canUploadAvatar: true, maximumAvatarSizeInMB: 5 }),
    );
    // Without a profile part the mapping uses the library's default profile options. They must
    // match the defaults of a decoded profile: no upload and a limit of 2.
    expect(optionsOf({}).profileOptions).toEqual(
      new ProfileOptions({ canUploadAvatar: false, maximumAvatarSizeInMB: 2 }),
    );
  });

  it("builds new authentication options over a client of the same base URL", () => {
    const first = optionsOf({});
    const second = optionsOf({});
    expect(first.authOptions.preferences.baseUrl).toBe(client.baseUrl);
    // Only the base URL is taken from the given client; the options make a client of their own.
    expect(first.authOptions.preferences.httpClient).not.toBe(client);
    expect(first.authOptions.preferences.apiKey).toBe("api-key");
    // Equal settings still give unequal authentication options, because each call builds new ones.
    // Code that compares them sees a change after every load.
    expect(equals(first.authOptions, second.authOptions)).toBe(false);
  });

  it("keeps every other part of the given options", () => {
    const given = AuthOptions.withBaseURl("https://other.example", "k");
    const result = RemoteAppSettingsX.overrideAuthOptionsWithSettings(decode({}), given);
    // The same object, not a copy: the override replaces the strategy, the reset options and the
    // phone format, and hands the preferences through.
    expect(result.preferences).toBe(given.preferences);
  });
});
