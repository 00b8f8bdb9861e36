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

let current: PhoneAuthPort | undefined;

/** The phone-number authentication service of the app, the local one unless start-up sets another. */
export const PhoneAuth = {
  get instance(): PhoneAuthPort {
    current ??= new LocalPhoneAuth();
    return current;
  },
  /** Puts `port` in place; the disposer restores the one before. */
  use(port: PhoneAuthPort): () => void {
    const previous = current;
    current = port;
    return () => {
      if (current === port) current = previous;
    };
  },
};
