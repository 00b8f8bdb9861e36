import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadAccounts, type SeedAccounts, type SeedCustomer } from "./accounts";
import { type CommerceSeed, loadCommerceSeed } from "./commerce/commerce-seed";
import { isJsonObject, type Json, type JsonObject } from "./json";
import { loadPaymentTestData, type PaymentTestData } from "./payment-test-data";

/** The folder of the JSON seed files that ship with the server. */
export const defaultSeedDir = join(dirname(fileURLToPath(import.meta.url)), "..", "seed");

/** What the server knows of a product beyond its wire form: its links and the numbers search sorts by. */
export interface ProductLinks {
  categories: number[];
  brands: number[];
  tags: number[];
  flavors: number[];
  upsell: number[];
  totalSales: number;
  created: string;
  /** Filterable options a simple product offers without variations, by attribute key. */
  attributes: Record<string, string[]>;
}

export interface SeedProduct {
  id: number;
  wire: JsonObject;
  links: ProductLinks;
}

export interface SeedCategory {
  id: number;
  parent: number;
  wire: JsonObject;
}

export interface SeedReview {
  id: number;
  productId: number;
  author: string;
  /** Kept private: answers never carry a reviewer's address. */
  email: string;
  avatar: string;
  verified: boolean;
  createdAt: string;
  content: string;
  rating: number;
}

export type { SeedCustomer };

export interface SeedSession {
  token: string;
  customerId: number;
}

export interface Seed {
  settingsProfiles: Record<string, JsonObject>;
  defaultSettingsProfile: string;
  about: JsonObject;
  privacyPolicy: JsonObject;
  categories: SeedCategory[];
  brands: JsonObject[];
  tags: JsonObject[];
  flavors: JsonObject[];
  filterAttributes: JsonObject[];
  /** Attribute keys of the filter set of each category that has one. */
  categoryAttributes: Record<string, string[]>;
  products: SeedProduct[];
  home: JsonObject[];
  advertisements: JsonObject[];
  reviews: SeedReview[];
  branches: JsonObject[];
  customers: SeedCustomer[];
  /** Sign-ins that exist from the start; loaded only in test mode. */
  testSessions: SeedSession[];
  /** Carts, addresses, payment methods, coupons and orders. */
  commerce: CommerceSeed;
  /** Passwords, phones and addresses of the customers, and the social sign-in test accounts. */
  accounts: SeedAccounts;
  /** The phone accounts and cards the stand-in payment gateway knows. */
  paymentTestData: PaymentTestData;
}

class SeedError extends Error {
  constructor(file: string, where: string, expected: string) {
    super(
      `The seed file "${file}" is malformed at ${where}: expected ${expected}. The seed files are part of the ` +
        "server's source; fix the file so that every record has the documented shape.",
    );
  }
}

function reader(file: string) {
  const fail = (where: string, expected: string): never => {
    throw new SeedError(file, where, expected);
  };
  const object = (value: Json | undefined, where: string): JsonObject =>
    isJsonObject(value) ? value : fail(where, "an object");
  const list = (value: Json | undefined, where: string): Json[] =>
    Array.isArray(value) ? value : fail(where, "a list");
  const int = (value: Json | undefined, where: string): number =>
    typeof value === "number" && Number.isInteger(value) ? value : fail(where, "a whole number");
  const text = (value: Json | undefined, where: string): string =>
    typeof value === "string" ? value : fail(where, "a text");
  const flag = (value: Json | undefined, where: string): boolean =>
    typeof value === "boolean" ? value : fail(where, "true or false");
  const ints = (value: Json | undefined, where: string): number[] =>
    value === undefined ? [] : list(value, where).map((v, i) => int(v, `${where}[${i}]`));
  const objects = (value: Json | undefined, where: string): JsonObject[] =>
    list(value, where).map((v, i) => object(v, `${where}[${i}]`));
  return { fail, object, list, int, text, flag, ints, objects };
}

function readJson(dir: string, file: string): Json {
  return JSON.parse(readFileSync(join(dir, file), "utf8")) as Json;
}

function loadProducts(raw: Json): SeedProduct[] {
  const r = reader("products.json");
  return r.objects(raw, "the top level").map((item, i) => {
    const { seed, ...wire } = item;
    const where = `product ${i}`;
    const links = r.object(seed, `${where}.seed`);
    const attributes: Record<string, string[]> = {};
    if (links.attributes !== undefined) {
      for (const [key, options] of Object.entries(r.object(links.attributes, `${where}.seed.attributes`))) {
        attributes[key] = r.list(options, `${where}.seed.attributes.${key}`).map((o) => r.text(o, key));
      }
    }
    return {
      id: r.int(wire.id, `${where}.id`),
      wire,
      links: {
        categories: r.ints(links.categories, `${where}.seed.categories`),
        brands: r.ints(links.brands, `${where}.seed.brands`),
        tags: r.ints(links.tags, `${where}.seed.tags`),
        flavors: r.ints(links.flavors, `${where}.seed.flavors`),
        upsell: r.ints(links.upsell, `${where}.seed.upsell`),
        totalSales: r.int(links.total_sales, `${where}.seed.total_sales`),
        created: r.text(links.created, `${where}.seed.created`),
        attributes,
      },
    };
  });
}

function loadReviews(raw: Json): SeedReview[] {
  const r = reader("reviews.json");
  return r.objects(raw, "the top level").map((item, i) => ({
    id: r.int(item.review_id, `review ${i}.review_id`),
    productId: r.int(item.product_id, `review ${i}.product_id`),
    author: r.text(item.review_author, `review ${i}.review_author`),
    email: r.text(item.review_author_email, `review ${i}.review_author_email`),
    avatar: r.text(item.review_author_avatar, `review ${i}.review_author_avatar`),
    verified: r.flag(item.verified, `review ${i}.verified`),
    createdAt: r.text(item.created_at, `review ${i}.created_at`),
    content: r.text(item.content, `review ${i}.content`),
    rating: r.int(item.rating, `review ${i}.rating`),
  }));
}

function loadSettings(raw: Json): Pick<Seed, "settingsProfiles" | "defaultSettingsProfile"> {
  const r = reader("settings.json");
  const top = r.object(raw, "the top level");
  const profiles = r.object(top.profiles, "profiles");
  const resolved: Record<string, JsonObject> = {};
  const resolve = (name: string, seen: string[]): JsonObject => {
    if (seen.includes(name)) r.fail(`profile "${name}"`, "no cycle of extends");
    const { extends: base, ...own } = r.object(profiles[name], `profile "${name}"`);
    return base === undefined
      ? own
      : { ...resolve(r.text(base, `${name}.extends`), [...seen, name]), ...own };
  };
  for (const name of Object.keys(profiles)) resolved[name] = resolve(name, []);
  const defaultSettingsProfile = r.text(top.default_profile, "default_profile");
  if (!(defaultSettingsProfile in resolved)) r.fail("default_profile", "the name of a profile");
  return { settingsProfiles: resolved, defaultSettingsProfile };
}

function loadCustomers(raw: Json): Pick<Seed, "customers" | "testSessions"> {
  const r = reader("customers.json");
  const top = r.object(raw, "the top level");
  return {
    customers: r.objects(top.customers, "customers").map((c, i) => ({
      id: r.int(c.id, `customer ${i}.id`),
      firstName: r.text(c.first_name, `customer ${i}.first_name`),
      lastName: r.text(c.last_name, `customer ${i}.last_name`),
      email: r.text(c.email, `customer ${i}.email`),
      wishlist: r.ints(c.wishlist, `customer ${i}.wishlist`),
    })),
    testSessions: r.objects(top.test_sessions, "test_sessions").map((s, i) => ({
      token: r.text(s.token, `session ${i}.token`),
      customerId: r.int(s.customer_id, `session ${i}.customer_id`),
    })),
  };
}

/** Reads and checks the seed files; a malformed file is a programming error and throws. */
export function loadSeed(dir: string = defaultSeedDir): Seed {
  const read = (file: string) => readJson(dir, file);
  const attributes = reader("attributes.json");
  const attributesTop = attributes.object(read("attributes.json"), "the top level");
  const categoryAttributes: Record<string, string[]> = {};
  for (const [id, keys] of Object.entries(attributes.object(attributesTop.categories, "categories"))) {
    categoryAttributes[id] = attributes.list(keys, `categories.${id}`).map((k) => attributes.text(k, id));
  }
  const cats = reader("categories.json");
  return {
    ...loadSettings(read("settings.json")),
    about: reader("about.json").object(read("about.json"), "the top level"),
    privacyPolicy: reader("privacy-policy.json").object(read("privacy-policy.json"), "the top level"),
    categories: cats.objects(read("categories.json"), "the top level").map((wire, i) => ({
      id: cats.int(wire.id, `category ${i}.id`),
      parent: cats.int(wire.parent, `category ${i}.parent`),
      wire,
    })),
    brands: reader("brands.json").objects(read("brands.json"), "the top level"),
    tags: reader("tags.json").objects(read("tags.json"), "the top level"),
    flavors: reader("flavors.json").objects(read("flavors.json"), "the top level"),
    filterAttributes: attributes.objects(attributesTop.attributes, "attributes"),
    categoryAttributes,
    products: loadProducts(read("products.json")),
    home: reader("home.json").objects(read("home.json"), "the top level"),
    advertisements: reader("advertisements.json").objects(read("advertisements.json"), "the top level"),
    reviews: loadReviews(read("reviews.json")),
    branches: reader("branches.json").objects(read("branches.json"), "the top level"),
    ...loadCustomers(read("customers.json")),
    commerce: loadCommerceSeed(dir),
    accounts: loadAccounts(read("accounts.json")),
    paymentTestData: loadPaymentTestData(dir),
  };
}
