/// <reference types="vite/client" />

/** Settings of the phone-number authentication service. */
export interface PhoneAuthSettings {
  /** Skips the robot test for test numbers; off in the app. */
  readonly appVerificationDisabledForTesting: boolean;
}

/** The proof of a number: the id of a sent code and the code the user typed (or the device read). */
export interface PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/** The user signed in with a verified number; the ID token proves the number to the store server. */
export interface PhoneAuthUser {
  readonly phoneNumber: string | null;
  getIdToken(): Promise<string>;
}

/** An error of the service, identified by its code (such as "invalid-verification-code"). */
export class PhoneAuthException extends Error {
  override readonly name = "PhoneAuthException";
  constructor(
    readonly code: string,
    message: string | null,
  ) {
    super(message ?? code);
  }
}

/** The callbacks of one verification of a number. */
export interface VerifyPhoneNumberRequest {
  /** International form, such as "+218912345678". */
  readonly phoneNumber: string;
  /** The resend token of the previous code to the same number, or null. */
  readonly forceResendingToken: number | null;
  /** The service verified the number by itself. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: PhoneAuthException): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** The phone-number authentication service (one-time codes by SMS) as the app sees it. */
export interface PhoneAuthPort {
  /** The language of the texts the service sends and shows, e.g. "ar" or "en-US". */
  setLanguageCode(languageCode: string): Promise<void>;
  setSettings(settings: PhoneAuthSettings): Promise<void>;
  /** Starts sending a code; what follows arrives through the request's callbacks. */
  verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneAuthCredential;
  /** Signs in with a credential; a wrong or expired code throws a `PhoneAuthException`. */
  signInWithCredential(credential: PhoneAuthCredential): Promise<{ readonly user: PhoneAuthUser | null }>;
  signOut(): Promise<void>;
}

/**
 * A build without a phone-verification service: it takes the language and the settings, and refuses
 * every verification. A production build for a real store puts the provider's implementation in the slot.
 */
export class UnavailablePhoneAuth implements PhoneAuthPort {
  async setLanguageCode(): Promise<void> {}
  async setSettings(): Promise<void> {}
  private refuse(): never {
    throw new Error("This build has no phone-number verification service; start-up must provide one.");
  }
  async verifyPhoneNumber(): Promise<void> {
    this.refuse();
  }
  credential(): PhoneAuthCredential {
    this.refuse();
  }
  async signInWithCredential(): Promise<{ readonly user: PhoneAuthUser | null }> {
    this.refuse();
  }
  async signOut(): Promise<void> {}
}
