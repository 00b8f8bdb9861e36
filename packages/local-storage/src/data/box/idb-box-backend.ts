import { createStore, del, promisifyRequest, set, type UseStore } from "idb-keyval";
import type { BoxBackend, BoxRecord } from "./box-backend";

const OBJECT_STORE = "entries";

/** A box kept in an IndexedDB database of its own (one object store, keys are the entry keys). */
export class IdbBoxBackend implements BoxBackend {
  private readonly store: UseStore;
  private db?: IDBDatabase;

  constructor(readonly databaseName: string) {
    this.store = createStore(databaseName, OBJECT_STORE);
  }

  readAll(): Promise<readonly BoxRecord[]> {
    return this.store("readonly", async (store) => {
      const db = store.transaction.db;
      this.db = db;
      // Another tab that deletes this box must not wait for this connection.
      db.onversionchange = () => db.close();
      const [keys, values] = await Promise.all([
        promisifyRequest(store.getAllKeys()),
        promisifyRequest(store.getAll()),
      ]);
      const records: BoxRecord[] = [];
      keys.forEach((key, i) => {
        if (typeof key === "string") records.push([key, values[i]]);
      });
      return records;
    });
  }

  put(key: string, record: unknown): Promise<void> {
    return set(key, record, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  close(): void {
    this.db?.close();
    this.db = undefined;
  }
}

/**
 * Deletes an IndexedDB database; resolves once it is gone (also when it never existed). Rejects when a
 * connection elsewhere (another tab) holds the database open, rather than waiting for it without end.
 */
export function deleteIdbDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () =>
      reject(
        new Error(`The IndexedDB database "${name}" could not be deleted: another connection holds it open.`),
      );
  });
}
