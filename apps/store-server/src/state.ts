import { AccountBook } from "./account-book";
import { type Account, hashedSeedAccounts } from "./accounts";
import { CommerceState, defaultGuestCartLimits, type GuestCartLimits } from "./commerce/commerce-state";
import { seedOrders } from "./commerce/place-order";
import { cloneJson, type JsonObject } from "./json";
import { PaymentGateway } from "./payment-gateway";
import type { Seed, SeedCustomer, SeedProduct, SeedReview } from "./seed";
import type { StoreTables } from "./store-tables";

/** A review sent by a customer; kept until a moderator would approve it, never listed before. */
export interface PendingReview {
  productId: number;
  customerId: number;
  comment: string;
  rating: number;
  createdAt: string;
}

export interface StoreStateOptions {
  /** Test mode also loads the seed's ready-made sign-ins. */
  testMode: boolean;
  /** How many guest carts are kept, and for how long unused; `defaultGuestCartLimits` when absent. */
  guestCarts?: GuestCartLimits;
}

/** The server's in-memory data, made from the seed and put back to it by `reset`. */
export class StoreState implements StoreTables {
  settings: JsonObject = {};
  settingsProfile: string | null = null;
  products = new Map<number, SeedProduct>();
  reviews: SeedReview[] = [];
  pendingReviews: PendingReview[] = [];
  customers = new Map<number, SeedCustomer>();
  /** Product ids per customer id, newest first. */
  wishlists = new Map<number, number[]>();
  /** Customer id per session token. */
  sessions = new Map<string, number>();
  /** Carts, addresses and orders. */
  readonly commerce: CommerceState;
  /** Codes sent by SMS and open payment pages of the stand-in gateway. */
  readonly gateway = new PaymentGateway();
  /** When a session ends (milliseconds since the epoch); a session without an entry does not end. */
  sessionEnds = new Map<string, number>();
  /** Passwords, phones, addresses and the sign-in services' state of the customers. */
  accounts!: AccountBook;
  #seedAccounts?: Account[];

  constructor(
    readonly seed: Seed,
    private readonly options: StoreStateOptions,
  ) {
    this.commerce = new CommerceState(seed.commerce, options.guestCarts ?? defaultGuestCartLimits);
    this.reset();
  }

  reset(): void {
    const seed = this.seed;
    this.applySettingsProfile(seed.defaultSettingsProfile);
    this.products = new Map(seed.products.map((p) => [p.id, p]));
    this.reviews = [...seed.reviews];
    this.pendingReviews = [];
    this.customers = new Map(seed.customers.map((c) => [c.id, { ...c, wishlist: [...c.wishlist] }]));
    this.wishlists = new Map(seed.customers.map((c) => [c.id, [...c.wishlist]]));
    this.sessions = new Map(
      this.options.testMode ? seed.testSessions.map((s) => [s.token, s.customerId] as const) : [],
    );
    this.sessionEnds = new Map();
    this.#seedAccounts ??= hashedSeedAccounts(seed.accounts);
    this.accounts = new AccountBook(this, this.#seedAccounts);
    this.commerce.reset();
    this.commerce.loadOrders(seedOrders(this));
    this.gateway.reset();
  }

  /** Switches the remote settings to a named profile; false when there is no such profile. */
  applySettingsProfile(name: string): boolean {
    const profiles = this.seed.settingsProfiles;
    if (!Object.hasOwn(profiles, name)) return false;
    this.settings = cloneJson(profiles[name]!);
    this.settingsProfile = name;
    return true;
  }

  applySettings(settings: JsonObject): void {
    this.settings = cloneJson(settings);
    this.settingsProfile = null;
  }

  customerOf(token: string): SeedCustomer | undefined {
    const ends = this.sessionEnds.get(token);
    if (ends !== undefined && ends <= Date.now()) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.customers.get(id);
  }

  wishlistOf(customerId: number): number[] {
    let list = this.wishlists.get(customerId);
    if (list === undefined) {
      list = [];
      this.wishlists.set(customerId, list);
    }
    return list;
  }
}
