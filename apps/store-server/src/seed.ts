import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as v from "valibot";
import { loadAccounts, type SeedAccounts, type SeedCustomer } from "./accounts";
import { type CommerceSeed, loadCommerceSeed } from "./commerce/commerce-seed";
import type { JsonObject } from "./json";
import { loadPaymentTestData, type PaymentTestData } from "./payment-test-data";
import {
  checkedObject,
  flag,
  ids,
  jsonObject,
  objects,
  parseSeed,
  readSeedFile,
  seedError,
  text,
  wholeNumber,
} from "./seed-schema";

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

const product = v.looseObject({
  id: wholeNumber,
  seed: v.object({
    categories: ids,
    brands: ids,
    tags: ids,
    flavors: ids,
    upsell: ids,
    total_sales: wholeNumber,
    created: text,
    attributes: v.optional(v.record(v.string(), v.array(text)), {}),
  }),
});

/**
 * The products: their links from the checked seed records, their wire form the file's own objects
 * without "seed" (answers are made from these many times a second; the parsed objects stay as JSON
 * made them).
 */
function loadProducts(raw: unknown): SeedProduct[] {
  const checkedProducts = parseSeed("products.json", v.array(product), raw);
  return (raw as JsonObject[]).map(({ seed: _seed, ...wire }, i) => {
    const { id, seed } = checkedProducts[i]!;
    return {
      id,
      wire,
      links: {
        categories: seed.categories,
        brands: seed.brands,
        tags: seed.tags,
        flavors: seed.flavors,
        upsell: seed.upsell,
        totalSales: seed.total_sales,
        created: seed.created,
        attributes: seed.attributes,
      },
    };
  });
}

const review = v.pipe(
  v.looseObject({
    review_id: wholeNumber,
    product_id: wholeNumber,
    review_author: text,
    review_author_email: text,
    review_author_avatar: text,
    verified: flag,
    created_at: text,
    content: text,
    rating: wholeNumber,
  }),
  v.transform(
    (r): SeedReview => ({
      id: r.review_id,
      productId: r.product_id,
      author: r.review_author,
      email: r.review_author_email,
      avatar: r.review_author_avatar,
      verified: r.verified,
      createdAt: r.created_at,
      content: r.content,
      rating: r.rating,
    }),
  ),
);

const customers = v.object({
  customers: v.array(
    v.pipe(
      v.looseObject({ id: wholeNumber, first_name: text, last_name: text, email: text, wishlist: ids }),
      v.transform(
        (c): SeedCustomer => ({
          id: c.id,
          firstName: c.first_name,
          lastName: c.last_name,
          email: c.email,
          wishlist: c.wishlist,
        }),
      ),
    ),
  ),
  test_sessions: v.array(
    v.pipe(
      v.object({ token: text, customer_id: wholeNumber }),
      v.transform((s): SeedSession => ({ token: s.token, customerId: s.customer_id })),
    ),
  ),
});

const settings = v.object({ profiles: v.record(v.string(), jsonObject), default_profile: text });

const category = v.pipe(
  checkedObject(v.looseObject({ id: wholeNumber, parent: wholeNumber })),
  v.transform((wire): SeedCategory => ({ id: wire.id as number, parent: wire.parent as number, wire })),
);

const attributes = v.object({
  attributes: objects,
  categories: v.record(v.string(), v.array(text)),
});

/** The settings profiles with each one's "extends" resolved: the base's settings under its own. */
function loadSettings(raw: unknown): Pick<Seed, "settingsProfiles" | "defaultSettingsProfile"> {
  const file = "settings.json";
  const { profiles, default_profile: defaultSettingsProfile } = parseSeed(file, settings, raw);
  const resolved: Record<string, JsonObject> = {};
  const resolve = (name: string, seen: string[]): JsonObject => {
    if (seen.includes(name)) throw seedError(file, `profile "${name}"`, "no cycle of extends");
    const profile = profiles[name];
    if (profile === undefined) throw seedError(file, `profile "${seen.at(-1)}"`, "a profile to extend");
    const { extends: base, ...own } = profile;
    if (base === undefined) return own;
    if (typeof base !== "string") throw seedError(file, `${name}.extends`, "a text");
    return { ...resolve(base, [...seen, name]), ...own };
  };
  for (const name of Object.keys(profiles)) resolved[name] = resolve(name, []);
  if (!(defaultSettingsProfile in resolved))
    throw seedError(file, "default_profile", "the name of a profile");
  return { settingsProfiles: resolved, defaultSettingsProfile };
}

/** Reads and checks the seed files; a malformed file is a programming error and throws. */
export function loadSeed(dir: string = defaultSeedDir): Seed {
  const read = <T>(file: string, schema: v.GenericSchema<unknown, T>): T =>
    parseSeed(file, schema, readSeedFile(dir, file));
  const filters = read("attributes.json", attributes);
  const { customers: seedCustomers, test_sessions: testSessions } = read("customers.json", customers);
  return {
    ...loadSettings(readSeedFile(dir, "settings.json")),
    about: read("about.json", jsonObject),
    privacyPolicy: read("privacy-policy.json", jsonObject),
    categories: read("categories.json", v.array(category)),
    brands: read("brands.json", objects),
    tags: read("tags.json", objects),
    flavors: read("flavors.json", objects),
    filterAttributes: filters.attributes,
    categoryAttributes: filters.categories,
    products: loadProducts(readSeedFile(dir, "products.json")),
    home: read("home.json", objects),
    advertisements: read("advertisements.json", objects),
    reviews: read("reviews.json", v.array(review)),
    branches: read("branches.json", objects),
    customers: seedCustomers,
    testSessions,
    commerce: loadCommerceSeed(dir),
    accounts: loadAccounts(readSeedFile(dir, "accounts.json")),
    paymentTestData: loadPaymentTestData(dir),
  };
}
