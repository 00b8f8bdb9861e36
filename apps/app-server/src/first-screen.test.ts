// @vitest-environment jsdom
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAppServer } from "./app-server";
import type { Fetcher, InlinedAnswer } from "./first-screen";
import { answersElementId } from "./page";

const apiUrl = "http://store.test/wp-json/xelto/v1";
const hostileName = "Gift </script><!-- <script>alert(1)</script>\u2028box";
const ads = [{ id: 701, thumbnail: "http://store.test/media/ads/first.png" }];
const answersOf: Record<string, unknown> = {
  "/settings": { message: null, result: { currency: "LYD" } },
  "/advertisements/list": { message: null, result: ads },
  "/main": { message: null, result: [] },
  "/products/145": { message: null, result: { id: 145, name: hostileName, image: "/media/p/145.png" } },
};

let dir: string;
let bare: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "korvel-first-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html><head><title>Korvel</title><script type="module" src="/assets/index-AbCd1234.js"></script></head><body><div id="root"></div></body></html>',
  );
  writeFileSync(join(dir, "assets", "noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2"), "font");
  bare = mkdtempSync(join(tmpdir(), "korvel-first-bare-"));
  writeFileSync(join(bare, "index.html"), "<!doctype html><title>Korvel</title><div id=root></div>");
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(bare, { recursive: true, force: true });
});

/** A store that answers from `answersOf`, unless `override` answers the path otherwise. */
function store(
  override: (path: string, signal: AbortSignal) => Promise<Response> | Response | undefined = () => undefined,
) {
  const asked: string[] = [];
  const fetcher: Fetcher = async (url, init) => {
    const { pathname } = new URL(url);
    const path = pathname.slice(new URL(apiUrl).pathname.length);
    asked.push(path);
    const special = override(path, init.signal as AbortSignal);
    if (special) return special;
    const body = answersOf[path];
    return body === undefined
      ? Response.json({ error: { code: "product_not_found" } }, { status: 404 })
      : Response.json(body);
  };
  return { fetcher, asked };
}

function serve(fetcher: Fetcher, folder = dir) {
  const logged: string[] = [];
  const server = createAppServer({
    dir: folder,
    firstScreen: { apiUrl: () => apiUrl, deadlineMs: 100, fetch: fetcher, log: (line) => logged.push(line) },
  });
  return { get: (path: string) => server.app.request(path), logged };
}

function page(html: string) {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const element = doc.getElementById(answersElementId);
  return {
    doc,
    answers: element ? (JSON.parse(element.textContent ?? "") as InlinedAnswer[]) : undefined,
    nonce: element?.getAttribute("nonce"),
    preloads: [...doc.querySelectorAll("link[rel=preload]")].map(
      (l) => `${l.getAttribute("as")} ${l.getAttribute("href")}`,
    ),
  };
}

describe("a cold start with its store answers", () => {
  it("carries Home's three answers, preloads the first slide and the font, under the answer's nonce", async () => {
    const { fetcher, asked } = store();
    const answer = await serve(fetcher).get("/");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    const { answers, nonce, preloads, doc } = page(await answer.text());
    expect(asked.sort()).toEqual(["/advertisements/list", "/main", "/settings"]);
    expect(answers?.map((a) => [a.path, a.query, a.status])).toEqual([
      ["/settings", { lang: "ar" }, 200],
      ["/advertisements/list", { lang: "ar" }, 200],
      ["/main", { lang: "ar" }, 200],
    ]);
    expect(answers?.[1].body).toEqual(answersOf["/advertisements/list"]);
    expect(preloads).toEqual([
      "image http://store.test/media/ads/first.png",
      "font /assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2",
    ]);
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{24}$/);
    expect(doc.querySelector("script[type=module]")?.getAttribute("nonce")).toBe(nonce);
    const csp = answer.headers.get("content-security-policy") ?? "";
    expect(csp).toContain(`script-src 'self' 'nonce-${nonce}' 'wasm-unsafe-eval'`);
    expect(csp).toContain("frame-ancestors 'none'");
    const again = page(await (await serve(fetcher).get("/")).text());
    expect(again.nonce).not.toBe(nonce);
  });

  it("keeps a product name with </script>, <!-- and U+2028 inside its script element", async () => {
    const html = await (await serve(store().fetcher).get("/product/145")).text();
    const { answers, doc, preloads } = page(html);
    expect(doc.querySelectorAll("script")).toHaveLength(2);
    expect((answers![1].body as { result: { name: string } }).result.name).toBe(hostileName);
    expect(html).not.toContain("\u2028");
    expect(preloads[0]).toBe("image /media/p/145.png");
  });
});

describe("the client-rendered shell instead", () => {
  const hang = (signal: AbortSignal) =>
    new Promise<Response>((_, reject) => signal.addEventListener("abort", () => reject(signal.reason)));

  it.each([
    [
      "an answer that is not JSON",
      () => new Response("<html>proxy error</html>"),
      /\/main did not decode: not JSON/,
    ],
    [
      "an answer without its result",
      () => Response.json({ message: "x" }),
      /\/main did not decode: no result/,
    ],
    ["a server error", () => new Response("{}", { status: 500 }), /\/main failed: status 500/],
    ["a network failure", () => Promise.reject(new TypeError("fetch failed")), /\/main failed: TypeError/],
  ] as const)("after %s: 200, the plain page, the fault logged", async (_, broken, line) => {
    const { get, logged } = serve(store((path) => (path === "/main" ? broken() : undefined)).fetcher);
    const answer = await get("/");
    expect(answer.status).toBe(200);
    const { answers, preloads } = page(await answer.text());
    expect([answers, preloads]).toEqual([undefined, []]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
  });

  it("when the store is slower than the deadline", async () => {
    const { get, logged } = serve(
      store((path, signal) => (path === "/settings" ? hang(signal) : undefined)).fetcher,
    );
    const answer = await get("/");
    expect(answer.status).toBe(200);
    expect(page(await answer.text()).answers).toBeUndefined();
    expect(logged).toEqual(["The cold start of / gets the shell: /settings came after the deadline."]);
  });

  it("when the page cannot be built (an index page without its head)", async () => {
    const { get, logged } = serve(store().fetcher, bare);
    const answer = await get("/");
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("<div id=root>");
    expect(logged[0]).toMatch(/the page failed to build/);
  });

  it.each(["/product/abc", "/product/0", "/product/", "/product/1e3", "/product/99999"])(
    "with status 404 for %s, which names no product",
    async (path) => {
      const { get, logged } = serve(store().fetcher);
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(page(await answer.text()).doc.getElementById("root")).not.toBeNull();
      expect(logged).toEqual([]);
    },
  );

  it("for every other route, without asking the store", async () => {
    const { fetcher, asked } = store();
    const answer = await serve(fetcher).get("/cart");
    expect([answer.status, asked]).toEqual([200, []]);
    expect(answer.headers.get("cache-control")).toBe("no-cache");
  });
});
