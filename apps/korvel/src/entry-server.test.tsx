// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type RunningStoreServer, startStoreServer } from "@quarn/test-support";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { renderFirstScreen } from "./entry-server";
import type { InlinedAnswer } from "./ui/app/inlined-answers";

/**
 * Set in beforeAll and shared by every test below, so they may be read only inside a test or a
 * function called from one. The apiUrl default of render keeps to this, since a default is
 * evaluated at each call.
 */
let store: RunningStoreServer;
let silent: Server;
let silentUrl: string;
beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The stand-in's configuration, as the journeys' build has it.
  vi.stubEnv("VITE_QUARN_ENV", "development");
  store = await startStoreServer({ testMode: true, appDir: null });
  // A store that takes every request and never answers.
  silent = createServer(() => {});
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is built after this wait.
  await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
  silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/wp-json/xelto/v1`;
});
afterAll(async () => {
  vi.unstubAllEnvs();
  // close() waits for open connections, and a request this server holds would never finish by
  // itself, so the connections are ended first.
  silent.closeAllConnections();
  await new Promise((resolve) => silent.close(resolve));
  await store.close();
});

/** The store's answers of `paths`, fetched as the app server fetches them. */
async function answersOf(...paths: string[]): Promise<InlinedAnswer[]> {
  // Promise.all keeps the order of the paths, whichever answer comes first, so callers pick
  // answers by position.
  return Promise.all(
    paths.map(async (path) => {
      const answer = await fetch(`${store.apiUrl}${path}?lang=ar`);
      // The status is written as 200 whatever the fetch returned, so pass only paths the store
      // answers with 200. The 404 tests below build their answer by hand.
      return { path, query: { lang: "ar" }, status: 200, body: await answer.json() };
    }),
  );
}

// A deadline far above what the store needs even on a loaded machine; the silent store reaches it.
const render = (
  path: string,
  answers: readonly InlinedAnswer[],
  apiUrl = store.apiUrl,
  screen?: { width: number; height: number },
) =>
  renderFirstScreen({
    path,
    apiUrl,
    answers,
    nonce: "n0nce",
    deadlineMs: apiUrl === silentUrl ? 200 : 5000,
    screen,
  });

/**
 * Held upright, yet its shorter side of 820 is past the 600 from which screen-hint.ts counts a
 * screen as larger than a phone.
 */
const tablet = { width: 820, height: 1180 };

type Envelope<T> = { result: T };

describe("the server's render of a first screen", () => {
  it("renders Home from its answers: the slider's first picture, the feed's products, the styles", async () => {
    const answers = await answersOf("/settings", "/advertisements/list", "/main");
    const rendered = await render("/", answers);
    // Narrows the union for the lines below and puts the render's own reason in the test report.
    if (rendered.kind !== "rendered") throw new Error(rendered.detail);
    const [firstAd] = (answers[1]!.body as Envelope<{ thumbnail: string }[]>).result;
    expect(rendered.html).toContain(`src="${firstAd!.thumbnail}"`);
    expect(rendered.html).toContain('data-testid="home-feed"');
    expect(rendered.html).toContain('data-testid="product-card"');
    // Its views draw with the app's style sheets: no toolkit styles in the head.
    expect(rendered.head).not.toContain("data-emotion");
    // Every answer it used was given: it asked the store for nothing, the cart of a session least of all.
    expect(rendered.answers.map((a) => a.path).sort()).toEqual([
      "/advertisements/list",
      "/main",
      "/settings",
    ]);
    expect(store.controls!.requests.filter((r) => r.path.startsWith("/cart"))).toEqual([]);
  });

  it("renders a product's name and price, asking the store for what the page did not carry", async () => {
    const rendered = await render("/product/137", await answersOf("/settings"));
    if (rendered.kind !== "rendered") throw new Error(rendered.detail);
    expect(rendered.html).toContain("حقيبة مكياج");
    expect(rendered.html).toContain('data-testid="product-price"');
    const product = rendered.answers.find((a) => a.path === "/products/137");
    // ServerRequests adds the language when a request has none and drops the API's base path from
    // what it records, hence "/products/137" with just lang.
    expect(product?.query).toEqual({ lang: "ar" });
  });

  // Each row pairs the page's path with the store path its product is asked at. "abc" is no number
  // and is asked for as -1, so the given answer has to carry that path to be found.
  it.each([
    ["/product/99999", "/products/99999"],
    ["/product/abc", "/products/-1"],
  ])(
    "renders %s, which names no product, as its failure view with Retry, from the store's 404",
    async (path, asked) => {
      const [settings] = await answersOf("/settings");
      const answer = await fetch(`${store.apiUrl}${asked}?lang=ar`);
      expect(answer.status).toBe(404);
      // ServerRequests records GET answers with status 200 and no others, so this one is used by
      // the render but is not among the answers it returns.
      const missing = { path: asked, query: { lang: "ar" }, status: 404, body: await answer.json() };
      const rendered = await render(path, [settings!, missing]);
      if (rendered.kind !== "rendered") throw new Error(rendered.detail);
      expect(rendered.html).toContain("المنتج غير موجود.");
      expect(rendered.html).toContain("إعادة المحاولة");
      expect(rendered.html).not.toContain('data-testid="product-details"');
      // It asked the store for nothing more: the 404 is the product's answer.
      expect(rendered.answers.map((a) => a.path)).toEqual(["/settings"]);
    },
  );

  it("writes a hostile product name as text", async () => {
    // These three are enough to read the name back, as it holds no quotes, which React escapes
    // too.
    const entities: Record<string, string> = { lt: "<", gt: ">", amp: "&" };
    const [settings, product] = await answersOf("/settings", "/products/101");
    const hostile = "Gift </script><!-- <b>x</b>\u2028box";
    const body = product!.body as Envelope<{ name: string }>;
    // Only the name is swapped. The rest stays as the store sent it, so the product still decodes.
    const rendered = await render("/product/101", [
      settings!,
      { ...product!, body: { ...body, result: { ...body.result, name: hostile } } },
    ]);
    if (rendered.kind !== "rendered") throw new Error(rendered.detail);
    expect(rendered.html).not.toContain("</script>");
    expect(rendered.html).not.toContain("<!-- <b>");
    // The title holds text alone, which reads back as the name.
    const title = /<h1[^>]*>(.*?)<\/h1>/s.exec(rendered.html)?.[1];
    expect(title).not.toContain("<");
    expect(title?.replace(/&(lt|gt|amp);/g, (_, name: string) => entities[name])).toBe(hostile);
  });

  it("lays Home out for the request's screen: a tablet's rail in place of the phone's bottom bar", async () => {
    const answers = await answersOf("/settings", "/advertisements/list", "/main");
    // Both renders run at once over the same answers, each with a runtime and container of its
    // own.
    const [phone, large] = await Promise.all([
      render("/", answers),
      render("/", answers, store.apiUrl, tablet),
    ]);
    if (phone.kind !== "rendered" || large.kind !== "rendered") throw new Error("not rendered");
    const layout = (html: string) => ({
      rail: /<nav[\s>]/.test(html),
      bar: html.includes("k-bottom-bar"),
    });
    // Comparing both flags for each screen also catches a layout that shows the two navigations
    // together or neither.
    expect([layout(phone.html), layout(large.html)]).toEqual([
      { rail: false, bar: true },
      { rail: true, bar: false },
    ]);
  });

  // The closing quote in each box string matters: without it the tablet's id would also match the
  // phone's, which starts with the same words.
  it.each([
    ["a phone's", undefined, 'data-testid="product-description-html"'],
    ["a tablet's", tablet, 'data-testid="product-description"'],
  ])(
    "renders a product's description in %s layout, sanitised: outside markup adds no element or attribute",
    async (_, screen, box) => {
      const [settings, product] = await answersOf("/settings", "/products/101");
      const hostile =
        '<p>Fresh <b>tea</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)" target="_top">more</a></div></div><style>*{display:none}</style>' +
        "<form action=/x>Order</form><iframe src=/></iframe>";
      const body = product!.body as Envelope<{ description: string }>;
      const rendered = await render(
        "/product/101",
        [settings!, { ...product!, body: { ...body, result: { ...body.result, description: hostile } } }],
        store.apiUrl,
        screen,
      );
      if (rendered.kind !== "rendered") throw new Error(rendered.detail);
      const at = rendered.html.indexOf(box);
      // indexOf gives -1 for a missing box, and the slice below would then start from the end of
      // the page.
      expect(at).toBeGreaterThan(0);
      const description = rendered.html.slice(at, rendered.html.indexOf("</div></div>", at));
      // An empty description would pass every check in the loop, so harmless text has to come
      // through first.
      expect(description).toContain("Fresh");
      for (const bad of [
        "onerror",
        "<script",
        "alert(2)",
        "javascript:",
        "<style",
        "<form",
        "<input",
        "<iframe",
        "_top",
      ]) {
        // The second argument names the fragment in the failure message, as the loop shares one
        // assertion.
        expect(description, bad).not.toContain(bad);
      }
    },
  );

  // The answers and addresses are functions because this table is built while tests are collected,
  // before beforeAll has started either server.
  it.each([
    {
      fault: "an answer that does not decode",
      path: "/",
      answers: async () => {
        const [settings, ads] = await answersOf("/settings", "/advertisements/list");
        // Status 200 makes it count as a real answer, so the failure comes from decoding the
        // string where a feed belongs.
        return [settings!, ads!, { path: "/main", query: {}, status: 200, body: { result: "not a feed" } }];
      },
      apiUrl: () => store.apiUrl,
      detail: /provider 2 of \/: /,
    },
    {
      fault: "a store slower than the deadline",
      path: "/product/101",
      answers: async () => [],
      // render gives this address a deadline of 200 ms instead of 5000, so the case ends quickly.
      // With no answers given, the render has to ask the silent store and wait.
      apiUrl: () => silentUrl,
      detail: /after the deadline/,
    },
    {
      fault: "a path that is not rendered on the server",
      path: "/cart-screen",
      answers: async () => [],
      apiUrl: () => store.apiUrl,
      detail: /not rendered on the server/,
    },
  ])("fails, saying why, after $fault", async ({ path, answers, apiUrl, detail }) => {
    const rendered = await render(path, await answers(), apiUrl());
    expect(rendered.kind).toBe("failed");
    // For a rendered result the expression is false, which toMatch rejects, so the check cannot
    // pass by accident.
    expect(rendered.kind === "failed" && rendered.detail).toMatch(detail);
  });
});
