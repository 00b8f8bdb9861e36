export type { ImageCacheConfig, ImageLoadFailureReason } from "./image-cache-service";
export * from "./network-image-cache";
