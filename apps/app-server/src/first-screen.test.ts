// @vitest-environment jsdom
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAppServer } from "./app-server";
import type { Fetcher, InlinedAnswer } from "./first-screen";
import { answersElementId } from "./page";
import { type FirstScreenRenderer, type FirstScreenRenderRequest, serverBundleRenderer } from "./render";

/**
 * No request leaves the process: the servers here get a fetcher from `store`, which cuts this
 * address's path off each URL it is asked for.
 */
const apiUrl = "http://store.test/wp-json/xelto/v1";
/**
 * Holds what could end or confuse an inline script element: a closing tag, a comment opening,
 * another script, and the line separator U+2028.
 */
const hostileName = "Gift </script><!-- <script>alert(1)</script>\u2028box";
const ads = [{ id: 701, thumbnail: "http://store.test/media/ads/first.png" }];
/**
 * Keyed by the path after the API's base address. A path that is not listed, such as
 * "/products/99999", gets the store's 404.
 */
const answersOf: Record<string, unknown> = {
  "/settings": { message: null, result: { currency: "LYD" } },
  "/advertisements/list": { message: null, result: ads },
  "/main": { message: null, result: [] },
  "/products/145": { message: null, result: { id: 145, name: hostileName, image: "/media/p/145.png" } },
};

/**
 * `dir` holds a complete index page and fonts. `bare` holds an index page without a head element,
 * which makes building the first-screen page fail.
 */
let dir: string;
let bare: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "korvel-first-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html><head><title>Korvel</title><script type="module" src="/assets/index-AbCd1234.js"></script></head><body><div id="root"></div></body></html>',
  );
  // Three of the six faces the server looks for are present, each with an eight-character hash, so
  // the preloads must skip the absent ones without leaving gaps or broken links.
  for (const font of [
    "noto-sans-arabic-arabic-400-normal-AAMxebZb",
    "noto-sans-arabic-arabic-500-normal-DPISWLls",
    "roboto-latin-700-normal-BZpUvMxY",
    // Another face, and a file that is not a build's font, are not the first screen's.
    "noto-sans-arabic-arabic-400-italic-Zz9Yy8Xx",
    "roboto-latin-500-normal.woff2.br",
  ]) {
    writeFileSync(join(dir, "assets", font.endsWith(".br") ? font : `${font}.woff2`), "font");
  }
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
  // Notes each path in the order it is asked for, overridden ones included. Tests that compare
  // several paths sort it, so they don't depend on the order of the requests.
  const asked: string[] = [];
  const fetcher: Fetcher = async (url, init) => {
    const { pathname } = new URL(url);
    // With a base path of "/wp-json/xelto/v1", the URL path "/wp-json/xelto/v1/main" becomes
    // "/main".
    const path = pathname.slice(new URL(apiUrl).pathname.length);
    asked.push(path);
    // The override gets the abort signal too, so that it can act as a store that hangs until the
    // deadline.
    const special = override(path, init.signal as AbortSignal);
    if (special) return special;
    const body = answersOf[path];
    return body === undefined
      ? Response.json({ error: { code: "product_not_found" } }, { status: 404 })
      : Response.json(body);
  };
  return { fetcher, asked };
}

/**
 * Makes a server with its own log and a deadline of 100 ms in place of the default 800, which
 * keeps the timeout test quick. Without `render` the page carries the answers and leaves the root
 * empty.
 */
function serve(fetcher: Fetcher, folder = dir, render?: FirstScreenRenderer) {
  const logged: string[] = [];
  const server = createAppServer({
    dir: folder,
    firstScreen: {
      apiUrl: () => apiUrl,
      deadlineMs: 100,
      fetch: fetcher,
      log: (line) => logged.push(line),
      render,
    },
  });
  return {
    get: (path: string, headers: Record<string, string> = {}) => server.app.request(path, { headers }),
    logged,
  };
}

/**
 * Parses the page as a browser would, so a script element that was closed too early shows up as
 * extra elements or as JSON that does not parse. `answers` is undefined when the page has no
 * answers element, which is how the tests recognise the shell.
 */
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
  it("carries Home's three answers, preloads the first slide and the fonts, under the answer's nonce", async () => {
    const { fetcher, asked } = store();
    const answer = await serve(fetcher).get("/");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    const { answers, nonce, preloads, doc } = page(await answer.text());
    // Sorted, because the order in which the requests go out is not part of the contract; the
    // order of the inlined answers, checked next, is.
    expect(asked.sort()).toEqual(["/advertisements/list", "/main", "/settings"]);
    expect(answers?.map((a) => [a.path, a.query, a.status])).toEqual([
      ["/settings", { lang: "ar" }, 200],
      ["/advertisements/list", { lang: "ar" }, 200],
      ["/main", { lang: "ar" }, 200],
    ]);
    expect(answers?.[1].body).toEqual(answersOf["/advertisements/list"]);
    // The slide comes first, then the fonts by weight, Noto before Roboto. Roboto 400 and 500 and
    // Noto 700 have no file here and are left out.
    expect(preloads).toEqual([
      "image http://store.test/media/ads/first.png",
      "font /assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2",
      "font /assets/noto-sans-arabic-arabic-500-normal-DPISWLls.woff2",
      "font /assets/roboto-latin-700-normal-BZpUvMxY.woff2",
    ]);
    // 24 base64 characters without padding carry 18 bytes.
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{24}$/);
    // The index page's own module script must carry the nonce as well as the inlined answers.
    expect(doc.querySelector("script[type=module]")?.getAttribute("nonce")).toBe(nonce);
    const csp = answer.headers.get("content-security-policy") ?? "";
    expect(csp).toContain(`script-src 'self' 'nonce-${nonce}' 'wasm-unsafe-eval'`);
    expect(csp).toContain("frame-ancestors 'none'");
    // A nonce is made for one answer, so a second cold start must not repeat it.
    const again = page(await (await serve(fetcher).get("/")).text());
    expect(again.nonce).not.toBe(nonce);
  });

  it("keeps a product name with </script>, <!-- and U+2028 inside its script element", async () => {
    const html = await (await serve(store().fetcher).get("/product/145")).text();
    const { answers, doc, preloads } = page(html);
    // The index page's module script and the answers element. A name that broke out of its element
    // would add a third.
    expect(doc.querySelectorAll("script")).toHaveLength(2);
    expect((answers![1].body as { result: { name: string } }).result.name).toBe(hostileName);
    // The raw character must be absent from the page, yet the parsed name above still has it, so
    // it travels in escaped form.
    expect(html).not.toContain("\u2028");
    expect(preloads[0]).toBe("image /media/p/145.png");
  });
});

describe("a cold start rendered by the app", () => {
  const markup = '<main data-testid="home-feed"><img src="http://store.test/media/ads/first.png"></main>';
  // Not among Home's answers: it stands for something the renderer asked the store for itself.
  const cart = { path: "/cart/list", query: { lang: "ar" }, status: 200, body: { result: [] } };

  it("fills the root with the markup, puts its styles in the head, and inlines every answer it used", async () => {
    const asked: FirstScreenRenderRequest[] = [];
    const render: FirstScreenRenderer = async (request) => {
      asked.push(request);
      // `$&` and `$1` in the markup are patterns that `String.replace` expands in a replacement
      // string. They must arrive in the root as they are, whatever way the page is put together.
      return {
        kind: "rendered",
        html: `${markup}<p>$&amp; $1</p>`,
        head: `<style data-emotion="muirtl a1" nonce="${request.nonce}">.a1{color:red}</style>`,
        // One it was given again (without the language), one it asked the store for.
        answers: [{ ...request.answers[0]!, query: {} }, cart],
      };
    };
    const answer = await serve(store().fetcher, dir, render).get("/");
    expect(answer.status).toBe(200);
    const html = await answer.text();
    const { doc, answers, nonce } = page(html);
    expect(doc.getElementById("root")?.innerHTML).toBe(`${markup}<p>$&amp; $1</p>`);
    expect(doc.head.querySelector("style")?.getAttribute("nonce")).toBe(nonce);
    // "/settings" appears once although the renderer returned it again: answers are compared by
    // path and query without `lang`, so `{ lang: "ar" }` and `{}` count as the same. The cart's
    // answer is new and goes to the end.
    expect(answers?.map((a) => a.path)).toEqual(["/settings", "/advertisements/list", "/main", "/cart/list"]);
    expect(asked.map(({ path, apiUrl: url, nonce: given }) => [path, url, given])).toEqual([
      ["/", apiUrl, nonce],
    ]);
    // The renderer gets what is left of the 100 ms after the store has answered, and at least 1.
    expect(asked[0]!.deadlineMs).toBeGreaterThan(0);
    expect(asked[0]!.deadlineMs).toBeLessThanOrEqual(100);
  });

  // A renderer may report its failure or reject; the server turns a rejection into the same kind
  // of failure, so both end in the shell and one logged line.
  it.each([
    ["fails", async () => ({ kind: "failed", detail: "provider 2 of /: the feed did not decode" }) as const],
    ["throws", async () => Promise.reject(new Error("boom"))],
  ] as const)("when the render %s: 200, the plain page, the fault logged", async (_, render) => {
    const { get, logged } = serve(store().fetcher, dir, render);
    const answer = await get("/");
    expect(answer.status).toBe(200);
    const { doc, answers } = page(await answer.text());
    // The answers are dropped along with the markup, even though the store delivered them.
    expect([answers, doc.getElementById("root")?.innerHTML]).toEqual([undefined, ""]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(
      /^The cold start of \/ gets the shell: (provider 2 of \/|the render threw: Error: boom)/,
    );
  });

  it("reports a server bundle that is missing or has no render function, and loads a good one once", async () => {
    // Beside this file: the test runner imports only modules under the project's folder.
    const folder = mkdtempSync(join(import.meta.dirname, ".bundle-"));
    try {
      writeFileSync(join(folder, "empty.mjs"), "export const other = 1;\n");
      // The module counts its own evaluations in a global, which lets the test see how often it
      // was loaded. Its function returns the path it was given, to show that the request gets
      // through.
      writeFileSync(
        join(folder, "good.mjs"),
        'globalThis.loads = (globalThis.loads ?? 0) + 1;\nexport async function renderFirstScreen(r) { return { kind: "failed", detail: "seen " + r.path }; }\n',
      );
      const request = { path: "/", apiUrl, answers: [], nonce: "n", deadlineMs: 10 };
      // A bundle that cannot be loaded gives a failed result and not a rejection, so a cold start
      // can still fall back to the shell.
      const missing = await serverBundleRenderer(join(folder, "missing.mjs"))(request);
      expect(missing).toMatchObject({ kind: "failed", detail: expect.stringMatching(/did not load/) });
      const empty = await serverBundleRenderer(join(folder, "empty.mjs"))(request);
      expect(empty).toMatchObject({ detail: expect.stringMatching(/exports no renderFirstScreen/) });
      const good = serverBundleRenderer(join(folder, "good.mjs"));
      expect([await good(request), await good(request)]).toEqual([
        { kind: "failed", detail: "seen /" },
        { kind: "failed", detail: "seen /" },
      ]);
      // The renderer was called twice, but the module body ran once.
      expect((globalThis as { loads?: number }).loads).toBe(1);
    } finally {
      // In `finally`, because the folder lies among the sources and must go even when an
      // expectation fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("the client-rendered shell instead", () => {
  // Never answers, and rejects with the signal's reason once the loader aborts the request, as a
  // real fetch does.
  const hang = (signal: AbortSignal) =>
    new Promise<Response>((_, reject) => signal.addEventListener("abort", () => reject(signal.reason)));

  // Each case breaks "/main" alone, so one bad answer is enough to lose the whole first screen.
  // The 500 has a valid JSON body, so its status is what makes it fail. The patterns tell answers
  // that did not decode from requests that failed.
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
    // Compared as a whole, since a timeout has its own wording, without the detail that the other
    // faults add.
    expect(logged).toEqual(["The cold start of / gets the shell: /settings came after the deadline."]);
  });

  it("when the page cannot be built (an index page without its head)", async () => {
    // The store answers normally here; the failure comes later, while the page is being put
    // together, and must still end in the shell.
    const { get, logged } = serve(store().fetcher, bare);
    const answer = await get("/");
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("<div id=root>");
    expect(logged[0]).toMatch(/the page failed to build/);
  });

  // An id that is not written in plain digits is asked for as -1, so that the store itself
  // supplies the 404. "1e3" is such an id, though JavaScript's `Number` would read it as 1000,
  // while "0" is sent on as 0.
  it.each([
    ["/product/abc", "/products/-1"],
    ["/product/1e3", "/products/-1"],
    ["/product/0", "/products/0"],
    ["/product/99999", "/products/99999"],
  ])(
    "%s, which names no product: status 404 and the store's 404 for %s, as the app asks",
    async (path, asked) => {
      const { fetcher, asked: stored } = store();
      const { get, logged } = serve(fetcher);
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(stored.sort()).toEqual([asked, "/settings"].sort());
      expect(page(await answer.text()).answers?.map((a) => [a.path, a.status])).toEqual([
        ["/settings", 200],
        [asked, 404],
      ]);
      // The store's 404 is an answer to show and not a fault: it is inlined with its status, sets
      // the status of the page, and logs nothing.
      expect(logged).toEqual([]);
    },
  );

  // "0145" and "+145" both mean product 145. "abc" names no product, so its page is a 404 even
  // when the store's answers are lost.
  it.each([
    ["/product/0145", 200],
    ["/product/+145", 200],
    ["/product/abc", 404],
  ])("reads %s as the app's router does; its shell after a fault has status %s", async (path, status) => {
    const { fetcher, asked } = store();
    expect((await serve(fetcher).get(path)).status).toBe(status);
    // Fails "/settings" and leaves the product alone, so the shell's status cannot come from a
    // failed product request.
    const failing = serve(
      store((p) => (p === "/settings" ? new Response("{}", { status: 500 }) : undefined)).fetcher,
    );
    const shell = await failing.get(path);
    expect([shell.status, page(await shell.text()).answers]).toEqual([status, undefined]);
    expect(failing.logged).toEqual([expect.stringMatching(/\/settings failed: status 500/)]);
    // `asked` belongs to the first server's store; the failing one keeps a list of its own.
    expect(asked).toContain(status === 200 ? "/products/145" : "/products/-1");
  });

  // The status comes from the loaded answers, so the outcome of the render must not turn a 404
  // into a 200.
  it.each([
    ["renders", true],
    ["fails to render", false],
  ])("a product the store does not have, whose page %s: status 404 all the same", async (_, renders) => {
    const asked: FirstScreenRenderRequest[] = [];
    const render: FirstScreenRenderer = async (request) => {
      asked.push(request);
      return renders
        ? { kind: "rendered", html: "<p>لا يوجد</p>", head: "", answers: [] }
        : { kind: "failed", detail: "boom" };
    };
    const answer = await serve(store().fetcher, dir, render).get("/product/99999");
    expect(answer.status).toBe(404);
    // The render, and the browser after it, have the store's 404 for the product.
    expect(asked[0]?.answers.map((a) => [a.path, a.status])).toEqual([
      ["/settings", 200],
      ["/products/99999", 404],
    ]);
    const { doc, answers } = page(await answer.text());
    expect(doc.getElementById("root")?.innerHTML).toBe(renders ? "<p>لا يوجد</p>" : "");
    expect(answers?.map((a) => a.status)).toEqual(renders ? [200, 404] : undefined);
  });

  // These paths have no first screen. "no-cache" in place of "no-store" shows that the index file
  // itself was sent, and not a page made for this answer.
  it.each(["/cart", "/product/", "/product/145/reviews"])(
    "for every other route (%s), without asking the store",
    async (path) => {
      const { fetcher, asked } = store();
      const answer = await serve(fetcher).get(path);
      expect([answer.status, asked]).toEqual([200, []]);
      expect(answer.headers.get("cache-control")).toBe("no-cache");
    },
  );
});

describe("the screen a cold start is rendered for", () => {
  /** A renderer that notes each request and renders its screen's size. */
  function sizedRender() {
    const asked: FirstScreenRenderRequest[] = [];
    const render: FirstScreenRenderer = async (request) => {
      asked.push(request);
      return { kind: "rendered", html: "<main>Home</main>", head: "", answers: [] };
    };
    return { asked, render };
  }
  // Takes text, not numbers, so that a case can send a value that is not a size, such as "abc".
  const hints = (width: string, height: string) => ({
    "sec-ch-viewport-width": width,
    "sec-ch-viewport-height": height,
  });

  // Hints win over the cookie, and a size that is malformed or out of range counts as none. Then
  // the renderer gets `undefined` and the page is still rendered. "820x1180x2" fails for its third
  // part and "20x30" for being too small.
  it.each([
    ["its viewport hints", hints("820", "1180"), { width: 820, height: 1180 }],
    ["the app's cookie", { cookie: "a=1; korvel-screen=1024x768; b=2" }, { width: 1024, height: 768 }],
    [
      "its hints before the cookie",
      { ...hints("390", "844"), cookie: "korvel-screen=1024x768" },
      { width: 390, height: 844 },
    ],
    ["nothing: a phone's", {}, undefined],
    ["hints out of reason, and no cookie", hints("99999", "abc"), undefined],
    ["a cookie out of reason", { cookie: "korvel-screen=820x1180x2" }, undefined],
    ["a cookie too small", { cookie: "korvel-screen=20x30" }, undefined],
  ])("from %s", async (_, headers, screen) => {
    const { asked, render } = sizedRender();
    const answer = await serve(store().fetcher, dir, render).get("/", headers);
    expect(answer.status).toBe(200);
    expect(asked.map((r) => r.screen)).toEqual([screen]);
    const root = page(await answer.text()).doc.getElementById("root");
    // The root records the size it was rendered for, and has no such attribute when the size was
    // unknown.
    expect(root?.getAttribute("data-screen")).toBe(screen ? `${screen.width}x${screen.height}` : null);
    expect(answer.headers.get("critical-ch")).toBe("Sec-CH-Viewport-Width, Sec-CH-Viewport-Height");
    // The markup depends on the screen, which may come from the hints or the cookie, so both are
    // named besides the encoding.
    expect(answer.headers.get("vary")).toBe(
      "Accept-Encoding, Sec-CH-Viewport-Width, Sec-CH-Viewport-Height, Cookie",
    );
  });

  it("sends a browser that sends client hints but not the screen's the shell at once, asking for them", async () => {
    const { asked, render } = sizedRender();
    const { fetcher, asked: stored } = store();
    // The header by which the server knows a browser that sends client hints; the viewport's are
    // left out on purpose.
    const chromium = { "sec-ch-ua": '"Chromium";v="156"' };
    const answer = await serve(fetcher, dir, render).get("/product/145", chromium);
    // Neither the renderer nor the store was asked: the browser is about to repeat the request, so
    // work done for this one would be wasted.
    expect([answer.status, asked, stored]).toEqual([200, [], []]);
    expect(answer.headers.get("accept-ch")).toBe("Sec-CH-Viewport-Width, Sec-CH-Viewport-Height");
    expect(answer.headers.get("critical-ch")).toBe("Sec-CH-Viewport-Width, Sec-CH-Viewport-Height");
    expect(page(await answer.text()).doc.getElementById("root")?.innerHTML).toBe("");
    // Sent again with them, it is rendered; a product link that names no product is still a 404.
    const again = await serve(fetcher, dir, render).get("/product/145", {
      ...chromium,
      ...hints("820", "1180"),
    });
    expect([again.status, asked.map((r) => r.screen)]).toEqual([200, [{ width: 820, height: 1180 }]]);
    // The shell sent ahead of the hints already has the final status, which the server knows from
    // the path alone.
    expect((await serve(fetcher, dir, render).get("/product/abc", chromium)).status).toBe(404);
  });

  it("asks for the hints on the shell of other paths, without sending the request again", async () => {
    const answer = await serve(store().fetcher).get("/cart");
    expect(answer.headers.get("accept-ch")).toBe("Sec-CH-Viewport-Width, Sec-CH-Viewport-Height");
    // Accept-CH asks for the hints on later requests, while Critical-CH would make the browser
    // repeat this one, for a page that is the same at any size.
    expect(answer.headers.get("critical-ch")).toBeNull();
  });
});
