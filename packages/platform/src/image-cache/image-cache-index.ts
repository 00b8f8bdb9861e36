/** A value SQLite stores or answers. */
type SqlValue = string | number | bigint | Uint8Array | Int8Array | ArrayBuffer | null;

/** The little of an SQLite connection the index needs (the oo1 `DB` of sqlite-wasm fits). */
export interface SqlDatabase {
  exec(sql: string, options?: { bind?: SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: SqlValue[]): Record<string, SqlValue | undefined>[];
}

/** One cached image: where it came from, under which key its bytes are stored, and how fresh it is. */
export interface ImageCacheEntry {
  readonly url: string;
  /** The key of its bytes in the byte store. */
  readonly key: string;
  readonly size: number;
  readonly contentType: string;
  readonly eTag: string | null;
  /** Epoch milliseconds until which the bytes are used without asking the server again. */
  readonly validTill: number;
  /** Epoch milliseconds of the last time the image was shown. */
  readonly lastUsed: number;
}

const schemaVersion = 1;

/**
 * The cache's index in SQLite: one row per image, keyed by its URL. Eviction removes the rows not
 * used within the stale period and, beyond the maximum count, the least recently used ones; it
 * answers the removed rows so that their bytes can go too.
 */
export class ImageCacheIndex {
  constructor(private readonly db: SqlDatabase) {
    const version = Number(db.selectObjects("PRAGMA user_version")[0]?.user_version ?? 0);
    if (version !== schemaVersion) {
      db.exec("DROP TABLE IF EXISTS cache_object");
      db.exec(
        `CREATE TABLE cache_object (
          url TEXT PRIMARY KEY NOT NULL,
          key TEXT NOT NULL UNIQUE,
          size INTEGER NOT NULL,
          content_type TEXT NOT NULL,
          e_tag TEXT,
          valid_till INTEGER NOT NULL,
          last_used INTEGER NOT NULL
        )`,
      );
      db.exec("CREATE INDEX cache_object_last_used ON cache_object (last_used)");
      db.exec(`PRAGMA user_version = ${schemaVersion}`);
    }
  }

  get(url: string): ImageCacheEntry | undefined {
    const row = this.db.selectObjects("SELECT * FROM cache_object WHERE url = ?", [url])[0];
    return row === undefined ? undefined : toEntry(row);
  }

  /** Inserts or replaces the row of `entry.url`; answers the row it replaced, if any. */
  put(entry: ImageCacheEntry): ImageCacheEntry | undefined {
    const previous = this.get(entry.url);
    this.db.exec(
      `INSERT OR REPLACE INTO cache_object (url, key, size, content_type, e_tag, valid_till, last_used)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      {
        bind: [
          entry.url,
          entry.key,
          entry.size,
          entry.contentType,
          entry.eTag,
          entry.validTill,
          entry.lastUsed,
        ],
      },
    );
    return previous;
  }

  touch(url: string, lastUsed: number): void {
    this.db.exec("UPDATE cache_object SET last_used = ? WHERE url = ?", { bind: [lastUsed, url] });
  }

  setValidTill(url: string, validTill: number): void {
    this.db.exec("UPDATE cache_object SET valid_till = ? WHERE url = ?", { bind: [validTill, url] });
  }

  remove(url: string): void {
    this.db.exec("DELETE FROM cache_object WHERE url = ?", { bind: [url] });
  }

  count(): number {
    return Number(this.db.selectObjects("SELECT count(*) AS n FROM cache_object")[0]?.n ?? 0);
  }

  /** Removes the rows last used before `usedBefore`, then all but the `maxCount` most recently used. */
  evict(usedBefore: number, maxCount: number): ImageCacheEntry[] {
    const stale = this.db.selectObjects("DELETE FROM cache_object WHERE last_used < ? RETURNING *", [
      usedBefore,
    ]);
    const surplus = this.db.selectObjects(
      `DELETE FROM cache_object WHERE url IN (
         SELECT url FROM cache_object ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?
       ) RETURNING *`,
      [Math.max(0, Math.floor(maxCount))],
    );
    return [...stale, ...surplus].map(toEntry);
  }
}

function toEntry(row: Record<string, SqlValue | undefined>): ImageCacheEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    size: Number(row.size),
    contentType: String(row.content_type),
    eTag: row.e_tag == null ? null : String(row.e_tag),
    validTill: Number(row.valid_till),
    lastUsed: Number(row.last_used),
  };
}
