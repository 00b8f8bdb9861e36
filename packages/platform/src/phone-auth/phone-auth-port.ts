import { PortSlot } from "../port-slot";

/** Settings of the phone-number authentication service. */
export interface PhoneAuthSettings {
  /** Skips the robot test for test numbers; off in the app. */
  readonly appVerificationDisabledForTesting: boolean;
}

/** The phone-number authentication service (one-time codes by SMS) as the app sees it. */
export interface PhoneAuthPort {
  /** The language of the texts the service sends and shows, e.g. "ar" or "en-US". */
  setLanguageCode(languageCode: string): Promise<void>;
  setSettings(settings: PhoneAuthSettings): Promise<void>;
}

/** The service's local stand-in: it keeps what it was told, for the app's later calls and for tests. */
export class LocalPhoneAuth implements PhoneAuthPort {
  languageCode: string | null = null;
  settings: PhoneAuthSettings = { appVerificationDisabledForTesting: false };

  async setLanguageCode(languageCode: string): Promise<void> {
    this.languageCode = languageCode;
  }

  async setSettings(settings: PhoneAuthSettings): Promise<void> {
    this.settings = { ...settings };
  }
}

/** The phone-number authentication service the app uses. */
export const phoneAuthPort = new PortSlot<PhoneAuthPort>("phoneAuth", () => new LocalPhoneAuth());
