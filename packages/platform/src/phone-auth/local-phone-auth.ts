import { StandInService } from "../stand-in-service";
import {
  type PhoneAuthCredential,
  PhoneAuthException,
  type PhoneAuthPort,
  type PhoneAuthSettings,
  type PhoneAuthUser,
  type VerifyPhoneNumberRequest,
} from "./phone-auth-port";

/** How long the local service waits for a code the device could read by itself. */
const autoRetrievalTimeoutMs = 30_000;

export interface LocalPhoneAuthOptions {
  /** The stand-in store server's origin; the page's own origin by default. */
  readonly origin?: string;
  readonly fetch?: typeof fetch;
}

/**
 * The phone-number authentication service of development, test and demo builds: the stand-in store
 * server sends the codes (it prints them on its console) and issues the ID tokens that it accepts as
 * proof of a number.
 */
export class LocalPhoneAuth implements PhoneAuthPort {
  languageCode: string | null = null;
  settings: PhoneAuthSettings = { appVerificationDisabledForTesting: false };
  #user: PhoneAuthUser | null = null;
  readonly #service: StandInService;

  constructor(options: LocalPhoneAuthOptions = {}) {
    this.#service = new StandInService(options.origin, options.fetch);
  }

  async setLanguageCode(languageCode: string): Promise<void> {
    this.languageCode = languageCode;
  }

  async setSettings(settings: PhoneAuthSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    const answer = await this.#service.call<{
      verification_id: string;
      resend_token: number | null;
      auto_retrieved_code: string | null;
    }>("/phone-auth/send", {
      phone_number: request.phoneNumber,
      force_resending_token: request.forceResendingToken,
      language: this.languageCode,
    });
    if (!answer.ok) {
      request.verificationFailed(new PhoneAuthException(answer.code, answer.message));
      return;
    }
    const { verification_id: id, resend_token: resendToken, auto_retrieved_code: autoCode } = answer.value;
    request.codeSent(id, resendToken);
    if (autoCode !== null) {
      request.verificationCompleted(this.credential(id, autoCode));
      return;
    }
    const timer = setTimeout(() => request.codeAutoRetrievalTimeout(id), autoRetrievalTimeoutMs);
    (timer as { unref?: () => void }).unref?.();
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(
    credential: PhoneAuthCredential,
  ): Promise<{ readonly user: PhoneAuthUser | null }> {
    const answer = await this.#service.call<{ id_token: string; phone_number: string }>(
      "/phone-auth/verify",
      {
        verification_id: credential.verificationId,
        code: credential.smsCode,
      },
    );
    if (!answer.ok) throw new PhoneAuthException(answer.code, answer.message);
    const { id_token: idToken, phone_number: phoneNumber } = answer.value;
    this.#user = { phoneNumber, getIdToken: async () => idToken };
    return { user: this.#user };
  }

  async signOut(): Promise<void> {
    this.#user = null;
  }
}
