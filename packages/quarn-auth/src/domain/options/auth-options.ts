import { type Equatable, equals, hashOf } from "@quarn/core";
import type { RegisterControlsBase } from "../../application/register/register-controls";
import { AuthPreferences } from "./auth-preferences";
import { AuthStrategy } from "./auth-strategy";
import { LibyanPhoneFormatParser } from "./libyan-phone-format-parser";
import { ResetPasswordOptions } from "./reset-password-options";
import { valueText } from "./value-text";

export interface AuthOptionsInit {
  /** E-mail sign-in without a phone number in registration unless given. */
  readonly strategy?: AuthStrategy;
  /** False unless given: phone numbers in the national form of the store's country. */
  readonly isInternationalPhoneNumberFormat?: boolean;
  readonly resetPasswordOptions?: ResetPasswordOptions;
  /** The registration's controls; a new default set (made on first use, `registerControlsOf`) unless given. */
  readonly registerControls?: RegisterControlsBase;
}

/** The registration controls of a set of options, made on first use and shared by its copies. */
class RegisterControlsBox {
  #controls: RegisterControlsBase | undefined;
  constructor(controls?: RegisterControlsBase) {
    this.#controls = controls;
  }
  controls(makeDefault: () => RegisterControlsBase): RegisterControlsBase {
    this.#controls ??= makeDefault();
    return this.#controls;
  }
}

export interface AuthOptionsChanges {
  /** Kept when absent. */
  readonly strategy?: AuthStrategy;
  /** Kept when absent. */
  readonly resetPasswordOptions?: ResetPasswordOptions;
  /** Always given, so a copy never drops the format by accident. */
  readonly isInternationalPhoneNumberFormat: boolean;
}

/**
 * The rules of sign-in and registration. Equal when strategy, reset-password options, preferences
 * (by identity) and phone-format parser are; the phone-format flag takes no part, so options built
 * anew are never equal to earlier ones and only a copy can be.
 */
export class AuthOptions implements Equatable {
  readonly strategy: AuthStrategy;
  readonly isInternationalPhoneNumberFormat: boolean;
  readonly resetPasswordOptions: ResetPasswordOptions;
  readonly phoneFormatParser = LibyanPhoneFormatParser.instance;
  readonly #registerControls: RegisterControlsBox;

  constructor(
    readonly preferences: AuthPreferences,
    init: AuthOptionsInit = {},
    registerControls?: RegisterControlsBox,
  ) {
    this.strategy = init.strategy ?? AuthStrategy.email();
    this.isInternationalPhoneNumberFormat = init.isInternationalPhoneNumberFormat ?? false;
    this.resetPasswordOptions = init.resetPasswordOptions ?? new ResetPasswordOptions();
    this.#registerControls = registerControls ?? new RegisterControlsBox(init.registerControls);
  }

  /**
   * The registration form's controls: one set per options (and their copies), keeping what was typed;
   * the given set, else the one `makeDefault` makes on the first call. The registration's module
   * gives the default (`registerControlsOf`), so the options load without the form classes.
   */
  registerControlsOr(makeDefault: () => RegisterControlsBase): RegisterControlsBase {
    return this.#registerControls.controls(makeDefault);
  }

  /** The default options over preferences with a new client of that base URL. */
  static withBaseURl(url: string, apiKey: string): AuthOptions {
    return new AuthOptions(AuthPreferences.withBaseUrl(url, apiKey));
  }

  /** A copy over the same preferences. */
  copyWith(changes: AuthOptionsChanges): AuthOptions {
    return new AuthOptions(
      this.preferences,
      {
        strategy: changes.strategy ?? this.strategy,
        resetPasswordOptions: changes.resetPasswordOptions ?? this.resetPasswordOptions,
        isInternationalPhoneNumberFormat: changes.isInternationalPhoneNumberFormat,
      },
      this.#registerControls,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthOptions &&
      equals(other.strategy, this.strategy) &&
      equals(other.resetPasswordOptions, this.resetPasswordOptions) &&
      other.preferences === this.preferences &&
      other.#registerControls === this.#registerControls &&
      equals(other.phoneFormatParser, this.phoneFormatParser)
    );
  }

  get hashCode(): number {
    return hashOf(["AuthOptions", this.strategy, this.resetPasswordOptions, this.phoneFormatParser]);
  }

  toString(): string {
    return valueText("AuthOptions", {
      strategy: this.strategy,
      isInternationalPhoneNumberFormat: this.isInternationalPhoneNumberFormat,
      resetPasswordOptions: this.resetPasswordOptions,
      preferences: this.preferences,
    });
  }
}
