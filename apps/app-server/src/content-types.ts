const types: Record<string, string> = {
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  mjs: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  json: "application/json; charset=utf-8",
  webmanifest: "application/manifest+json; charset=utf-8",
  map: "application/json; charset=utf-8",
  txt: "text/plain; charset=utf-8",
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  avif: "image/avif",
  gif: "image/gif",
  ico: "image/x-icon",
  woff2: "font/woff2",
  woff: "font/woff",
  ttf: "font/ttf",
  wasm: "application/wasm",
};

/** The media type of a file by its extension; bytes of an unknown kind are octet streams. */
export function contentTypeOf(path: string): string {
  const dot = path.lastIndexOf(".");
  return types[path.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}

/** Formats that are compressed already: precompressing them again gains nothing. */
const compressed = new Set(["png", "jpg", "jpeg", "webp", "avif", "gif", "woff2", "woff", "br", "gz"]);

/** Whether a file of this name is worth storing brotli and gzip copies of. */
export function isCompressible(path: string): boolean {
  const dot = path.lastIndexOf(".");
  return !compressed.has(path.slice(dot + 1).toLowerCase());
}
