import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlDatabase } from "./image-cache-index";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite: Promise<Sqlite3> | undefined;

/**
 * The browser build of sqlite-wasm under Node (the package's Node build is missing from this
 * release): its wasm is read from disk instead of fetched.
 */
function loadSqlite(): Promise<Sqlite3> {
  sqlite ??= (async () => {
    const require = createRequire(import.meta.url);
    const root = dirname(require.resolve("@sqlite.org/sqlite-wasm/package.json"));
    const module = (await import(pathToFileURL(join(root, "index.mjs")).href)) as {
      default: typeof sqlite3InitModule;
    };
    const wasm = await readFile(require.resolve("@sqlite.org/sqlite-wasm/sqlite3.wasm"));
    const realFetch = globalThis.fetch;
    globalThis.fetch = async () => new Response(wasm, { headers: { "content-type": "application/wasm" } });
    try {
      return await module.default({ print: () => {}, printErr: () => {} });
    } finally {
      globalThis.fetch = realFetch;
    }
  })();
  return sqlite;
}

/** A fresh in-memory database. */
export async function memoryDatabase(): Promise<SqlDatabase> {
  return new (await loadSqlite()).oo1.DB(":memory:");
}
