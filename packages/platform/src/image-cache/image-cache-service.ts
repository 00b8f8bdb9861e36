import type { ImageByteStore } from "./image-byte-store";
import type { ImageCacheEntry, ImageCacheIndex } from "./image-cache-index";

/** The limits of the cache. */
export interface ImageCacheConfig {
  /** The most images kept; beyond it the least recently used go. */
  readonly maxCount: number;
  /** An image not shown for this long goes at the next eviction. */
  readonly stalePeriodMs: number;
  /** How long an image is used without asking the server again when its answer does not say. */
  readonly defaultValidityMs: number;
}

const day = 24 * 60 * 60 * 1000;

const defaultImageCacheConfig: ImageCacheConfig = {
  maxCount: 200,
  stalePeriodMs: 30 * day,
  defaultValidityMs: 7 * day,
};

/** Why an image could not be loaded. */
export type ImageLoadFailureReason =
  /** Not an absolute http or https address. */
  | "bad_url"
  /** No answer: offline, refused, or blocked by the server's cross-origin rules. */
  | "unreachable"
  /** The server answered with an error status. */
  | "status"
  /** The answer is not a picture. */
  | "not_image"
  /**
   * A vector picture: it is drawn from its own address, never from bytes behind an address of the
   * page's origin, where an opened SVG could run scripts.
   */
  | "vector";

export type ImageLoadResult =
  | { readonly ok: true; readonly bytes: Blob; readonly fromCache: boolean }
  | { readonly ok: false; readonly reason: ImageLoadFailureReason; readonly status: number | null };

interface ImageCacheServiceOptions {
  readonly index: ImageCacheIndex;
  readonly store: ImageByteStore;
  readonly config?: Partial<ImageCacheConfig>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly newKey?: () => string;
}

/**
 * Network images with a disk cache. A cached image is answered without a request while it is
 * valid; once its validity has passed it is still answered at once and fetched again in the
 * background for the next time. Every insertion is followed by an eviction. Loads of one address
 * that overlap share one fetch. Bytes are written before their row, so a row never points at
 * nothing the cache wrote; a row whose bytes went missing counts as a miss.
 */
export class ImageCacheService {
  readonly config: ImageCacheConfig;
  private readonly index: ImageCacheIndex;
  private readonly store: ImageByteStore;
  private readonly fetch: typeof fetch;
  private readonly clock: () => number;
  private readonly newKey: () => string;
  private readonly loads = new Map<string, Promise<ImageLoadResult>>();
  private readonly refreshes = new Map<string, Promise<void>>();
  private lastTime = 0;

  constructor(options: ImageCacheServiceOptions) {
    this.index = options.index;
    this.store = options.store;
    this.config = { ...defaultImageCacheConfig, ...options.config };
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.now ?? Date.now;
    this.newKey = options.newKey ?? (() => crypto.randomUUID());
  }

  /** Strictly increasing, so that the order of use is never a tie. */
  private now(): number {
    this.lastTime = Math.max(this.clock(), this.lastTime + 1);
    return this.lastTime;
  }

  load(url: string): Promise<ImageLoadResult> {
    if (!isHttpUrl(url)) return Promise.resolve({ ok: false, reason: "bad_url", status: null });
    const running = this.loads.get(url);
    if (running !== undefined) return running;
    const load = this.loadOnce(url).finally(() => this.loads.delete(url));
    this.loads.set(url, load);
    return load;
  }

  /** Settles when the background fetches started so far have ended. */
  async settled(): Promise<void> {
    await Promise.all([...this.refreshes.values()]);
  }

  private async loadOnce(url: string): Promise<ImageLoadResult> {
    const entry = this.index.get(url);
    if (entry !== undefined) {
      const bytes = await this.store.read(entry.key);
      if (bytes !== undefined && this.index.get(url)?.key === entry.key) {
        const now = this.now();
        this.index.touch(url, now);
        if (entry.validTill <= now) this.refreshInBackground(entry);
        return { ok: true, bytes, fromCache: true };
      }
      if (this.index.get(url)?.key === entry.key) this.index.remove(url);
    }
    return this.download(url, undefined);
  }

  private refreshInBackground(entry: ImageCacheEntry): void {
    if (this.refreshes.has(entry.url)) return;
    const refresh = this.download(entry.url, entry)
      .then(() => undefined)
      .finally(() => this.refreshes.delete(entry.url));
    this.refreshes.set(entry.url, refresh);
  }

  private async download(url: string, cached: ImageCacheEntry | undefined): Promise<ImageLoadResult> {
    let response: Response;
    try {
      response = await this.fetch(url, {
        mode: "cors",
        credentials: "omit",
        cache: cached === undefined ? "default" : "no-cache",
      });
    } catch {
      return { ok: false, reason: "unreachable", status: null };
    }
    if (!response.ok) return { ok: false, reason: "status", status: response.status };
    const contentType = (response.headers.get("content-type") ?? "").trim();
    if (!contentType.toLowerCase().startsWith("image/")) {
      return { ok: false, reason: "not_image", status: response.status };
    }
    if (contentType.toLowerCase().startsWith("image/svg")) {
      if (cached !== undefined) await this.drop(cached);
      return { ok: false, reason: "vector", status: response.status };
    }
    let bytes: Blob;
    try {
      bytes = await response.blob();
    } catch {
      return { ok: false, reason: "unreachable", status: null };
    }
    const now = this.now();
    const freshness = freshnessOf(response.headers, now, this.config.defaultValidityMs);
    const eTag = response.headers.get("etag");
    if (cached !== undefined && eTag !== null && eTag === cached.eTag && freshness !== "no-store") {
      this.index.setValidTill(url, freshness);
      return { ok: true, bytes, fromCache: false };
    }
    if (freshness === "no-store") {
      if (cached !== undefined) await this.drop(cached);
      return { ok: true, bytes, fromCache: false };
    }
    const key = this.newKey();
    try {
      await this.store.write(key, bytes, contentType);
    } catch {
      return { ok: true, bytes, fromCache: false };
    }
    const replaced = this.index.put({
      url,
      key,
      size: bytes.size,
      contentType,
      eTag,
      validTill: freshness,
      lastUsed: now,
    });
    if (replaced !== undefined && replaced.key !== key) await this.deleteBytes(replaced.key);
    await this.evict(now);
    return { ok: true, bytes, fromCache: false };
  }

  private async drop(entry: ImageCacheEntry): Promise<void> {
    if (this.index.get(entry.url)?.key === entry.key) this.index.remove(entry.url);
    await this.deleteBytes(entry.key);
  }

  private async evict(now: number): Promise<void> {
    const removed = this.index.evict(now - this.config.stalePeriodMs, this.config.maxCount);
    await Promise.all(removed.map((entry) => this.deleteBytes(entry.key)));
  }

  private async deleteBytes(key: string): Promise<void> {
    try {
      await this.store.delete(key);
    } catch {
      // Bytes without a row are never read again; the next write of the store's cache replaces them.
    }
  }
}

function isHttpUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Until when an answer may be used without asking again, from its caching headers. */
export function freshnessOf(headers: Headers, now: number, defaultValidityMs: number): number | "no-store" {
  const cacheControl = (headers.get("cache-control") ?? "").toLowerCase();
  const directives = cacheControl.split(",").map((d) => d.trim());
  if (directives.includes("no-store")) return "no-store";
  if (directives.includes("no-cache")) return now;
  const maxAge = directives.map((d) => /^max-age=(\d+)$/.exec(d)?.[1]).find((v) => v !== undefined);
  if (maxAge !== undefined) return now + Number(maxAge) * 1000;
  const expires = headers.get("expires");
  if (expires !== null) {
    const at = Date.parse(expires);
    return Number.isNaN(at) ? now : Math.max(now, at);
  }
  return now + defaultValidityMs;
}
