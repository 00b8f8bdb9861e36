import { randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";
import { cloneJson, isJsonObject, type Json, type JsonObject } from "./json";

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

const providers = ["google", "facebook", "apple"] as const;

/** Reads the seed's "accounts.json"; a malformed file is a programming error and throws. */
export function loadAccounts(raw: Json): SeedAccounts {
  const fail = (where: string, expected: string): never => {
    throw new Error(`The seed file "accounts.json" is malformed at ${where}: expected ${expected}.`);
  };
  const top = isJsonObject(raw) ? raw : fail("the top level", "an object");
  const list = (value: Json | undefined, where: string): JsonObject[] =>
    Array.isArray(value)
      ? value.map((v, i) => (isJsonObject(v) ? v : fail(`${where}[${i}]`, "an object")))
      : fail(where, "a list");
  const text = (value: Json | undefined, where: string): string =>
    typeof value === "string" ? value : fail(where, "a text");
  const flag = (value: Json | undefined, where: string): boolean =>
    typeof value === "boolean" ? value : fail(where, "true or false");
  const address = (value: Json | undefined, where: string): JsonObject | null =>
    value === undefined || value === null ? null : isJsonObject(value) ? value : fail(where, "an object");
  return {
    accounts: list(top.accounts, "accounts").map((a, i) => {
      const where = `accounts[${i}]`;
      const id = a.customer_id;
      return {
        customerId:
          typeof id === "number" && Number.isInteger(id) ? id : fail(`${where}.customer_id`, "an id"),
        password: text(a.password, `${where}.password`),
        mobile: a.mobile === null ? null : text(a.mobile, `${where}.mobile`),
        locale: text(a.locale, `${where}.locale`),
        country: text(a.country, `${where}.country`),
        newsletter: flag(a.newsletter, `${where}.newsletter`),
        showEmail: flag(a.show_email, `${where}.show_email`),
        canChangePassWithoutCurrent: flag(
          a.can_change_pass_without_current,
          `${where}.can_change_pass_without_current`,
        ),
        billing: address(a.billing, `${where}.billing`),
        shipping: address(a.shipping, `${where}.shipping`),
      };
    }),
    socialAccounts: list(top.social_accounts, "social_accounts").map((s, i) => {
      const where = `social_accounts[${i}]`;
      const provider = text(s.provider, `${where}.provider`);
      return {
        provider: (providers as readonly string[]).includes(provider)
          ? (provider as SocialTestAccount["provider"])
          : fail(`${where}.provider`, "google, facebook or apple"),
        subject: text(s.subject, `${where}.subject`),
        email: text(s.email, `${where}.email`),
        firstName: text(s.first_name, `${where}.first_name`),
        lastName: text(s.last_name, `${where}.last_name`),
      };
    }),
  };
}

/** A password kept as a salted scrypt hash, never as typed. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const scryptCost = { N: 4096, r: 8, p: 1 } as const;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, scryptCost) };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const hash = scryptSync(password, stored.salt, 32, scryptCost);
  return timingSafeEqual(hash, stored.hash);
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
  init: { password: string; mobile: string | null; locale: string },
): Account {
  return {
    customerId,
    password: hashPassword(init.password),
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

/** The seed's accounts with their passwords hashed once, so that every reset copies them quickly. */
export function hashedSeedAccounts(seed: SeedAccounts): Account[] {
  return seed.accounts.map((a) => ({
    customerId: a.customerId,
    password: hashPassword(a.password),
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
