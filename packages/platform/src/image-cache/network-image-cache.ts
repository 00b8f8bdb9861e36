import { afterNextFrame, Failure, type Logger } from "@quarn/core";
import { DefaultPortSlot } from "../port-slot";
import type { ImageCacheClient, ImageCacheStartOptions } from "./image-cache-client";
import type { ImageCacheConfig, ImageLoadFailureReason } from "./image-cache-service";

/** A picture that could not be loaded: the server refused it or answered something else. */
export class ImageLoadFailure extends Failure {
  readonly code = "image_load_failure";

  constructor(
    readonly reason: ImageLoadFailureReason,
    readonly status: number | null,
  ) {
    super(status === null ? reason : `${reason} ${status}`);
  }
}

/** What to draw for an address. */
export type NetworkImageSource =
  /** The cached bytes, behind an object URL that `release` revokes. */
  | { readonly kind: "cached"; readonly src: string; readonly release: () => void }
  /** The address itself, for the browser to load (no cache here, or the cache cannot reach it). */
  | { readonly kind: "network"; readonly src: string }
  | { readonly kind: "failed"; readonly failure: ImageLoadFailure };

/** Network pictures through a disk cache. */
export interface NetworkImageCache {
  load(url: string): Promise<NetworkImageSource>;
  /** Whether `load` answers from the cache now; false while the cache starts, or where it cannot run. */
  readonly ready: boolean;
  /** Keeps a picture the browser has drawn from the network for later loads, in the background. */
  store(url: string): void;
}

export interface BrowserNetworkImageCacheOptions {
  readonly config?: Partial<ImageCacheConfig>;
  /** Settles once the first screen is drawn; the worker and its wasm are fetched only then. */
  readonly afterFirstScreen?: () => Promise<void>;
  readonly startClient?: (options: ImageCacheStartOptions) => Promise<ImageCacheClient>;
}

/** Settles after the next frame is painted, or after half a second when no frame comes (a hidden tab). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 500);
    if (typeof requestAnimationFrame !== "function") return;
    afterNextFrame(() => {
      clearTimeout(fallback);
      resolve();
    });
  });
}

function canRunCache(): boolean {
  return (
    typeof Worker === "function" && typeof caches === "object" && typeof URL.createObjectURL === "function"
  );
}

async function startWorkerClient(options: ImageCacheStartOptions): Promise<ImageCacheClient> {
  const { ImageCacheClient } = await import("./image-cache-client");
  return ImageCacheClient.start(options);
}

/**
 * The browser's image cache: an SQLite index in a dedicated worker, the bytes in Cache Storage.
 * The worker starts on the first load, after the first screen is drawn, so the first screen never
 * waits for it; until it is ready, loads wait (`ready` tells views to draw from the network
 * meanwhile). Where it cannot start, every address is shown from the network. Relative addresses
 * are taken against the page's address.
 */
export class BrowserNetworkImageCache implements NetworkImageCache {
  #client: Promise<ImageCacheClient | undefined> | undefined;
  #ready = false;

  constructor(
    private readonly log: Logger,
    private readonly options: BrowserNetworkImageCacheOptions = {},
  ) {}

  private client(): Promise<ImageCacheClient | undefined> {
    this.#client ??= (async () => {
      if (!canRunCache()) return undefined;
      await (this.options.afterFirstScreen ?? afterNextPaint)();
      try {
        const client = await (this.options.startClient ?? startWorkerClient)({ config: this.options.config });
        if (client.storage === "memory")
          this.log.w("The image cache keeps its index in memory for this session");
        // Ending the worker with the page frees the index's files for the next page (a reload) at once;
        // a page brought back from the back-forward cache starts a new one.
        globalThis.addEventListener?.(
          "pagehide",
          () => {
            client.dispose();
            this.#client = undefined;
            this.#ready = false;
          },
          { once: true },
        );
        this.#ready = true;
        return client;
      } catch (error) {
        this.log.w(`The image cache is off; pictures load from the network (${errorText(error)})`);
        return undefined;
      }
    })();
    return this.#client;
  }

  /** Starts the cache now (after the first screen); settles with whether it runs. */
  async start(): Promise<boolean> {
    return (await this.client()) !== undefined;
  }

  get ready(): boolean {
    return this.#ready;
  }

  store(url: string): void {
    const address = absolute(url);
    if (address === undefined) return;
    // The worker's fetch mostly meets the browser's HTTP cache, which holds what was just drawn.
    void this.client().then((client) => client?.load(address));
  }

  async load(url: string): Promise<NetworkImageSource> {
    const address = absolute(url);
    const client = address === undefined ? undefined : await this.client();
    if (client === undefined || address === undefined) return { kind: "network", src: url };
    const result = await client.load(address);
    if (result.ok) {
      const src = URL.createObjectURL(result.bytes);
      return { kind: "cached", src, release: () => URL.revokeObjectURL(src) };
    }
    if (result.reason === "unreachable" || result.reason === "bad_url" || result.reason === "vector") {
      return { kind: "network", src: url };
    }
    return { kind: "failed", failure: new ImageLoadFailure(result.reason, result.status) };
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function absolute(url: string): string | undefined {
  try {
    const base = typeof document === "object" ? document.baseURI : undefined;
    const parsed = new URL(url, base);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The app's image cache; a test or another start-up puts its own in with `use`. */
export const networkImageCache = new DefaultPortSlot<NetworkImageCache>(
  "networkImageCache",
  (logger) => new BrowserNetworkImageCache(logger),
);
