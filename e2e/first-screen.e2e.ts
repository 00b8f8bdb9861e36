// Cold starts of Home and of a product link with their store answers in the page: the browser sends
// none of them again, the page keeps its security headers without a violation, and a repeat visit
// takes every script and font from the browser's cache.
import type { RecordedRequest } from "@quarn/store-server";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

/**
 * Loads pages cold in a browser and checks them against three sources: the store server's request
 * journal, notes that init scripts leave on the page's window, and the errors the journey
 * collects. The init scripts have to be registered before the navigation they watch, since they
 * run as a document starts; matching readers fetch the notes with evaluate once the page has
 * settled. Tests that need the server's markup alone fetch it directly or block the scripts. The
 * journal grows until it is reset, so a test that makes earlier requests either resets it or skips
 * past the entries already there.
 */
const j = journeyOf({ file: import.meta.url, firstScreen: true });
/**
 * The journal is split on this exact User-Agent. If the app server sent another one, its calls
 * would be listed under the browser and the checks for repeated requests would fail.
 */
const serverAgent = "korvel-app-server";
/** The viewport's client hints of the journeys' phone, which a rendered page is asked with. */
const phoneHints = { "sec-ch-viewport-width": "390", "sec-ch-viewport-height": "844" };

/**
 * The API requests since the last reset (after the first `skip`), split by who sent them: the app
 * server or the browser.
 */
async function requests(skip = 0): Promise<{ server: string[]; browser: string[]; count: number }> {
  // The journal is read from the same origin that serves the pages.
  const answer = await fetch(`${j.server.origin}/__admin/requests`);
  const recorded = ((await answer.json()) as { requests: RecordedRequest[] }).requests;
  // The skip is applied before pictures are filtered out, so it must be a raw journal length. That
  // is why the returned count is the length of everything recorded and not of the two lists: with
  // 10 entries of which 6 are media, a later call has to skip 10, not 4.
  const all = recorded.slice(skip).filter((r) => !r.path.startsWith("/media"));
  const byServer = (r: RecordedRequest) => r.headers["user-agent"] === serverAgent;
  return {
    server: all.filter(byServer).map((r) => r.path),
    browser: all.filter((r) => !byServer(r)).map((r) => r.path),
    count: recorded.length,
  };
}

/**
 * Counts the nodes taken out of the page's root element from the start of each page: hydration keeps
 * the server's markup, a render afresh replaces it.
 */
async function countRootRemovals(page: Page): Promise<void> {
  // An init script runs again in each new document, so the count restarts at 0 with every
  // navigation and covers only the page now shown.
  await page.addInitScript(() => {
    const counted = window as unknown as { rootRemovals: number };
    counted.rootRemovals = 0;
    // The root element does not exist yet when this runs, so the observer watches the whole
    // document. A record's target is the parent that lost nodes, so only direct children of the
    // root are counted; changes deeper in the tree are left out.
    new MutationObserver((records) => {
      for (const record of records) {
        if ((record.target as Element).id === "root") counted.rootRemovals += record.removedNodes.length;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Without countRootRemovals registered beforehand this gives undefined, which fails a comparison
 * with 0 instead of passing unnoticed.
 */
const rootRemovals = (page: Page) =>
  page.evaluate(() => (window as unknown as { rootRemovals: number }).rootRemovals);

/** Keeps the server's element of `testId` as the page arrives, before any script. */
async function keepServed(page: Page, testId: string): Promise<void> {
  // The function is serialised into the page and cannot see this scope, so the test id travels as
  // an argument.
  await page.addInitScript((id) => {
    // The body has not been parsed when the init script runs, so the lookup waits for this event.
    document.addEventListener("DOMContentLoaded", () => {
      (window as unknown as { served: Element | null }).served = document.querySelector(
        `[data-testid="${id}"]`,
      );
    });
  }, testId);
}

/** Whether the element `keepServed` kept is in the page still, the one of its test id. */
const servedKept = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Being attached is not enough: the kept element must also be the first match for its test id,
    // so a second copy drawn ahead of it fails too. If nothing was kept the result is undefined,
    // which is not true either.
    const { served } = window as unknown as { served: Element | null };
    return served?.isConnected && served === document.querySelector(`[data-testid="${id}"]`);
  }, testId);

/**
 * Counts the style rules the page's scripts insert from the start of each page: hydration takes over
 * the server's style elements, compiling none of their rules again.
 */
async function countStyleInserts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { styleInserts: string[] };
    // The rules are kept as text and not as a number, so a failed comparison with an empty list
    // prints the very rules that were inserted.
    counted.styleInserts = [];
    // The native method is saved first and called with the same sheet and arguments, so the page
    // is styled as usual while it is being watched.
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      counted.styleInserts.push(rule);
      return insertRule.call(this, rule, index);
    };
    // A new style element can carry rules as plain text without insertRule, so its creation is
    // counted as well. Elements the parser builds from the server's HTML do not pass through
    // createElement and add nothing here.
    const createElement = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      tag: string,
      options?: ElementCreationOptions,
    ) {
      if (tag.toLowerCase() === "style") counted.styleInserts.push("a style element");
      return createElement.call(this, tag, options);
    } as typeof createElement;
  });
}

const styleInserts = (page: Page) =>
  page.evaluate(() => (window as unknown as { styleInserts: string[] }).styleInserts);

/** The page's HTML as the server sends it, before any script. */
async function served(path: string): Promise<{ status: number; html: string }> {
  // This request comes from the test process, so no script runs on the answer and the text is
  // exactly what was sent.
  const answer = await fetch(`${j.server.origin}${path}`);
  return { status: answer.status, html: await answer.text() };
}

describe("the first screen in the page's HTML", () => {
  it.each([
    // Home draws with the app's style sheets alone; the product page with MUI's styles too.
    { path: "/", shows: ["home-feed", "/media/ads/", "product-card"], emotion: false },
    { path: "/product/137", shows: ["product-details", "حقيبة مكياج", "product-price"], emotion: true },
  ])(
    "$path: the screen's markup, its styles and its answers, before any script",
    async ({ path, shows, emotion }) => {
      const { status, html } = await served(path);
      expect(status).toBe(200);
      // Cutting at the root keeps a match in the head from counting as drawn content. If the root
      // were missing, indexOf would give -1 and slice(-1) would leave one character, so the checks
      // below would fail.
      const root = html.slice(html.indexOf('<div id="root">'));
      for (const text of shows) expect(root, text).toContain(text);
      expect(html).toMatch(/<link rel="stylesheet"[^>]* href="\/assets\/[^"]+\.css"/);
      // The style element must carry a filled nonce. Where MUI is not expected, the attribute's
      // name may not occur anywhere in the HTML.
      if (emotion) expect(html).toMatch(/<style data-emotion="muirtl [^"]+" nonce="[^"]+"/);
      else expect(html).not.toContain("data-emotion");
      expect(html).toContain('id="korvel-answers"');
    },
  );

  it("draws Home and the product page with every script blocked", async () => {
    // This blocks by address, so script files are stopped while anything inline in the HTML still
    // runs.
    await j.page.route("**/*.js", (route) => route.abort());
    await j.page.goto("/");
    const slide = j.page.getByTestId("home-ads-slider").first().locator("img").first();
    // naturalWidth stays 0 until the picture has loaded, so this proves that the picture arrived
    // and not merely that its tag is in the markup.
    await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await j.page.getByTestId("product-card").count()).toBeGreaterThan(0);
    await j.screenshots("home-before-scripts");
    await j.page.goto("/product/137");
    await j.page.getByTestId("product-details").getByRole("heading", { level: 1 }).waitFor();
    await j.screenshots("product-before-scripts");
  });
});

describe("a cold start with its store answers", () => {
  it("Home: the feed from the page's answers, none of them asked again, no policy violation", async () => {
    const answer = await fetch(`${j.server.origin}/`);
    expect(answer.headers.get("content-security-policy")).toMatch(/'nonce-[^']+'.*frame-ancestors 'none'/);
    expect(await answer.text()).toContain('id="korvel-answers"');
    // The fetch above made the app server render Home as well. Its store calls are cleared so that
    // the lists below describe the browser's visit alone.
    j.server.controls?.reset();
    await countRootRemovals(j.page);
    const scripts: string[] = [];
    // The listener is attached before the page opens, so the earliest scripts are recorded too.
    j.page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await j.open("/");
    await j.page.getByTestId("home-feed").locator("h2").first().waitFor();
    await j.page.getByTestId("home-ads-slider").first().locator("img").first().waitFor();
    // A repeated request could be sent late, after the feed is visible. The journal is read once
    // the network is quiet so that such a request is included.
    await j.page.waitForLoadState("networkidle");
    const { server, browser } = await requests();
    // The order of the calls is not part of the check, hence the sort, but their number is: a path
    // asked for twice by the server would appear twice and fail.
    expect(server.sort()).toEqual(["/advertisements/list", "/main", "/settings"]);
    for (const path of server) expect(browser, path).not.toContain(path);
    expect(await rootRemovals(j.page), "nodes of the server's markup replaced").toBe(0);
    // MUI's scope and the pages are fetched ahead, but nothing draws with MUI.
    for (const chunk of ["mui-scope", "product-details-screen"]) {
      // The name is matched up to its dash because the rest of the file name is left open. Polling
      // allows for chunks that are requested only after the screen has settled.
      await expect
        .poll(() => scripts.some((path) => path.startsWith(`/assets/${chunk}-`)), { message: chunk })
        .toBe(true);
    }
    expect(await j.page.locator("style[data-emotion]").count()).toBe(0);
    expect(j.errors).toEqual([]);
    await j.screenshots("home");
  });

  it.each([
    { case: "before its code is fetched ahead", failFirst: false },
    { case: "after its fetch ahead failed", failFirst: true },
  ])("Home: a product card opens its page $case", async ({ failFirst }) => {
    let failed = 0;
    if (failFirst) {
      await j.page.route(/\/assets\/product-details-screen-[^/]+\.js$/, async (route) => {
        // The counter is compared before it is raised, so the first request sees 0 and is aborted,
        // while the second sees 1 and goes through. It therefore counts attempts, not failures,
        // and the click can succeed only by asking for the chunk again.
        if (failed++ === 0) await route.abort();
        else await route.continue();
      });
    }
    await j.open("/");
    const card = j.page.getByTestId("product-card").first();
    await card.waitFor();
    // The card is in the server's markup: it opens a page once the app has hydrated it.
    await j.page.waitForFunction(
      () => (window as { __quarnTestHooks?: Record<string, unknown> }).__quarnTestHooks?.askForSignIn,
    );
    // The click has to come after the failed fetch ahead. Without this wait it could itself be the
    // first request and be the one aborted.
    if (failFirst) await expect.poll(() => failed).toBeGreaterThan(0);
    await card.click();
    await j.page.getByTestId("product-details").getByRole("heading", { level: 1 }).waitFor();
    expect(j.errors).toEqual([]);
  });

  it("a product link: the product from the page's answer, not asked again, its styles not compiled again", async () => {
    // All three probes are registered before the page opens; added later, they would miss the
    // hydration they measure.
    await countRootRemovals(j.page);
    await keepServed(j.page, "product-details");
    await countStyleInserts(j.page);
    await j.open("/product/101");
    await j.page.getByTestId("product-details").getByTestId("product-price").first().waitFor();
    await j.page.waitForLoadState("networkidle");
    // Its pieces hydrate after the page's frame, on the server's markup.
    expect(await servedKept(j.page, "product-details"), "the server's product details kept").toBe(true);
    const { server, browser } = await requests();
    expect(server.sort()).toEqual(["/products/101", "/settings"]);
    expect(browser).not.toContain("/products/101");
    expect(browser).not.toContain("/settings");
    expect(await rootRemovals(j.page), "nodes of the server's markup replaced").toBe(0);
    expect(await styleInserts(j.page), "style rules inserted again").toEqual([]);
    expect(j.errors).toEqual([]);
    await j.screenshots("product");
  });

  it.each(["/product/99999", "/product/abc"])(
    "%s, which names no product: 404, the product's failure view with Retry in the page, kept by hydration",
    async (path) => {
      const { status, html } = await served(path);
      expect(status).toBe(404);
      // The tag is left unclosed in this search, so a root that carries further attributes is
      // found too.
      const root = html.slice(html.indexOf('<div id="root"'));
      for (const text of ["المنتج غير موجود.", "إعادة المحاولة"]) expect(root, text).toContain(text);
      await countRootRemovals(j.page);
      // The browser's own navigation is checked for the 404 as well, since the earlier status came
      // from a separate request.
      const answer = await j.page.goto(path);
      expect(answer?.status()).toBe(404);
      const retry = j.page.getByRole("button", { name: "إعادة المحاولة" }).first();
      await retry.waitFor();
      await j.page.waitForLoadState("networkidle");
      expect(await rootRemovals(j.page), "nodes of the server's markup replaced").toBe(0);
      // The store's 404 reaches the console as a failed load, which the journey leaves aside.
      expect(j.errors).toEqual([]);
      // The last part of the path names the picture, so the two cases write missing-product-99999
      // and missing-product-abc and do not overwrite each other.
      await j.screenshots(`missing-product-${path.slice("/product/".length)}`);
    },
  );
});

describe("hydration in pieces", () => {
  it("Home: the lowest section's product card, the server's own node, opens its product once its piece has hydrated", async () => {
    await countRootRemovals(j.page);
    await j.page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        const served = window as unknown as { card: Element | undefined; bar: Element | null };
        // Sections without a product card are dropped before the last one is taken, so a closing
        // section of another kind does not leave this empty.
        served.card =
          [...document.querySelectorAll('[data-testid="home-section"]')]
            .filter((section) => section.querySelector('[data-testid="product-card"]'))
            .at(-1)
            ?.querySelector('[data-testid="product-card"]') ?? undefined;
        served.bar = document.querySelector(".k-bottom-bar");
      });
    });
    await j.open("/");
    await j.page.waitForLoadState("networkidle");
    // The handle points to the node itself. A locator would look the card up again and could
    // quietly click a replacement.
    const card = await j.page.evaluateHandle(() => (window as unknown as { card: HTMLElement }).card);
    const kept = await j.page.evaluate(() => {
      const { card, bar } = window as unknown as { card: Element; bar: Element };
      return { card: card.isConnected, bar: bar.isConnected };
    });
    expect(kept).toEqual({ card: true, bar: true });
    // The label is read before the click, while the card is still on the screen being shown, and
    // serves as the expected heading of the product page.
    const name = await card.evaluate(
      (element) => element.querySelector("[data-card-button]")?.getAttribute("aria-label") ?? "",
    );
    // A missing label becomes an empty string, which an empty heading would match, so that case is
    // ruled out first.
    expect(name).not.toBe("");
    await card.asElement()?.click();
    const heading = j.page.getByTestId("product-details").getByRole("heading", { level: 1 });
    await expect.poll(() => heading.innerText()).toBe(name);
    expect(await rootRemovals(j.page), "nodes of the server's markup replaced").toBe(0);
    expect(j.errors).toEqual([]);
  });
});

describe("hydration of a markup that differs", () => {
  it("reports an attribute the server wrote otherwise, and sets it to the browser's on the same element", async () => {
    // The page as the server sends it for the phone, with one attribute of the feed changed.
    await j.page.route(
      (url) => url.pathname === "/",
      async (route) => {
        // The phone's hints are spread last and so win over headers of the same name from the
        // browser's request.
        const headers = { ...route.request().headers(), ...phoneHints };
        const answer = await route.fetch({ headers });
        // Only the first occurrence is replaced. The altered text is sent with the original
        // answer's status and headers, so the nonces in the markup still agree with the policy
        // header.
        const html = (await answer.text()).replace('data-testid="home-feed"', 'data-testid="home-feed-old"');
        await route.fulfill({ response: answer, body: html });
      },
    );
    await j.page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        const served = window as unknown as { feed: Element | null };
        // The element is looked up by its altered id and held by reference, because that id is
        // gone once hydration has corrected it.
        served.feed = document.querySelector('[data-testid="home-feed-old"]');
      });
    });
    await j.page.goto("/");
    await expect
      .poll(() => j.errors.join("\n"), { timeout: 15_000 })
      .toContain("the attribute data-testid differs from the server's, on a <div>");
    // If no element was kept, this returns null and the comparison below fails plainly, without an
    // exception inside the page.
    const feed = await j.page.evaluate(() => {
      const { feed } = window as unknown as { feed: Element | null };
      return feed && { kept: feed.isConnected, testId: feed.getAttribute("data-testid") };
    });
    expect(feed).toEqual({ kept: true, testId: "home-feed" });
    // One altered attribute must give exactly one report, so a second difference anywhere on the
    // page fails here.
    expect(j.errors).toHaveLength(1);
  });
});

describe("a signed-in customer's cold start", () => {
  it("hydrates the guest's markup, then shows her cart badge; she opens a product and adds it", async () => {
    await signInAsSeededCustomer(j.page);
    await countRootRemovals(j.page);
    // Entries already in the journal after sign-in are passed over: if it holds 9 by now, the
    // later call starts with the tenth.
    const before = (await requests()).count;
    await j.page.goto("/");
    // Salma's cart holds 5 items: the badge comes after hydration, on the page the server rendered.
    await expect
      .poll(() => j.page.getByTestId("cart-badge").first().innerText(), { timeout: 10_000 })
      .toBe("5");
    const { server, browser } = await requests(before);
    // These are the same three calls as for a guest, so the server asks for nothing of her cart
    // while rendering.
    expect(server.sort()).toEqual(["/advertisements/list", "/main", "/settings"]);
    for (const path of server) expect(browser, path).not.toContain(path);
    expect(await rootRemovals(j.page), "nodes of the server's markup replaced").toBe(0);
    await j.screenshots("home-signed-in");

    await j.page.getByTestId("product-card").first().click();
    const details = j.page.getByTestId("product-details");
    await details.getByRole("heading", { level: 1 }).waitFor();
    // Buying adds one item to the 5 in the cart, which gives the 6 expected below. With two badges
    // in the page all texts are read, and toContain on a list compares whole entries, so 16 would
    // not pass.
    await j.page.getByTestId("buy-now").click();
    // The main screen's badge stays under the product page; the page's own says 6.
    await expect
      .poll(() => j.page.getByTestId("cart-badge").allInnerTexts(), { timeout: 10_000 })
      .toContain("6");
    expect(j.errors).toEqual([]);
  });
});

describe("a repeat visit", () => {
  it("downloads no script and no font again", async () => {
    await j.open("/");
    await j.page.getByTestId("home-feed").locator("h2").first().waitFor();
    await j.page.waitForLoadState("networkidle");
    // A second page in the same context shares the browser cache that the first visit filled; a
    // new context would start with an empty one.
    const page = await j.context.newPage();
    const cdp = await j.context.newCDPSession(page);
    const served = new Set<string>();
    // The protocol sends no network events until this is enabled, so it comes before the
    // navigation.
    await cdp.send("Network.enable");
    // This event carries just a request id. The ids are collected here and matched when the
    // response arrives, because a cache hit may be signalled this way or by the response's own
    // disk cache flag.
    cdp.on("Network.requestServedFromCache", (event) => served.add(event.requestId));
    const loads: { path: string; cached: boolean }[] = [];
    cdp.on("Network.responseReceived", (event) => {
      if (event.type === "Script" || event.type === "Font") {
        loads.push({
          path: new URL(event.response.url).pathname,
          cached: served.has(event.requestId) || event.response.fromDiskCache === true,
        });
      }
    });
    await page.goto("/");
    await page.getByTestId("home-feed").locator("h2").first().waitFor();
    await page.waitForLoadState("networkidle");
    // An empty list would satisfy the next check, so at least one script must have been seen.
    expect(loads.filter((l) => l.path.endsWith(".js")).length).toBeGreaterThan(0);
    // Comparing the uncached loads with an empty list makes a failure name the files that were
    // downloaded again.
    expect(loads.filter((l) => !l.cached)).toEqual([]);
  });
});
