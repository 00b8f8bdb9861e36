/*
 * Checks the value objects that configure sign-in: which fields a strategy asks for at
 * registration, the default paths and options, how copies are made, and how equality, hashing and
 * text behave. Most checks build a value through a factory or constructor, then compare it by
 * value with `equals` or by identity with `toBe`, and the difference matters: some options count
 * as equal while one of their settings differs. The last table turns phone numbers written in
 * three ways into one international form.
 */
import { equals, hashOf } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { FilterOptions, ProfileOptions } from "@quarn/quarn-core";
import { describe, expect, it } from "vitest";
import { AuthEndPoints } from "./auth-end-points";
import { AuthOptions } from "./auth-options";
import { AuthPreferences } from "./auth-preferences";
import { AuthStrategy, EmailStrategyOptions, RegisterOptions } from "./auth-strategy";
import { LibyanPhoneFormatParser } from "./libyan-phone-format-parser";
import { RemoteOptions } from "./remote-options";
import { ResetPasswordOptions } from "./reset-password-options";
import { SocialLoginMethod } from "./social-login-method";
import { ValidationOptions } from "./validation-options";

const apiKey = "0c8b6c4e-2f5d-4b7a-9d0e-1f2a3b4c5d6e";

describe("strategies and registration fields", () => {
  // Each row holds a strategy, the registration options it must produce, and the expected flags in
  // the order email required, phone required, phone verified. The e-mail strategies derive their
  // options, with password confirmation on, while `emailOrPhone` hands back the options it was
  // given, here with confirmation off.
  it.each([
    [
      AuthStrategy.email(),
      RegisterOptions.emailFieldRequired({ confirmPassword: true }),
      [true, false, false],
    ],
    [
      AuthStrategy.email(EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: false })),
      RegisterOptions.emailAndPhoneFieldsRequired({ verifyPhoneNumber: false, confirmPassword: true }),
      [true, true, false],
    ],
    [
      AuthStrategy.email(EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: true })),
      RegisterOptions.emailAndPhoneFieldsRequired({ verifyPhoneNumber: true, confirmPassword: true }),
      [true, true, true],
    ],
    [
      AuthStrategy.emailOrPhone({
        registerOptions: RegisterOptions.phoneFieldRequired({
          verifyPhoneNumber: true,
          confirmPassword: false,
        }),
        optionallyUseOtpInsteadOfPassword: true,
      }),
      RegisterOptions.phoneFieldRequired({ verifyPhoneNumber: true, confirmPassword: false }),
      [false, true, true],
    ],
  ])("%s registers with %s", (strategy, registerOptions, [email, phone, verify]) => {
    // Comparing the whole value also covers `confirmPassword`, which the three flags below leave
    // out.
    expect(equals(strategy.registerOptions, registerOptions)).toBe(true);
    const { emailRequired, phoneRequired, verifyPhoneNumber } = strategy.registerOptions;
    expect([emailRequired, phoneRequired, verifyPhoneNumber]).toEqual([email, phone, verify]);
    // The strategy's own shortcut must agree with the flag inside its registration options; in the
    // second row a phone is required, yet both are false.
    expect(strategy.verifyPhoneNumberInRegister).toBe(verify);
  });

  it("matches register options by case", () => {
    // The arguments of `whenValue` stand for e-mail, phone, and both, in that order, so a
    // phone-only value picks "p" and an e-mail-only value picks "e".
    const phone = RegisterOptions.phoneFieldRequired({ verifyPhoneNumber: false, confirmPassword: true });
    expect(phone.whenValue("e", "p", "ep")).toBe("p");
    expect(RegisterOptions.emailFieldRequired({ confirmPassword: true }).whenValue("e", "p", "ep")).toBe("e");
  });

  it("compare and hash by case and fields", () => {
    const a = AuthStrategy.email(
      EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: true }),
    );
    // Built separately from `a` with the same arguments, so a comparison by reference would fail
    // here.
    const b = AuthStrategy.email(
      EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: true }),
    );
    const c = AuthStrategy.email(
      EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: false }),
    );
    expect(equals(a, b)).toBe(true);
    // Equal values must hash alike, or a lookup by hash would miss one of them.
    expect(hashOf(a)).toBe(hashOf(b));
    // One nested flag, `verifyPhoneInRegister`, is enough to make two strategies differ.
    expect(equals(a, c)).toBe(false);
    // Both flags are the same on the two sides, so the case alone has to tell them apart.
    expect(
      equals(
        RegisterOptions.phoneFieldRequired({ verifyPhoneNumber: true, confirmPassword: true }),
        RegisterOptions.emailAndPhoneFieldsRequired({ verifyPhoneNumber: true, confirmPassword: true }),
      ),
    ).toBe(false);
    expect(equals(new ResetPasswordOptions(true, false), new ResetPasswordOptions(true, false))).toBe(true);
  });

  // The expected texts are exact, including field order and the nested form of a value within a
  // value. `ValidationOptions` prints two fields because its third constructor argument is not
  // part of its `fields`.
  it.each([
    [EmailStrategyOptions.phoneNotRequiredInRegister(), "EmailStrategyOptions.phoneNotRequiredInRegister()"],
    [
      AuthStrategy.emailOrPhone({
        registerOptions: RegisterOptions.emailAndPhoneFieldsRequired({
          verifyPhoneNumber: true,
          confirmPassword: true,
        }),
        optionallyUseOtpInsteadOfPassword: false,
      }),
      "AuthStrategy.emailOrPhone(registerOptions: RegisterOptions.emailAndPhoneFieldsRequired(verifyPhoneNumber: true, confirmPassword: true), optionallyUseOtpInsteadOfPassword: false)",
    ],
    [
      new ValidationOptions(),
      "ValidationOptions(phoneRegExp: ^09(1|2|4|5|6)[0-9]{7}$, minPasswordLength: 6)",
    ],
    [new ResetPasswordOptions(), "ResetPasswordOptions(resetWithPhone: false, resetExternally: false)"],
  ])("prints %s", (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe("endpoints and preferences", () => {
  it("default to the store's authentication paths", () => {
    const endPoints = new AuthEndPoints();
    // `toMatchObject` checks the listed paths and ignores other properties, so an endpoint added
    // later does not fail here, while a changed path does.
    expect(endPoints.post).toMatchObject({
      login: "/jwt/authenticate",
      logout: "/jwt/logout",
      socialLogin: "/social/authenticate",
      register: "/signup",
      billing: "/user/billing",
      shipping: "/user/shipping",
      profile: "/user/update-profile",
      updatePassword: "/user/update-password",
      resetPassword: "/user/reset-password",
      forgotPassword: "/user/forget-password",
      deleteUserAccount: "/user/delete-account",
    });
    expect(endPoints.get).toMatchObject({
      getUser: "/user/profile",
      billingDetails: "/user/billing-details",
      shippingDetails: "/user/shipping-details",
    });
    expect(equals(endPoints, new AuthEndPoints())).toBe(true);
    // The text says "AuthEndpoints" although the class is spelled `AuthEndPoints`. The pattern is
    // anchored at the start and skips the middle with `.*`, so it pins the two groups and the
    // first path of each.
    expect(String(endPoints)).toMatch(
      /^AuthEndpoints\(post: PostEndpoints\(login: \/jwt\/authenticate, .*\), get: GetEndpoints\(getUser: \/user\/profile, /,
    );
  });

  it("make a client of their own over the base URL, and keep the API key out of their text", () => {
    const preferences = AuthPreferences.withBaseUrl("https://shop.example/wp-json/xelto/v1", apiKey);
    expect(preferences.baseUrl).toBe("https://shop.example/wp-json/xelto/v1");
    // The client made from a base URL starts with no interceptors; whatever needs one has to add
    // it.
    expect(preferences.httpClient.interceptors.length).toBe(0);
    expect(preferences.apiKey).toBe(apiKey);
    // The pattern and the length 6 are written out here, so changing either default in
    // `ValidationOptions` breaks this check.
    expect(equals(preferences.validationOptions, new ValidationOptions("^09(1|2|4|5|6)[0-9]{7}$", 6))).toBe(
      true,
    );
    // The key stays readable through `apiKey`, as checked above, but the text of the options
    // holding the preferences must leave it out.
    expect(String(AuthOptions.withBaseURl("https://shop.example", apiKey))).not.toContain(apiKey);
  });
});

describe("authentication options", () => {
  // Shared by the tests of this group, which works because `copyWith` returns another value and
  // leaves this one as it was.
  const options = AuthOptions.withBaseURl("https://shop.example", apiKey);

  it("default to e-mail sign-in without phone, national numbers and no reset by phone", () => {
    expect(
      equals(options.strategy, AuthStrategy.email(EmailStrategyOptions.phoneNotRequiredInRegister())),
    ).toBe(true);
    expect(options.isInternationalPhoneNumberFormat).toBe(false);
    expect(equals(options.resetPasswordOptions, new ResetPasswordOptions(false, false))).toBe(true);
  });

  it("a copy changing only the phone format is equal, and keeps preferences, strategy and reset options", () => {
    const copy = options.copyWith({ isInternationalPhoneNumberFormat: true });
    expect(copy.isInternationalPhoneNumberFormat).toBe(true);
    // Identity is required here: preferences built anew would make the copy unequal to its source,
    // as the last test of this group shows.
    expect(copy.preferences).toBe(options.preferences);
    // The phone format takes no part in equality or in the hash, so code that reacts to unequal
    // options will not notice a change of that flag alone.
    expect(equals(copy, options)).toBe(true);
    expect(hashOf(copy)).toBe(hashOf(options));
    // Starts from the copy and sets the phone format back to false, which leaves the reset options
    // as the one difference from `options`: `resetWithPhone` is now true.
    const reset = copy.copyWith({
      resetPasswordOptions: new ResetPasswordOptions(true),
      isInternationalPhoneNumberFormat: false,
    });
    expect(equals(reset, options)).toBe(false);
    expect(equals(reset.strategy, options.strategy)).toBe(true);
  });

  it("options built anew are never equal, since their preferences differ", () => {
    // The same URL and key are not enough for equality, so code that wants equal options has to
    // keep the instance or derive from it with `copyWith`.
    expect(equals(AuthOptions.withBaseURl("https://shop.example", apiKey), options)).toBe(false);
  });
});

describe("remote options", () => {
  it("default to apple, facebook, google, no avatar rules, no price range, over the given client", () => {
    const client = new HttpClient({ baseUrl: "https://shop.example" });
    const defaults = RemoteOptions.defaults(client, apiKey);
    // The order counts in this comparison, and it is the reverse of the enumeration's own order,
    // which begins with google.
    expect(defaults.socialLoginMethods).toEqual([
      SocialLoginMethod.apple,
      SocialLoginMethod.facebook,
      SocialLoginMethod.google,
    ]);
    expect(defaults.profileOptions).toEqual(
      new ProfileOptions({ canUploadAvatar: false, maximumAvatarSizeInMB: 2 }),
    );
    expect(defaults.filterOptions).toEqual(new FilterOptions());
    // The given client must be used itself, not a new one with the same base URL, so that whatever
    // its owner sets up on it also applies to authentication.
    expect(defaults.authOptions.preferences.httpClient).toBe(client);
    expect(defaults.authOptions.preferences.apiKey).toBe(apiKey);
  });
});

// "0912345678" loses its leading 0 before +218 is put in front, "+218912345678" is returned as it
// is, and "912345678" has no 0 to lose, so all three end the same.
it.each([
  ["0912345678", "+218912345678"],
  ["+218912345678", "+218912345678"],
  ["912345678", "+218912345678"],
])("turns %s into %s", (national, international) => {
  expect(LibyanPhoneFormatParser.instance.toInternational(national)).toBe(international);
});
