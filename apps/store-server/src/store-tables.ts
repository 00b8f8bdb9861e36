import type { SeedCustomer } from "./accounts";
import type { CommerceState } from "./commerce/commerce-state";
import type { Seed, SeedProduct } from "./seed";

/** The tables of the server's data that its account book and cart pricing read; `StoreState` holds them. */
export interface StoreTables {
  readonly seed: Seed;
  products: Map<number, SeedProduct>;
  customers: Map<number, SeedCustomer>;
  /** Product ids per customer id, newest first. */
  wishlists: Map<number, number[]>;
  /** Customer id per session token. */
  sessions: Map<string, number>;
  /** When a session ends (milliseconds since the epoch); a session without an entry does not end. */
  sessionEnds: Map<string, number>;
  readonly commerce: CommerceState;
}
