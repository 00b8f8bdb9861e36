import { randomBytes, randomInt } from "node:crypto";

/** The path of the stand-in gateway's payment page, on the gateway's own origin. */
export const gatewayPayPath = "/__gateway/pay";
/** The path of the store's return page, on the store's origin. */
export const storeReturnPath = "/__gateway/return";

export type TwoStepMethod = "edfali" | "sadad";
export type PageMethod = "moamalat" | "mpgs" | "tlync";

/** A code sent by SMS for one order's payment, waiting for its confirmation. */
export interface Verification {
  orderId: number;
  method: TwoStepMethod;
  mobileNumber: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

/** A payment opened on the gateway's pages, until the payer pays, is declined or cancels. */
export interface PageSession {
  token: string;
  orderId: number;
  method: PageMethod;
  amount: number;
  returnLink: string;
  mobileNumber: string | null;
  expiresAt: number;
  done: boolean;
}

/** One code the stand-in "sent", as the test controls hand it to a test. */
export interface SentCode {
  orderId: number;
  method: TwoStepMethod;
  mobileNumber: string;
  code: string;
}

export const codeLength: Record<TwoStepMethod, number> = { edfali: 4, sadad: 6 };
export const codeLifetimeMs = 5 * 60_000;
export const sessionLifetimeMs = 30 * 60_000;
export const maxCodeAttempts = 5;
const maxOutbox = 200;

/** The stand-in gateway's memory: codes waiting for confirmation and open payment pages. */
export class PaymentGateway {
  readonly verifications = new Map<string, Verification>();
  readonly sessions = new Map<string, PageSession>();
  readonly outbox: SentCode[] = [];

  reset(): void {
    this.verifications.clear();
    this.sessions.clear();
    this.outbox.length = 0;
  }

  /** Makes a new code for the order, replacing one sent before, and records it in the outbox. */
  sendCode(orderId: number, method: TwoStepMethod, mobileNumber: string, now = Date.now()): Verification {
    // Codes never start with 0, so that none reads as a smaller number.
    const length = codeLength[method];
    const code = String(randomInt(10 ** (length - 1), 10 ** length));
    const verification = {
      orderId,
      method,
      mobileNumber,
      code,
      expiresAt: now + codeLifetimeMs,
      attemptsLeft: maxCodeAttempts,
    };
    this.verifications.set(`${method}:${orderId}`, verification);
    if (this.outbox.length >= maxOutbox) this.outbox.shift();
    this.outbox.push({ orderId, method, mobileNumber, code });
    return verification;
  }

  verificationOf(orderId: number, method: TwoStepMethod): Verification | undefined {
    return this.verifications.get(`${method}:${orderId}`);
  }

  dropVerification(orderId: number, method: TwoStepMethod): void {
    this.verifications.delete(`${method}:${orderId}`);
  }

  openSession(init: Omit<PageSession, "token" | "expiresAt" | "done">, now = Date.now()): PageSession {
    const session = {
      ...init,
      token: randomBytes(18).toString("base64url"),
      expiresAt: now + sessionLifetimeMs,
      done: false,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The open, unexpired session of the token. */
  openSessionOf(token: unknown, now = Date.now()): PageSession | undefined {
    if (typeof token !== "string") return undefined;
    const session = this.sessions.get(token);
    return session && !session.done && session.expiresAt > now ? session : undefined;
  }
}
