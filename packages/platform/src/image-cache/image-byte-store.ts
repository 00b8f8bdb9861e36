/** Where the cache keeps the bytes of its images, by key. */
export interface ImageByteStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, bytes: Blob, contentType: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The name of the Cache Storage cache that holds the images' bytes. */
const imageCacheStorageName = "quarn-network-images";

/**
 * Bytes in the browser's Cache Storage. Entries are keyed by a request for a made-up path of the
 * page's own origin, never by the image's address, so nothing else on the page can match them.
 */
export class CacheStorageByteStore implements ImageByteStore {
  #cache: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly origin: string,
    private readonly name = imageCacheStorageName,
  ) {}

  private cache(): Promise<Cache> {
    this.#cache ??= this.storage.open(this.name);
    return this.#cache;
  }

  private request(key: string): string {
    return `${this.origin}/__quarn-image-cache/${encodeURIComponent(key)}`;
  }

  async read(key: string): Promise<Blob | undefined> {
    const response = await (await this.cache()).match(this.request(key));
    return response === undefined ? undefined : response.blob();
  }

  async write(key: string, bytes: Blob, contentType: string): Promise<void> {
    const response = new Response(bytes, {
      headers: { "content-type": contentType, "content-length": String(bytes.size) },
    });
    await (await this.cache()).put(this.request(key), response);
  }

  async delete(key: string): Promise<void> {
    await (await this.cache()).delete(this.request(key));
  }
}

/** Bytes in memory, for the session only. */
export class MemoryByteStore implements ImageByteStore {
  readonly blobs = new Map<string, Blob>();

  async read(key: string): Promise<Blob | undefined> {
    return this.blobs.get(key);
  }

  async write(key: string, bytes: Blob): Promise<void> {
    this.blobs.set(key, bytes);
  }

  async delete(key: string): Promise<void> {
    this.blobs.delete(key);
  }
}
