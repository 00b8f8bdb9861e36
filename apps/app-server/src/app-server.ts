import { readdirSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { type Context, Hono } from "hono";
import { chooseEncoding, type EncodingName } from "./encoding";
import {
  type Fetcher,
  type FirstScreenFault,
  firstScreenPaths,
  type InlinedAnswer,
  loadFirstScreen,
} from "./first-screen";
import { firstScreenPage } from "./page";
import type { FirstScreenRenderer, FirstScreenRenderResult } from "./render";
import { askForScreenHints, screenHintHeaders, screenHintOf, willSendScreenHints } from "./screen-hint";
import { htmlSecurityHeaders, newNonce, type PageSources } from "./security-headers";
import { hasDotSegment, type StaticFile, StaticFiles } from "./static-files";

export interface AppServerOptions {
  /** The folder of the app's build (its index.html and assets/). */
  readonly dir: string;
  /** Origins the pages reach beyond their own, named in their Content-Security-Policy. */
  readonly sources?: PageSources;
  /**
   * Cold starts of "/" and "/product/:id" carry their store answers, fetched from `apiUrl` (the
   * store API's base address) under `deadlineMs` (800 by default); without it every page is the shell.
   */
  readonly firstScreen?: {
    readonly apiUrl: () => string;
    readonly deadlineMs?: number;
    readonly fetch?: Fetcher;
    /** Told each fault that sent the shell instead (console.warn by default). */
    readonly log?: (line: string) => void;
    /**
     * Renders the screen's markup from its answers, so the page shows it before any script runs and
     * the browser hydrates it; without it the page carries the answers alone. A render that fails
     * sends the shell.
     */
    readonly render?: FirstScreenRenderer;
  };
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
  if (available.length > 0) headers.Vary = extra.Vary ? `Accept-Encoding, ${extra.Vary}` : "Accept-Encoding";
  if (matches(c.req.header("if-none-match"), tag)) return new Response(null, { status: 304, headers });
  const body = file.bodies.get(encoding ?? "identity")!;
  headers["Content-Type"] = file.contentType;
  headers["Content-Length"] = String(body.byteLength);
  if (encoding) headers["Content-Encoding"] = encoding;
  // Node hands out its file buffers over a plain ArrayBuffer.
  const bytes = body as Uint8Array<ArrayBuffer>;
  return new Response(c.req.method === "HEAD" ? null : bytes, { status: 200, headers });
}

function describe(fault: FirstScreenFault): string {
  return fault.kind === "timeout"
    ? `${fault.path} came after the deadline`
    : `${fault.path} ${fault.kind === "undecodable" ? "did not decode" : "failed"}: ${fault.detail}`;
}

/** The answers of `first`, then those of `more` that ask for another path or query (the language aside). */
function withAnswers(first: readonly InlinedAnswer[], more: readonly InlinedAnswer[]): InlinedAnswer[] {
  const keyOf = ({ path, query }: InlinedAnswer) =>
    JSON.stringify([
      path,
      Object.entries(query)
        .filter(([key]) => key !== "lang")
        .sort(),
    ]);
  const seen = new Set(first.map(keyOf));
  return [...first, ...more.filter((answer) => !seen.has(keyOf(answer)))];
}

const indexText = (index: StaticFile) => Buffer.from(index.bodies.get("identity")!).toString("utf8");

/** A page made for one answer: compressed now, never stored, not revalidated. */
function sendPage(c: Context, html: string, status: number, headers: Record<string, string>): Response {
  const bytes = Buffer.from(html);
  const encoding = chooseEncoding(c.req.header("accept-encoding"), ["br", "gzip"]);
  const body =
    encoding === "br"
      ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : encoding === "gzip"
        ? gzipSync(bytes)
        : bytes;
  const all: Record<string, string> = {
    ...headers,
    "Cache-Control": "no-store",
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": String(body.byteLength),
    Vary: headers.Vary ? `Accept-Encoding, ${headers.Vary}` : "Accept-Encoding",
  };
  if (encoding) all["Content-Encoding"] = encoding;
  return new Response(c.req.method === "HEAD" ? null : (body as Uint8Array<ArrayBuffer>), {
    status,
    headers: all,
  });
}

/**
 * The font faces the rendered first screens (Home and a product's page, at every size) draw with:
 * one subset per script, Noto Sans Arabic's Arabic letters and Roboto's Latin ones, in the three
 * weights of their texts.
 */
const firstScreenFaces = [400, 500, 700].flatMap((weight) => [
  `noto-sans-arabic-arabic-${weight}-normal`,
  `roboto-latin-${weight}-normal`,
]);

/**
 * The app server: the build's files, precompressed copies chosen by `Accept-Encoding`, hashed assets
 * cached for a year and everything else revalidated by its ETag; the index page (with the security
 * headers of an HTML answer) for every other path, so client routes survive a reload. A path with a
 * segment starting with "." is never served.
 */
export function createAppServer(options: AppServerOptions): AppServer {
  const files = new StaticFiles(options.dir);
  const sources = options.sources ?? {};
  const first = options.firstScreen;
  const log = first?.log ?? ((line: string) => console.warn(line));
  /** The files of the first screen's font faces, by the names the build gave them. */
  const fontsOf = (tag: string) => {
    if (fontCache?.tag !== tag) {
      let names: string[] = [];
      try {
        names = readdirSync(join(options.dir, "assets"));
      } catch {
        names = [];
      }
      const fonts = firstScreenFaces.flatMap((face) => {
        const name = names.find((n) => n.startsWith(`${face}-`) && /^[^.]+-[A-Za-z0-9_-]{8}\.woff2$/.test(n));
        return name ? [`/assets/${name}`] : [];
      });
      fontCache = { tag, fonts };
    }
    return fontCache.fonts;
  };
  let fontCache: { tag: string; fonts: readonly string[] } | undefined;

  /**
   * The cold start of "/" or a product link: the index page with its store answers, rendered for the
   * browser's screen, else the shell. A browser that sends client hints but did not name its screen
   * gets the shell at once, asking it for them: it sends the request again with them.
   */
  async function coldStart(c: Context, index: StaticFile): Promise<Response | undefined> {
    if (first === undefined) return undefined;
    const path = c.req.path;
    const header = (name: string) => c.req.header(name);
    const hinted = screenHintOf(header);
    const wanted = firstScreenPaths(path);
    if (first.render && hinted === undefined && willSendScreenHints(header) && wanted !== undefined) {
      const headers = { ...htmlSecurityHeaders(sources), ...screenHintHeaders };
      return wanted.shellStatus === 200
        ? sendFile(c, index, headers)
        : sendPage(c, indexText(index), wanted.shellStatus, headers);
    }
    const startedAt = Date.now();
    const deadlineMs = first.deadlineMs ?? 800;
    const loaded = await loadFirstScreen(path, { apiUrl: first.apiUrl(), deadlineMs, fetch: first.fetch });
    if (loaded === undefined) return undefined;
    if (loaded.kind === "shell") {
      if (loaded.fault) log(`The cold start of ${path} gets the shell: ${describe(loaded.fault)}.`);
      return shellWithStatus(c, index, loaded.status);
    }
    const nonce = newNonce();
    let rendered: { html: string; head: string } | undefined;
    let screen = loaded.screen;
    if (first.render) {
      let result: FirstScreenRenderResult;
      try {
        result = await first.render({
          path,
          apiUrl: first.apiUrl(),
          answers: screen.answers,
          nonce,
          deadlineMs: Math.max(1, deadlineMs - (Date.now() - startedAt)),
          screen: hinted,
        });
      } catch (error) {
        result = { kind: "failed", detail: `the render threw: ${String(error)}` };
      }
      if (result.kind === "failed") {
        log(`The cold start of ${path} gets the shell: ${result.detail}.`);
        return shellWithStatus(c, index, loaded.screen.status);
      }
      rendered = result;
      screen = { ...screen, answers: withAnswers(screen.answers, result.answers) };
    }
    try {
      const html = firstScreenPage(indexText(index), screen, {
        nonce,
        fonts: fontsOf(index.tag),
        rendered: rendered && { ...rendered, screen: hinted },
      });
      return sendPage(c, html, loaded.screen.status, {
        ...htmlSecurityHeaders(sources, nonce),
        ...(first.render ? screenHintHeaders : askForScreenHints),
      });
    } catch (error) {
      log(`The cold start of ${path} gets the shell: the page failed to build: ${String(error)}.`);
      return shellWithStatus(c, index, loaded.screen.status);
    }
  }

  /** The shell in place of a cold start: the file itself for a 200 (undefined), else a page of that status. */
  function shellWithStatus(c: Context, index: StaticFile, status: number): Response | undefined {
    if (status === 200) return undefined;
    return sendPage(c, indexText(index), status, { ...htmlSecurityHeaders(sources), ...askForScreenHints });
  }

  const app = new Hono();
  app.on(["GET", "HEAD"], "*", async (c) => {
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
    return (
      (await coldStart(c, index)) ??
      sendFile(c, index, { ...htmlSecurityHeaders(sources), ...askForScreenHints })
    );
  });
  return { app, hasBuild: () => files.index() !== undefined };
}
