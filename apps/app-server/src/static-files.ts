import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { contentTypeOf } from "./content-types";
import { type EncodingName, encodings } from "./encoding";

/** One file of the build with its precompressed copies, as read from disk. */
export interface StaticFile {
  readonly contentType: string;
  /** Whether the name carries a content hash, so that it can be cached for good. */
  readonly hashed: boolean;
  /** The bytes as they are, and under each encoding a copy was found for. */
  readonly bodies: ReadonlyMap<EncodingName | "identity", Uint8Array>;
  /** A strong validator of the content, the same for every encoding of it. */
  readonly tag: string;
}

interface Cached {
  readonly mtimeMs: number;
  readonly size: number;
  readonly file: StaticFile;
}

/**
 * Vite's hashed output: a file directly in "assets/" whose name ends in "-" and an 8-character hash.
 * Files of the public folder keep their names (in sub-folders of "assets/"), so they are revalidated.
 */
const hashedName = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Whether a path (also when percent-encoded, or with backslashes) has a segment that starts with ".". */
export function hasDotSegment(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((segment) => segment.startsWith("."));
}

/**
 * The files of a build folder, read on first use and again when a file's size or time changes (a
 * rebuild is picked up without a restart). Never answers a path outside the folder or with a
 * segment starting with ".".
 */
export class StaticFiles {
  readonly #root: string;
  readonly #cache = new Map<string, Cached>();

  constructor(root: string) {
    this.#root = resolve(root);
  }

  /** The file at a URL path ("/assets/index-abc.js"), or undefined when there is none. */
  lookup(urlPath: string): StaticFile | undefined {
    if (hasDotSegment(urlPath)) return undefined;
    let relative: string;
    try {
      relative = decodeURIComponent(urlPath).replace(/^\/+/, "");
    } catch {
      return undefined;
    }
    if (relative === "" || relative.includes("\0")) return undefined;
    const path = resolve(this.#root, relative);
    if (!path.startsWith(this.#root + sep)) return undefined;
    let stat: ReturnType<typeof statSync>;
    try {
      stat = statSync(path);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    const cached = this.#cache.get(path);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.file;
    const file = this.#read(path, relative.split(sep).join("/"));
    this.#cache.set(path, { mtimeMs: stat.mtimeMs, size: stat.size, file });
    return file;
  }

  /** The build's index page, or undefined when the folder holds no build. */
  index(): StaticFile | undefined {
    return existsSync(join(this.#root, "index.html")) ? this.lookup("/index.html") : undefined;
  }

  #read(path: string, relative: string): StaticFile {
    const bytes = readFileSync(path);
    const bodies = new Map<EncodingName | "identity", Uint8Array>([["identity", bytes]]);
    for (const { name, suffix } of encodings) {
      if (existsSync(path + suffix)) bodies.set(name, readFileSync(path + suffix));
    }
    return {
      contentType: contentTypeOf(path),
      hashed: hashedName.test(relative),
      bodies,
      tag: createHash("sha256").update(bytes).digest("base64url").slice(0, 27),
    };
  }
}
