import type { ILocalStorage } from "../domain/i-local-storage";

/** One step that brings stored data from an earlier version's form to the current one. */
export type StorageMigration = (storage: ILocalStorage) => Promise<void>;

/** Runs the storage migrations in order once the boxes are open. This version has none. */
export class StorageMigrator {
  constructor(readonly migrations: readonly StorageMigration[] = []) {}

  async migrate(storage: ILocalStorage): Promise<void> {
    for (const migration of this.migrations) await migration(storage);
  }
}
