import type { ImageCacheConfig, ImageLoadResult } from "./image-cache-service";

/** Where the worker keeps its index: the browser's private file system, or memory when it has none. */
export type ImageCacheStorage = "opfs" | "memory";

/** Messages to the image-cache worker. */
export type ImageCacheCommand =
  | { readonly type: "init"; readonly config: Partial<ImageCacheConfig> }
  | { readonly type: "load"; readonly id: number; readonly url: string };

/** Messages from the image-cache worker. */
export type ImageCacheEvent =
  | { readonly type: "ready"; readonly storage: ImageCacheStorage; readonly note: string | null }
  | { readonly type: "failed"; readonly message: string }
  | { readonly type: "loaded"; readonly id: number; readonly result: ImageLoadResult };
