/*
 * Writes a small build into a temporary folder, precompresses it once, and sends requests straight
 * to the app through `app.request`, with no port opened. `get` makes a new server for each
 * request, so the servers share the folder alone, and the tests read it without changing it. The
 * cases cover the choice of encoding, caching and ETags, the headers of pages and assets, and
 * paths that answer 404. No `firstScreen` is given, so a page path gets the index file itself.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAppServer } from "./app-server";
import { chooseEncoding } from "./encoding";
import { precompressDir } from "./precompress";

let dir: string;
/**
 * Long enough to compress well and plain ASCII: its 2816 characters are also 2816 bytes, which the
 * Content-Length check of the HEAD test relies on.
 */
const script = `console.log(${JSON.stringify("korvel ".repeat(400))});`;
const gateway = "http://127.0.0.1:9999";

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "korvel-app-"));
  mkdirSync(join(dir, "assets", "png"), { recursive: true });
  writeFileSync(join(dir, "index.html"), `<!doctype html><title>Korvel</title>${"<p>x</p>".repeat(100)}`);
  writeFileSync(join(dir, "assets", "index-AbCd12_-.js"), script);
  writeFileSync(join(dir, "assets", "sqlite3-Zx9Yw8Vu.wasm"), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, "assets", "font-Qq1Ww2Ee.woff2"), Buffer.alloc(4096, 1));
  // Under assets/ but without a hash in its name, so it must be revalidated and not cached for a
  // year.
  writeFileSync(join(dir, "assets", "png", "banner.png"), Buffer.alloc(64, 3));
  // The file really exists, so a 404 for it shows that the server refuses the path, not that
  // nothing was found.
  writeFileSync(join(dir, ".env"), "VITE_API_KEY=secret");
  // Runs last, since it can copy just the files that are already in the folder.
  precompressDir(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A function, because `dir` has no value until `beforeAll` has run.
 */
const server = () => createAppServer({ dir, sources: { frame: [gateway] } });
const get = (path: string, headers: Record<string, string> = {}) => server().app.request(path, { headers });
const bytes = async (answer: Response) => Buffer.from(await answer.arrayBuffer());

describe("precompressed files", () => {
  it("writes brotli and gzip copies of text and WebAssembly, none of compressed formats", () => {
    expect(existsSync(join(dir, "assets", "index-AbCd12_-.js.br"))).toBe(true);
    expect(existsSync(join(dir, "assets", "sqlite3-Zx9Yw8Vu.wasm.gz"))).toBe(true);
    expect(existsSync(join(dir, "assets", "font-Qq1Ww2Ee.woff2.br"))).toBe(false);
    expect(existsSync(join(dir, "assets", "png", "banner.png.gz"))).toBe(false);
  });

  // In "br;q=0, *" the star gives gzip the weight 1 while br stays at 0, so gzip wins. "identity"
  // names neither copy, both weigh 0, and the plain file goes out. The empty string stands for a
  // request without the header.
  it.each([
    ["br, gzip, deflate", "br", brotliDecompressSync],
    ["gzip;q=1, br;q=0.5", "gzip", gunzipSync],
    ["gzip", "gzip", gunzipSync],
    ["br;q=0, *", "gzip", gunzipSync],
    ["identity", undefined, (b: Buffer) => b],
    ["", undefined, (b: Buffer) => b],
  ])("Accept-Encoding %j gets %s, which decodes to the file", async (accept, encoding, decode) => {
    const answer = await get("/assets/index-AbCd12_-.js", accept ? { "accept-encoding": accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-encoding") ?? undefined).toBe(encoding);
    // Expected for the plain file too: the answer depends on the header as soon as compressed
    // copies exist.
    expect(answer.headers.get("vary")).toBe("Accept-Encoding");
    expect(answer.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(decode(await bytes(answer)).toString()).toBe(script);
  });

  it("chooses by weight among the copies there are", () => {
    expect(chooseEncoding("gzip;q=0.2, br;q=0.8", ["br", "gzip"])).toBe("br");
    expect(chooseEncoding("br", ["gzip"])).toBeUndefined();
    expect(chooseEncoding("BR ; Q=1", ["br", "gzip"])).toBe("br");
    // "abc" is not a number and counts as weight 0, and a copy needs more than 0 to be chosen.
    expect(chooseEncoding("gzip;q=abc", ["gzip"])).toBeUndefined();
  });
});

describe("caching", () => {
  it("caches hashed assets for good and revalidates the page and public files", async () => {
    expect((await get("/assets/index-AbCd12_-.js")).headers.get("cache-control")).toBe(
      "public, max-age=31536000, immutable",
    );
    for (const path of ["/", "/index.html", "/product/42", "/assets/png/banner.png"]) {
      expect((await get(path)).headers.get("cache-control"), path).toBe("no-cache");
    }
  });

  it("answers 304 to a current ETag, per encoding, and the body to a stale one", async () => {
    const br = await get("/assets/index-AbCd12_-.js", { "accept-encoding": "br" });
    const tag = br.headers.get("etag")!;
    expect(tag).toMatch(/^".+-br"$/);
    const again = await get("/assets/index-AbCd12_-.js", { "accept-encoding": "br", "if-none-match": tag });
    expect([again.status, await again.text()]).toEqual([304, ""]);
    expect(again.headers.get("etag")).toBe(tag);
    // The tag ends in "-br" and the gzip copy's own in "-gzip", so they do not match and the body
    // is sent.
    const gzip = await get("/assets/index-AbCd12_-.js", { "accept-encoding": "gzip", "if-none-match": tag });
    expect(gzip.status).toBe(200);
    // Two separate servers answer here, so the page's tag must not change from one instance to the
    // next.
    const page = await get("/", { "if-none-match": (await get("/")).headers.get("etag")! });
    expect(page.status).toBe(304);
  });

  it("serves WebAssembly as application/wasm", async () => {
    const answer = await get("/assets/sqlite3-Zx9Yw8Vu.wasm", { "accept-encoding": "gzip" });
    expect(answer.headers.get("content-type")).toBe("application/wasm");
    expect(gunzipSync(await bytes(answer))).toEqual(Buffer.alloc(4096, 7));
  });
});

describe("pages and paths", () => {
  it("sends the security headers with every page, and nosniff with every file", async () => {
    for (const path of ["/", "/index.html", "/product/42", "/cart"]) {
      const answer = await get(path);
      expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
      const csp = answer.headers.get("content-security-policy") ?? "";
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain(`frame-src 'self' ${gateway}`);
      // The end of the pattern allows no further source in the directive, such as a nonce, on a
      // page sent from the file.
      expect(csp).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      expect(answer.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    }
    const asset = await get("/assets/index-AbCd12_-.js");
    expect(asset.headers.get("x-content-type-options")).toBe("nosniff");
    expect(asset.headers.get("content-security-policy")).toBeNull();
  });

  // The last path reaches the app as "/.env", because parsing the URL resolves the "..".
  it.each(["/assets/index-gone1234.js", "/.env", "/%2eenv", "/assets/../.env"])(
    "answers 404 for %s, not the page",
    async (path) => {
      const answer = await get(path);
      expect([answer.status, await answer.text()]).toEqual([404, "Not found"]);
    },
  );

  it("answers HEAD without a body", async () => {
    const answer = await server().app.request("/assets/index-AbCd12_-.js", { method: "HEAD" });
    expect(answer.status).toBe(200);
    // HEAD reports the length GET would send; no Accept-Encoding is given, so that is the plain
    // file's.
    expect(answer.headers.get("content-length")).toBe(String(script.length));
    expect(await answer.text()).toBe("");
  });

  it("serves nothing while the folder holds no build", async () => {
    const bare = createAppServer({ dir: join(dir, "missing") });
    expect(bare.hasBuild()).toBe(false);
    expect((await bare.app.request("/product/42")).status).toBe(404);
  });
});
