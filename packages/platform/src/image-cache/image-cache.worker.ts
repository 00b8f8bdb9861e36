/// <reference types="vite/client" />
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { CacheStorageByteStore } from "./image-byte-store";
import { ImageCacheIndex, type SqlDatabase } from "./image-cache-index";
import type { ImageCacheCommand, ImageCacheEvent, ImageCacheStorage } from "./image-cache-protocol";
import { ImageCacheService } from "./image-cache-service";

interface WorkerScope {
  postMessage(message: ImageCacheEvent): void;
  addEventListener(type: "message", listener: (event: MessageEvent<ImageCacheCommand>) => void): void;
  readonly location: Location;
  readonly caches: CacheStorage;
}

const scope = self as unknown as WorkerScope;
const databaseFile = "/quarn-image-cache.sqlite3";
const openAttempts = 20;

const poolName = "quarn-image-cache";

// The library's types leave out two options that its pool reads.
type PoolOptions = Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0] & {
  readonly forceReinitIfPreviouslyFailed?: boolean;
  /** 0 logs nothing, 1 errors, 2 (its default) everything. */
  readonly verbosity?: 0 | 1 | 2;
};
const poolOptions: PoolOptions = { name: poolName, forceReinitIfPreviouslyFailed: true, verbosity: 1 };

/** The part of the OPFS handles the probe uses (the DOM library types leave workers' handles out). */
interface PoolDirectory {
  getDirectoryHandle(name: string): Promise<PoolDirectory>;
  values(): AsyncIterable<{ readonly kind: string; createSyncAccessHandle?(): Promise<{ close(): void }> }>;
}

/**
 * Whether every file of the pool can be opened now. The worker of the page before a reload holds
 * them until it has ended; a pool that meets a locked file logs errors and tries to delete its
 * whole directory, so it is installed only once its files are free.
 */
async function poolFilesAreFree(): Promise<boolean> {
  let files: PoolDirectory;
  try {
    const root = (await navigator.storage.getDirectory()) as unknown as PoolDirectory;
    files = await (await root.getDirectoryHandle(`.${poolName}`)).getDirectoryHandle(".opaque");
  } catch {
    return true; // no pool yet
  }
  for await (const entry of files.values()) {
    if (entry.kind !== "file" || entry.createSyncAccessHandle === undefined) continue;
    try {
      (await entry.createSyncAccessHandle()).close();
    } catch {
      return false;
    }
  }
  return true;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function openDatabase(): Promise<{ db: SqlDatabase; storage: ImageCacheStorage; note: string | null }> {
  // The module finds its wasm next to itself unless told; a bundle moves the wasm elsewhere.
  const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } }).sqlite3InitModuleState;
  if (state !== undefined) state.wasmFilename = new URL(wasmUrl, scope.location.href).href;
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  let note = "no OPFS";
  if (typeof navigator.storage?.getDirectory === "function") {
    // The access-handle pool needs no shared memory (no cross-origin isolation), only OPFS. Its
    // files stay locked while another worker holds them (the page before a reload, for a moment,
    // or another tab), so wait a while for them; each install is a fresh one (the library would
    // otherwise answer its first failure again).
    for (let attempt = 0; attempt < openAttempts; attempt++) {
      try {
        if (await poolFilesAreFree()) {
          const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
          return { db: new pool.OpfsSAHPoolDb(databaseFile), storage: "opfs", note: null };
        }
        note = "another page holds the index";
      } catch (error) {
        note = errorText(error);
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  // Another tab holds the pool, or there is no OPFS: this tab keeps its index in memory.
  return { db: new sqlite3.oo1.DB(":memory:"), storage: "memory", note };
}

let service: Promise<ImageCacheService> | undefined;

scope.addEventListener("message", (event) => {
  const command = event.data;
  switch (command.type) {
    case "init":
      service ??= openDatabase().then(({ db, storage, note }) => {
        const started = new ImageCacheService({
          index: new ImageCacheIndex(db),
          store: new CacheStorageByteStore(scope.caches, scope.location.origin),
          config: command.config,
        });
        scope.postMessage({ type: "ready", storage, note });
        return started;
      });
      service.catch((error: unknown) => {
        scope.postMessage({
          type: "failed",
          message: errorText(error),
        });
      });
      return;
    case "load":
      if (service === undefined) return;
      void service
        .then((s) => s.load(command.url))
        .then((result) => scope.postMessage({ type: "loaded", id: command.id, result }))
        .catch(() =>
          scope.postMessage({
            type: "loaded",
            id: command.id,
            result: { ok: false, reason: "unreachable", status: null },
          }),
        );
      return;
  }
});
