import {
  type Account,
  copyAccount,
  emailOf,
  internationalPhone,
  newAccount,
  newCode,
  newToken,
  type PasswordHash,
  passwordMatches,
  type SocialTestAccount,
  unknownPassword,
} from "./accounts";
import type { SeedCustomer } from "./seed";
import { SignInThrottle } from "./sign-in-throttle";
import type { StoreTables } from "./store-tables";

const minute = 60_000;
/** How long a session lasts. */
export const sessionLifetimeMs = 30 * 24 * 60 * minute;
/** How often opening a session also forgets the ended ones. */
const sessionPurgeIntervalMs = minute;
/** How long a sent code can be verified. */
export const codeLifetimeMs = 5 * minute;
/** How long the proof of a verified phone number is accepted. */
export const phoneTokenLifetimeMs = 60 * minute;
/** How long an e-mailed reset key is accepted. */
export const resetKeyLifetimeMs = 60 * minute;
/** How long a social provider's access token is accepted. */
export const socialTokenLifetimeMs = 10 * minute;
/** At most this many codes per number in `sendWindowMs`. */
export const maxSendsPerWindow = 5;
export const sendWindowMs = 10 * minute;

/** A code sent to a number, by verification id. */
interface SentCode {
  phone: string;
  code: string;
  sentAt: number;
}

/** A reset key sent by e-mail (the test-mode outbox keeps what was sent). */
export interface SentMail {
  to: string;
  subject: string;
  key: string;
  sentAt: string;
}

/**
 * The customers' accounts and what the sign-in services hold: sessions, sent codes, phone proofs,
 * social access tokens and reset keys. Everything lives in memory and is made anew by `reset`.
 */
export class AccountBook {
  #lastPurge = 0;
  readonly accounts = new Map<number, Account>();
  private readonly codes = new Map<string, SentCode>();
  private readonly phoneTokens = new Map<string, { phone: string; expiresAt: number }>();
  private readonly sendTimes = new Map<string, number[]>();
  private readonly socialTokens = new Map<string, { account: SocialTestAccount; expiresAt: number }>();
  private readonly resetKeys = new Map<number, { key: string; expiresAt: number }>();
  /** Numbers whose next code the device reads by itself (test control). */
  readonly autoVerified = new Set<string>();
  /** The last code sent to each number (test control). */
  readonly lastCodes = new Map<string, string>();
  readonly outbox: SentMail[] = [];
  readonly signInThrottle = new SignInThrottle();
  private nextCustomerId: number;

  constructor(
    private readonly state: StoreTables,
    seeded: readonly Account[],
  ) {
    for (const account of seeded) this.accounts.set(account.customerId, copyAccount(account));
    this.nextCustomerId = Math.max(100, ...state.customers.keys()) + 1;
  }

  // Customers and sign-in.

  accountOf(customer: SeedCustomer): Account {
    let account = this.accounts.get(customer.id);
    if (account === undefined) {
      account = newAccount(customer.id, { password: unknownPassword(), mobile: null, locale: "ar" });
      this.accounts.set(customer.id, account);
    }
    return account;
  }

  byEmail(email: string): SeedCustomer | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === "") return undefined;
    for (const customer of this.state.customers.values())
      if (emailOf(customer)?.toLowerCase() === wanted) return customer;
    return undefined;
  }

  byPhone(phone: string): SeedCustomer | undefined {
    const wanted = internationalPhone(phone);
    if (wanted === null) return undefined;
    for (const customer of this.state.customers.values()) {
      const mobile = this.accounts.get(customer.id)?.mobile;
      if (mobile && internationalPhone(mobile) === wanted) return customer;
    }
    return undefined;
  }

  /** The customer an identifier names: an e-mail address or a phone number. */
  byIdentifier(identifier: string): SeedCustomer | undefined {
    return identifier.includes("@") ? this.byEmail(identifier) : this.byPhone(identifier);
  }

  checkPassword(customer: SeedCustomer, password: string): Promise<boolean> {
    return passwordMatches(password, this.accountOf(customer).password);
  }

  createCustomer(init: {
    firstName: string;
    lastName: string;
    email: string | null;
    mobile: string | null;
    password: PasswordHash;
    locale: string;
  }): SeedCustomer {
    const customer: SeedCustomer = {
      id: this.nextCustomerId++,
      firstName: init.firstName,
      lastName: init.lastName,
      email: init.email ?? "",
      wishlist: [],
    };
    this.state.customers.set(customer.id, customer);
    this.accounts.set(customer.id, newAccount(customer.id, init));
    return customer;
  }

  /** Removes the customer with everything kept of them: account, sessions, wishlist, reset key. */
  deleteCustomer(customer: SeedCustomer): void {
    this.state.customers.delete(customer.id);
    this.accounts.delete(customer.id);
    this.state.wishlists.delete(customer.id);
    this.resetKeys.delete(customer.id);
    for (const [token, id] of this.state.sessions) {
      if (id === customer.id) {
        this.state.sessions.delete(token);
        this.state.sessionEnds.delete(token);
      }
    }
  }

  openSession(customer: SeedCustomer, now = Date.now()): string {
    if (now - this.#lastPurge >= sessionPurgeIntervalMs) this.purgeEndedSessions(now);
    const token = newToken();
    this.state.sessions.set(token, customer.id);
    this.state.sessionEnds.set(token, now + sessionLifetimeMs);
    return token;
  }

  /** Forgets the sessions whose time has run out. */
  purgeEndedSessions(now = Date.now()): void {
    this.#lastPurge = now;
    for (const [token, ends] of this.state.sessionEnds) {
      if (ends <= now) {
        this.state.sessions.delete(token);
        this.state.sessionEnds.delete(token);
      }
    }
  }

  closeSession(token: string): void {
    this.state.sessions.delete(token);
    this.state.sessionEnds.delete(token);
  }

  /** Ends the sessions (one token, or all of a customer) as if their time had run out; answers how many. */
  expireSessions(which: { token?: string; customerId?: number }): number {
    let count = 0;
    for (const [token, id] of this.state.sessions) {
      if (token === which.token || id === which.customerId) {
        this.state.sessionEnds.set(token, Date.now() - 1);
        count++;
      }
    }
    return count;
  }

  // The phone-verification service.

  /**
   * Sends a code to an international number; answers the verification id, or the service's error
   * code. Prints the code on the console, as the SMS this stand-in does not send.
   */
  sendCode(
    phone: string,
    now = Date.now(),
  ): { verificationId: string; code: string; auto: boolean } | "invalid-phone-number" | "too-many-requests" {
    if (!/^\+[1-9]\d{6,14}$/.test(phone)) return "invalid-phone-number";
    const recent = (this.sendTimes.get(phone) ?? []).filter((t) => now - t < sendWindowMs);
    if (recent.length >= maxSendsPerWindow) return "too-many-requests";
    recent.push(now);
    this.sendTimes.set(phone, recent);
    const code = newCode();
    const verificationId = newToken();
    this.codes.set(verificationId, { phone, code, sentAt: now });
    this.lastCodes.set(phone, code);
    console.log(`Phone verification code for ${phone}: ${code}`);
    const auto = this.autoVerified.delete(phone);
    return { verificationId, code, auto };
  }

  /** Checks a code; answers the phone token (proof of the number), or the service's error code. */
  verifyCode(
    verificationId: string,
    code: string,
    now = Date.now(),
  ):
    | { token: string; phone: string }
    | "invalid-verification-id"
    | "session-expired"
    | "invalid-verification-code" {
    const sent = this.codes.get(verificationId);
    if (sent === undefined) return "invalid-verification-id";
    if (now - sent.sentAt > codeLifetimeMs) {
      this.codes.delete(verificationId);
      return "session-expired";
    }
    if (sent.code !== code) return "invalid-verification-code";
    this.codes.delete(verificationId);
    const token = newToken();
    this.phoneTokens.set(token, { phone: sent.phone, expiresAt: now + phoneTokenLifetimeMs });
    return { token, phone: sent.phone };
  }

  /** Whether `token` proves ownership of `phone` (in any form) now. */
  provesPhone(token: string | undefined, phone: string, now = Date.now()): boolean {
    if (token === undefined || token === "") return false;
    const proof = this.phoneTokens.get(token);
    return proof !== undefined && proof.expiresAt > now && proof.phone === internationalPhone(phone);
  }

  // The social sign-in service.

  socialAccounts(provider: string): SocialTestAccount[] {
    return this.state.seed.accounts.socialAccounts.filter((a) => a.provider === provider);
  }

  issueSocialToken(account: SocialTestAccount, now = Date.now()): string {
    const token = newToken();
    this.socialTokens.set(token, { account, expiresAt: now + socialTokenLifetimeMs });
    return token;
  }

  /** The provider account of an access token, used once. */
  takeSocialToken(provider: string, token: string, now = Date.now()): SocialTestAccount | undefined {
    const entry = this.socialTokens.get(token);
    if (entry === undefined || entry.account.provider !== provider) return undefined;
    this.socialTokens.delete(token);
    return entry.expiresAt > now ? entry.account : undefined;
  }

  /** The customer of a provider account: linked before, or found by e-mail and linked, or new. */
  customerOfSocial(account: SocialTestAccount, locale: string): SeedCustomer {
    const link = `${account.provider}:${account.subject}`;
    for (const customer of this.state.customers.values()) {
      if (this.accounts.get(customer.id)?.socialLinks.includes(link)) return customer;
    }
    const customer =
      this.byEmail(account.email) ??
      this.createCustomer({
        firstName: account.firstName,
        lastName: account.lastName,
        email: account.email,
        mobile: null,
        password: unknownPassword(),
        locale,
      });
    this.accountOf(customer).socialLinks.push(link);
    return customer;
  }

  // Password reset.

  /** Makes a reset key for the customer and "e-mails" it: the outbox keeps it. */
  sendResetKey(customer: SeedCustomer, now = Date.now()): void {
    const key = newToken().slice(0, 20);
    this.resetKeys.set(customer.id, { key, expiresAt: now + resetKeyLifetimeMs });
    this.outbox.push({
      to: customer.email,
      subject: "Password reset",
      key,
      sentAt: new Date(now).toISOString(),
    });
  }

  /** Whether `key` is the customer's current reset key; a matching key is used up. */
  takeResetKey(customer: SeedCustomer, key: string, now = Date.now()): boolean {
    const entry = this.resetKeys.get(customer.id);
    if (entry === undefined || entry.expiresAt <= now || entry.key !== key) return false;
    this.resetKeys.delete(customer.id);
    return true;
  }
}
