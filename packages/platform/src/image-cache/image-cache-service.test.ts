/*
 * Covers the image cache in three parts: the service's loads, the reading of freshness headers,
 * and the SQLite index. Each service test gets a new fake server, index and byte store, plus a
 * clock and key counter it controls. Several services may be made over the same index and store,
 * which stands for reopening the cache. Time moves only when a test changes it, and background
 * fetches must be awaited with `settled()` before their effects are checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryByteStore } from "./image-byte-store";
import { ImageCacheIndex } from "./image-cache-index";
import { freshnessOf, type ImageCacheConfig, ImageCacheService } from "./image-cache-service";
import { memoryDatabase } from "./sqlite.fixture";

const png = (text: string) => new Blob([text], { type: "image/png" });

/** A picture server that counts its requests and answers what a test sets per address. */
class Pictures {
  readonly requests: string[] = [];
  headers: Record<string, string> = { "content-type": "image/png", "cache-control": "max-age=60" };
  /**
   * Holds functions, not responses, because a response body can be read once only, and because an
   * answer may need to throw.
   */
  answers = new Map<string, () => Response>();
  version = 1;

  /**
   * An arrow property keeps `this` when `pictures.fetch` is handed over as a bare function. The
   * request is recorded before it is answered, so failing ones count too.
   */
  fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (answer !== undefined) return answer();
    // The body names the address and the version, so a test can tell from the bytes which fetch
    // they came from.
    return new Response(png(`${url}#${this.version}`), { headers: this.headers });
  };

  count(url: string): number {
    return this.requests.filter((r) => r === url).length;
  }
}

const a = "https://img.example/a.png";
const b = "https://img.example/b.png";
const c = "https://img.example/c.png";

describe("ImageCacheService", () => {
  let pictures: Pictures;
  let index: ImageCacheIndex;
  let store: MemoryByteStore;
  let time: number;
  let keys: number;

  // Call this inside a test: it picks up the `index`, `store` and `pictures` that `beforeEach` has
  // just made.
  const service = (config: Partial<ImageCacheConfig> = {}) =>
    new ImageCacheService({
      index,
      store,
      config,
      fetch: pictures.fetch,
      // Reads the variable on each call, so changing `time` also affects a service that already
      // exists.
      now: () => time,
      // Increments before use, so the first key is "k1" and a second stored picture gets "k2".
      newKey: () => `k${++keys}`,
    });

  beforeEach(async () => {
    pictures = new Pictures();
    index = new ImageCacheIndex(await memoryDatabase());
    store = new MemoryByteStore();
    time = 1_000_000;
    keys = 0;
  });

  it("fetches a picture once and answers it from the cache afterwards, also from a new service", async () => {
    const first = await service().load(a);
    expect(first).toMatchObject({ ok: true, fromCache: false });
    // This second service shares nothing with the first but the index and the store, so the hit
    // must come from them.
    const again = await service().load(a);
    expect(again).toMatchObject({ ok: true, fromCache: true });
    if (!again.ok) throw new Error("expected a picture");
    expect(await again.bytes.text()).toBe(`${a}#1`);
    expect(pictures.count(a)).toBe(1);
    // The text is plain ASCII, so its length, 27, equals the byte size of the blob.
    expect(index.get(a)).toMatchObject({
      url: a,
      key: "k1",
      size: `${a}#1`.length,
      contentType: "image/png",
    });
  });

  it("shares one fetch between overlapping loads of one address", async () => {
    const cache = service();
    // All three loads start before any is awaited; awaiting them in turn would test the cache
    // instead of the shared fetch.
    await Promise.all([cache.load(a), cache.load(a), cache.load(a)]);
    expect(pictures.count(a)).toBe(1);
  });

  it("answers an expired picture at once and fetches it again in the background", async () => {
    const cache = service();
    await cache.load(a);
    // With `max-age=60` the picture fetched at 1,000,000 is valid until 1,060,000; the clock now
    // reads 1,061,000.
    time += 61_000;
    pictures.version = 2;
    const stale = await cache.load(a);
    if (!stale.ok) throw new Error("expected a picture");
    expect(stale.fromCache).toBe(true);
    expect(await stale.bytes.text()).toBe(`${a}#1`);
    // Without this wait the background fetch might not be finished, and the count and bytes below
    // would depend on timing.
    await cache.settled();
    expect(pictures.count(a)).toBe(2);
    const fresh = await cache.load(a);
    if (!fresh.ok) throw new Error("expected a picture");
    expect(await fresh.bytes.text()).toBe(`${a}#2`);
    // The new bytes were written under a new key, and those of the replaced row, "k1", are gone
    // from the store.
    expect([...store.blobs.keys()]).toEqual(["k2"]);
  });

  it("keeps the bytes and extends the validity when the server answers the same ETag", async () => {
    pictures.headers = { ...pictures.headers, etag: '"v1"' };
    const cache = service();
    await cache.load(a);
    time += 61_000;
    await cache.load(a);
    await cache.settled();
    // The server sends a full answer with the same tag, not a 304; the unchanged key shows that
    // the stored bytes were kept.
    expect(index.get(a)).toMatchObject({ key: "k1", eTag: '"v1"' });
    // Validity is counted from the refresh, about `time` + 60,000; the old value, 1,060,000, is
    // already past and would fail.
    expect(index.get(a)!.validTill).toBeGreaterThan(time + 59_000);
  });

  it("evicts the least recently used picture beyond the maximum count", async () => {
    const cache = service({ maxCount: 2 });
    await cache.load(a);
    // Each step gives the loads distinct times: `b` is last used at +1, `a` again at +2 and `c` at
    // +3. With room for two, `b` is the one to go, although `a` was fetched earlier.
    time += 1;
    await cache.load(b);
    time += 1;
    await cache.load(a);
    time += 1;
    await cache.load(c);
    expect(index.get(b)).toBeUndefined();
    expect(index.count()).toBe(2);
    expect(store.blobs.size).toBe(2);
    // Belongs after the checks above, since it brings `b` back and changes what the cache holds.
    await cache.load(b);
    expect(pictures.count(b)).toBe(2);
    expect(pictures.count(a)).toBe(1);
  });

  it("evicts pictures not shown within the stale period", async () => {
    const cache = service({ stalePeriodMs: 10_000 });
    await cache.load(a);
    time += 20_000;
    // Loading another picture triggers the eviction; loading `a` itself would mark it as used
    // again.
    await cache.load(b);
    expect(index.get(a)).toBeUndefined();
    expect(store.blobs.size).toBe(1);
  });

  it("fetches again when the bytes of a row went missing", async () => {
    const cache = service();
    await cache.load(a);
    // Clears the bytes but leaves the row, so the index still claims a picture that the store
    // can't deliver.
    store.blobs.clear();
    expect(await cache.load(a)).toMatchObject({ ok: true, fromCache: false });
    expect(pictures.count(a)).toBe(2);
  });

  it.each([
    [
      "a failure for an error status",
      () => new Response("gone", { status: 404 }),
      { reason: "status", status: 404 },
    ],
    [
      "a failure for a page that is not a picture",
      () => new Response("<html>", { headers: { "content-type": "text/html" } }),
      { reason: "not_image", status: 200 },
    ],
    [
      "a vector picture, which is never kept as bytes",
      () => new Response("<svg/>", { headers: { "content-type": "image/svg+xml" } }),
      { reason: "vector", status: 200 },
    ],
    [
      "a failure when there is no answer",
      () => {
        // `fetch` rejects with a TypeError on a network failure, so there is no status to report.
        throw new TypeError("Failed to fetch");
      },
      { reason: "unreachable", status: null },
    ],
  ])("answers %s without caching anything", async (_, answer, failure) => {
    pictures.answers.set(a, answer);
    expect(await service().load(a)).toEqual({ ok: false, ...failure });
    expect(index.count()).toBe(0);
    expect(store.blobs.size).toBe(0);
  });

  it("refuses addresses other than http and https without fetching", async () => {
    // The data address even names a picture type, and the relative path has no base to resolve
    // against; both are refused like the script.
    for (const url of ["javascript:alert(1)", "data:image/png;base64,AA==", "/relative.png", ""]) {
      expect(await service().load(url)).toEqual({ ok: false, reason: "bad_url", status: null });
    }
    expect(pictures.requests).toEqual([]);
  });

  it("shows a no-store picture without keeping it", async () => {
    pictures.headers = { "content-type": "image/png", "cache-control": "no-store" };
    expect(await service().load(a)).toMatchObject({ ok: true, fromCache: false });
    expect(index.count()).toBe(0);
  });

  it("answers the picture when its bytes cannot be stored", async () => {
    // Replaces the method on this test's store alone; `beforeEach` makes a new one for the next
    // test.
    store.write = async () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    expect(await service().load(a)).toMatchObject({ ok: true, fromCache: false });
    // No row may remain, as it would point to bytes that were never written.
    expect(index.count()).toBe(0);
  });
});

describe("freshnessOf", () => {
  const now = Date.parse("Sat, 26 Dec 2026 10:00:00 GMT");
  // The third argument, 7, is the validity used when no header decides, as in the last row. An
  // unreadable `expires` counts as already expired and does not fall back to it, and `no-store`
  // wins over `max-age`. Seconds become milliseconds: 86,400 gives 86,400,000.
  it.each([
    [{ "cache-control": "public, max-age=86400" }, now + 86_400_000],
    [{ "cache-control": "no-cache" }, now],
    [{ "cache-control": "no-store, max-age=5" }, "no-store"],
    [{ expires: "Sat, 26 Dec 2026 10:00:05 GMT" }, now + 5_000],
    [{ expires: "Sat, 26 Dec 2026 09:00:00 GMT" }, now],
    [{ expires: "not a date" }, now],
    [{}, now + 7],
  ])("reads %j", (headers, expected) => {
    expect(freshnessOf(new Headers(headers), now, 7)).toBe(expected);
  });
});

describe("ImageCacheIndex", () => {
  it("keeps its rows when opened again on the same database, and rebuilds an older schema", async () => {
    const db = await memoryDatabase();
    const entry = {
      url: a,
      key: "k",
      size: 3,
      contentType: "image/png",
      eTag: null,
      validTill: 5,
      lastUsed: 4,
    };
    new ImageCacheIndex(db).put(entry);
    // The second index finds the schema version it expects and leaves the table alone; the null
    // ETag also comes back as null, not as text.
    expect(new ImageCacheIndex(db).get(a)).toEqual(entry);
    // Any version other than the current one makes the constructor drop and recreate the table, so
    // the row is lost, not migrated.
    db.exec("PRAGMA user_version = 0");
    expect(new ImageCacheIndex(db).count()).toBe(0);
  });
});
