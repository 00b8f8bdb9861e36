/// <reference types="vite/client" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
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
const openAttempts = 15;

async function openDatabase(): Promise<{ db: SqlDatabase; storage: ImageCacheStorage; note: string | null }> {
  // The module finds its wasm next to itself unless told; a bundle moves the wasm elsewhere.
  const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } }).sqlite3InitModuleState;
  if (state !== undefined) state.wasmFilename = new URL(wasmUrl, scope.location.href).href;
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  let note = "no OPFS";
  if (typeof navigator.storage?.getDirectory === "function") {
    // The access-handle pool needs no shared memory (no cross-origin isolation), only OPFS. Its
    // files stay locked until the worker of the page before (a reload) has ended, so try a while.
    for (let attempt = 0; attempt < openAttempts; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "quarn-image-cache" });
        return { db: new pool.OpfsSAHPoolDb(databaseFile), storage: "opfs", note: null };
      } catch (error) {
        note = error instanceof Error ? error.message : String(error);
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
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
          message: error instanceof Error ? error.message : String(error),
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
