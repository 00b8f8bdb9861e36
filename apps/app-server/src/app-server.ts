import { type Context, Hono } from "hono";
import { chooseEncoding, type EncodingName } from "./encoding";
import { htmlSecurityHeaders, type PageSources } from "./security-headers";
import { hasDotSegment, type StaticFile, StaticFiles } from "./static-files";

export interface AppServerOptions {
  /** The folder of the app's build (its index.html and assets/). */
  readonly dir: string;
  /** Origins the pages reach beyond their own, named in their Content-Security-Policy. */
  readonly sources?: PageSources;
}

export interface AppServer {
  /** Answers GET and HEAD for the app's files and pages. */
  readonly app: Hono;
  /** Whether the folder holds a build; without one every path answers 404. */
  hasBuild(): boolean;
}

const immutable = "public, max-age=31536000, immutable";

/** Whether the If-None-Match header names the tag (a weak match, as for GET). */
function matches(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((part) => part.trim().replace(/^W\//, "") === tag);
}

/** The answer of one file, in the best encoding the client accepts; 304 when its copy is current. */
function sendFile(c: Context, file: StaticFile, extra: Record<string, string> = {}): Response {
  const available = [...file.bodies.keys()].filter((k): k is EncodingName => k !== "identity");
  const encoding = chooseEncoding(c.req.header("accept-encoding"), available);
  const tag = `"${file.tag}${encoding ? `-${encoding}` : ""}"`;
  const headers: Record<string, string> = {
    "Cache-Control": file.hashed ? immutable : "no-cache",
    ETag: tag,
    "X-Content-Type-Options": "nosniff",
    ...extra,
  };
  if (available.length > 0) headers.Vary = "Accept-Encoding";
  if (matches(c.req.header("if-none-match"), tag)) return new Response(null, { status: 304, headers });
  const body = file.bodies.get(encoding ?? "identity")!;
  headers["Content-Type"] = file.contentType;
  headers["Content-Length"] = String(body.byteLength);
  if (encoding) headers["Content-Encoding"] = encoding;
  // Node hands out its file buffers over a plain ArrayBuffer.
  const bytes = body as Uint8Array<ArrayBuffer>;
  return new Response(c.req.method === "HEAD" ? null : bytes, { status: 200, headers });
}

/**
 * The app server: the build's files, precompressed copies chosen by `Accept-Encoding`, hashed assets
 * cached for a year and everything else revalidated by its ETag; the index page (with the security
 * headers of an HTML answer) for every other path, so client routes survive a reload. A path with a
 * segment starting with "." is never served.
 */
export function createAppServer(options: AppServerOptions): AppServer {
  const files = new StaticFiles(options.dir);
  const sources = options.sources ?? {};
  const app = new Hono();
  app.on(["GET", "HEAD"], "*", (c) => {
    const path = c.req.path;
    const file = path.endsWith("/") ? undefined : files.lookup(path);
    if (file !== undefined) {
      const html = file.contentType.startsWith("text/html");
      return sendFile(c, file, html ? htmlSecurityHeaders(sources) : {});
    }
    const index = files.index();
    // A missing file (an old chunk after a release, say) is a 404, not the page in its place.
    if (index === undefined || /\.[a-z0-9]+$/i.test(path) || hasDotSegment(path)) {
      return c.text("Not found", 404, { "X-Content-Type-Options": "nosniff" });
    }
    return sendFile(c, index, htmlSecurityHeaders(sources));
  });
  return { app, hasBuild: () => files.index() !== undefined };
}
