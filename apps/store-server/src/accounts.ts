import { randomBytes, randomInt, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import * as v from "valibot";
import { cloneJson, type JsonObject } from "./json";
import { flag, jsonObject, parseSeed, text, wholeNumber } from "./seed-schema";

export interface SeedCustomer {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  /** Product ids, newest first. */
  wishlist: number[];
}

/** What the seed says of a customer's account beyond the customer record. */
export interface SeedAccount {
  customerId: number;
  password: string;
  mobile: string | null;
  locale: string;
  country: string;
  newsletter: boolean;
  showEmail: boolean;
  canChangePassWithoutCurrent: boolean;
  billing: JsonObject | null;
  shipping: JsonObject | null;
}

/** A test account of a social sign-in provider, offered by the stand-in's sign-in chooser. */
export interface SocialTestAccount {
  provider: "google" | "facebook" | "apple";
  subject: string;
  email: string;
  firstName: string;
  lastName: string;
}

export interface SeedAccounts {
  accounts: SeedAccount[];
  socialAccounts: SocialTestAccount[];
}

const address = v.pipe(
  v.optional(v.nullable(jsonObject), null),
  v.transform((value) => value ?? null),
);

const accountsSchema = v.object({
  accounts: v.array(
    v.pipe(
      v.object({
        customer_id: wholeNumber,
        password: text,
        mobile: v.nullable(text),
        locale: text,
        country: text,
        newsletter: flag,
        show_email: flag,
        can_change_pass_without_current: flag,
        billing: address,
        shipping: address,
      }),
      v.transform(
        (a): SeedAccount => ({
          customerId: a.customer_id,
          password: a.password,
          mobile: a.mobile,
          locale: a.locale,
          country: a.country,
          newsletter: a.newsletter,
          showEmail: a.show_email,
          canChangePassWithoutCurrent: a.can_change_pass_without_current,
          billing: a.billing,
          shipping: a.shipping,
        }),
      ),
    ),
  ),
  social_accounts: v.array(
    v.pipe(
      v.object({
        provider: v.picklist(["google", "facebook", "apple"], "google, facebook or apple"),
        subject: text,
        email: text,
        first_name: text,
        last_name: text,
      }),
      v.transform(
        (s): SocialTestAccount => ({
          provider: s.provider,
          subject: s.subject,
          email: s.email,
          firstName: s.first_name,
          lastName: s.last_name,
        }),
      ),
    ),
  ),
});

/** Reads the seed's "accounts.json"; a malformed file is a programming error and throws. */
export function loadAccounts(raw: unknown): SeedAccounts {
  const { accounts, social_accounts: socialAccounts } = parseSeed("accounts.json", accountsSchema, raw);
  return { accounts, socialAccounts };
}

/** A password kept as a salted scrypt hash, never as typed. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const scryptCost = { N: 4096, r: 8, p: 1 } as const;

const scryptAsync = (password: string, salt: Buffer, options: ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, 32, options, (error, hash) => (error ? reject(error) : resolve(hash))),
  );

/** Hashes off the event loop, so that other requests go on meanwhile. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, scryptCost) };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scryptAsync(password, stored.salt, scryptCost);
  return timingSafeEqual(hash, stored.hash);
}

/** A password nobody knows, for accounts signed in to by other means: no text hashes to it. */
export function unknownPassword(): PasswordHash {
  return { salt: randomBytes(16), hash: randomBytes(32) };
}

/** A random token for sessions, phone proofs and social sign-ins. */
export function newToken(): string {
  return randomBytes(24).toString("base64url");
}

/** A six-digit one-time code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/**
 * A phone number in international form: "+2189…" from a national Libyan "09…" number or an
 * international "+…" one; null when the text is neither.
 */
export function internationalPhone(text: string): string | null {
  const compact = text.replace(/[\s-]/g, "");
  if (/^09[1-6]\d{7}$/.test(compact)) return `+218${compact.slice(1)}`;
  if (/^\+[1-9]\d{6,14}$/.test(compact)) return compact;
  if (/^00[1-9]\d{6,14}$/.test(compact)) return `+${compact.slice(2)}`;
  return null;
}

/** A customer's account: the record the server keeps beside the customer's profile. */
export interface Account {
  customerId: number;
  password: PasswordHash;
  mobile: string | null;
  locale: string;
  country: string;
  newsletter: boolean;
  showEmail: boolean;
  canChangePassWithoutCurrent: boolean;
  billing: JsonObject;
  shipping: JsonObject;
  /** The uploaded avatar, if any. */
  avatar: { type: string; bytes: Uint8Array; version: number } | null;
  /** The provider accounts signed in with, as "provider:subject". */
  socialLinks: string[];
  created: string;
}

const emptyBilling: JsonObject = {
  first_name: null,
  last_name: null,
  company: null,
  address_1: "",
  address_2: "",
  city: "",
  state: null,
  postcode: null,
  country: null,
  email: "",
  phone: "",
};
/** The shipping address has the billing address's keys but the e-mail, and no phone by default. */
const { email: _email, ...shippingBase } = emptyBilling;
const emptyShipping: JsonObject = { ...shippingBase, phone: null };

export function newAccount(
  customerId: number,
  init: { password: PasswordHash; mobile: string | null; locale: string },
): Account {
  return {
    customerId,
    password: init.password,
    mobile: init.mobile,
    locale: init.locale,
    country: "LY",
    newsletter: false,
    showEmail: true,
    canChangePassWithoutCurrent: false,
    billing: cloneJson(emptyBilling),
    shipping: cloneJson(emptyShipping),
    avatar: null,
    socialLinks: [],
    created: new Date().toISOString(),
  };
}

/**
 * The seed's accounts with their passwords hashed once, when the server starts, so that every reset
 * copies them quickly.
 */
export function hashedSeedAccounts(seed: SeedAccounts): Account[] {
  return seed.accounts.map((a) => ({
    customerId: a.customerId,
    password: seedPasswordHash(a.password),
    mobile: a.mobile,
    locale: a.locale,
    country: a.country,
    newsletter: a.newsletter,
    showEmail: a.showEmail,
    canChangePassWithoutCurrent: a.canChangePassWithoutCurrent,
    billing: a.billing ?? cloneJson(emptyBilling),
    shipping: a.shipping ?? cloneJson(emptyShipping),
    avatar: null,
    socialLinks: [],
    created: "2025-03-14T09:30:00.000Z",
  }));
}

function seedPasswordHash(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, scryptCost) };
}

/** A copy that shares nothing mutable with `account`. */
export function copyAccount(account: Account): Account {
  return {
    ...account,
    billing: cloneJson(account.billing),
    shipping: cloneJson(account.shipping),
    socialLinks: [...account.socialLinks],
  };
}

/** The customer's e-mail address, or null when the account has none. */
export function emailOf(customer: SeedCustomer): string | null {
  return customer.email === "" ? null : customer.email;
}
