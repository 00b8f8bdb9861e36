import { createStore, entries, set, type UseStore } from "idb-keyval";
import type { BoxBackend, BoxRecord } from "./box-backend";

/** Runs `use` on an idb-keyval store and closes its connection afterwards, so deletions are not blocked. */
export async function withIdb<T>(
  database: string,
  use: (store: UseStore) => Promise<T>,
  objectStore = "entries",
): Promise<T> {
  const store = createStore(database, objectStore);
  try {
    return await use(store);
  } finally {
    await store("readonly", (s) => s.transaction.db.close());
  }
}

/** The stored records of a box, as they are on disk. */
export const rawRecords = (box: string) =>
  withIdb(`quarn-box-${box}`, (store) => entries<string, unknown>(store));

/** Writes a record into a box on disk, past the box. */
export const putRaw = (box: string, key: string, value: unknown) =>
  withIdb(`quarn-box-${box}`, (store) => set(key, value, store));

/** A backend in memory whose writes can be made to fail. */
export class FlakyBackend implements BoxBackend {
  readonly records = new Map<string, unknown>();
  failing = false;
  async readAll(): Promise<readonly BoxRecord[]> {
    return [...this.records];
  }
  async put(key: string, record: unknown): Promise<void> {
    if (this.failing) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.records.set(key, record);
  }
  async delete(key: string): Promise<void> {
    if (this.failing) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.records.delete(key);
  }
  close(): void {}
}
