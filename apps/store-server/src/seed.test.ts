/*
 * Checks the seed data as loaded in memory and as a running server answers with it, and then that
 * a damaged seed is refused with a message naming the file and place. The data tests share one
 * loaded seed and only read it, while the HTTP tests go through the fixture's server. The damage
 * is done in a temporary copy of the seed folder, so the shipped files stay as they are.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json";
import { defaultSeedDir, loadSeed } from "./seed";
import { storeServerFixture } from "./testing/harness";

/**
 * Loaded while the module is evaluated, so a malformed shipped seed fails the whole file before a
 * single test runs.
 */
const seed = loadSeed();
const h = storeServerFixture();

describe("seed data", () => {
  it("has the catalogue the app's screens and tests rely on", () => {
    // Lower bounds leave room for more products, while the exact counts below must be changed
    // together with the seed.
    expect(seed.products.length).toBeGreaterThanOrEqual(40);
    expect(seed.categories).toHaveLength(12);
    expect(seed.categories.filter((c) => c.parent === 0)).toHaveLength(4);
    expect(seed.brands).toHaveLength(6);
    const wire = seed.products.map((p) => p.wire);
    expect(wire.filter((p) => p.is_in_stock === false)).toHaveLength(2);
    expect(wire.filter((p) => p.featured === true).length).toBeGreaterThan(10);
    expect(wire.filter((p) => p.is_on_sale === true).length).toBeGreaterThan(5);
    expect(wire.filter((p) => p.weight_based_pricing !== undefined)).toHaveLength(1);
    expect(wire.filter((p) => p.type === "variable").length).toBeGreaterThanOrEqual(2);
    expect(seed.branches).toHaveLength(5);
    // Comparing sets ignores how many advertisements share a type, but fails on a missing type or
    // an extra one.
    expect(new Set(seed.advertisements.map((a) => a.type))).toEqual(
      new Set(["product", "category", "external", "none"]),
    );
  });

  it("links only to records that exist, and counts what it links", () => {
    const has = (records: JsonObject[], id: number) => records.some((r) => r.id === id);
    for (const p of seed.products) {
      expect(p.links.categories.every((id) => seed.categories.some((c) => c.id === id))).toBe(true);
      expect(p.links.brands.every((id) => has(seed.brands, id))).toBe(true);
      expect(p.links.tags.every((id) => has(seed.tags, id))).toBe(true);
      expect(p.links.flavors.every((id) => has(seed.flavors, id))).toBe(true);
      expect(p.links.upsell.every((id) => seed.products.some((q) => q.id === id))).toBe(true);
      // The wire flag is stored apart from the links, so the two can drift when a seed record is
      // edited by hand.
      expect(p.wire.has_upsell_products).toBe(p.links.upsell.length > 0);
    }
    // A brand without a count is skipped; one that states a count must match the number of
    // products linking to it.
    for (const b of seed.brands.filter((x) => x.count !== undefined)) {
      expect(b.count).toBe(seed.products.filter((p) => p.links.brands.includes(b.id as number)).length);
    }
    for (const c of seed.categories) {
      // A category counts its own products and those of its direct children, one level down. A
      // product linked to both parent and child adds one, because the filter below looks at each
      // product once.
      const ids = [c.id, ...seed.categories.filter((x) => x.parent === c.id).map((x) => x.id)];
      expect(c.wire.count).toBe(
        seed.products.filter((p) => p.links.categories.some((id) => ids.includes(id))).length,
      );
    }
    for (const r of seed.reviews) expect(seed.products.some((p) => p.id === r.productId)).toBe(true);
    for (const c of seed.customers)
      expect(c.wishlist.every((id) => seed.products.some((p) => p.id === id))).toBe(true);
  });

  it("holds every text the app shows in Arabic and English", async () => {
    for (const path of [
      "/category",
      "/brand",
      "/products/search?records_per_page=100",
      "/main",
      "/branches/list",
    ]) {
      const [ar, en] = await Promise.all(
        ["ar", "en"].map(async (lang) => {
          const url = `${h.server.apiUrl}${path}${path.includes("?") ? "&" : "?"}lang=${lang}`;
          return JSON.stringify(await (await fetch(url)).json());
        }),
      );
      // Equal answers would mean the language parameter had no effect. A leftover "ar" or "en" key
      // would mean a text went out with its translations instead of the one chosen.
      expect(ar).not.toEqual(en);
      expect(ar).not.toMatch(/"(ar|en)":/);
    }
  });
});

describe("pictures", () => {
  it("draws every picture the answers point at", async () => {
    const answers = await Promise.all(
      ["/products/search?records_per_page=100", "/category", "/brand", "/tag", "/main", "/about"].map(
        async (p) => JSON.stringify(await (await fetch(`${h.server.apiUrl}${p}`)).json()),
      ),
    );
    // Each match runs up to the closing quote of the JSON text. The set drops repeats, so a
    // picture used in several answers is fetched once.
    const urls = new Set(answers.flatMap((a) => a.match(/http:\/\/127\.0\.0\.1:\d+\/media\/[^"]+/g) ?? []));
    expect(urls.size).toBeGreaterThan(60);
    // Makes sure the PNG branch of the loop below runs at least once.
    expect([...urls].some((u) => u.includes("/media/products/") && u.endsWith(".png"))).toBe(true);
    // Pictures are fetched one after another, so the time grows with their number; the test has
    // its own limit of 30 seconds.
    for (const url of urls) {
      const picture = await fetch(url);
      if (url.endsWith(".png")) {
        expect(picture.headers.get("content-type")).toBe("image/png");
        const bytes = new Uint8Array(await picture.arrayBuffer());
        // These eight bytes are the signature that opens every PNG file, so the body is checked as
        // well as the header.
        expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      } else {
        expect(picture.headers.get("content-type")).toContain("image/svg+xml");
        expect(await picture.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[\s\S]*<\/svg>$/);
      }
    }
  }, 30_000);

  it("records the pictures fetched in test mode, with a stable ETag", async () => {
    const path = "/media/products/deglet-nour-dates-1-kg.png";
    const first = await fetch(`${h.server.origin}${path}`);
    const second = await fetch(`${h.server.origin}${path}`);
    expect(first.headers.get("etag")).toMatch(/^"png-[0-9a-z]+"$/);
    expect(second.headers.get("etag")).toBe(first.headers.get("etag"));
    const journal = (await (await fetch(`${h.server.origin}/__admin/requests`)).json()) as {
      requests: { method: string; path: string }[];
    };
    // The count is exact, so requests for this path from an earlier test must not remain in the
    // journal.
    expect(journal.requests.filter((r) => r.path === path)).toHaveLength(2);
  });

  // The encoded slash in the last path keeps the URL parser from folding the ".." away, so the
  // server receives it as written.
  it.each([
    "/media/products/Bad.svg",
    "/media/products/a.gif",
    "/media/unknown/a.svg",
    "/media/products/..%2Fx.svg",
  ])("answers 404 for %s", async (path) => {
    expect((await fetch(`${h.server.origin}${path}`)).status).toBe(404);
  });
});

describe("a malformed seed", () => {
  // Each row gives the file, a change that breaks its parsed JSON and the message expected. The
  // place "items.2" relies on the first order having exactly two items, so that the pushed one
  // gets index 2.
  it.each([
    [
      "products.json",
      (raw: JsonObject[]) => Object.assign(raw[0]!, { id: "101" }),
      /"products.json" is malformed at 0\.id: expected a whole number/,
    ],
    [
      "commerce.json",
      (raw: { orders: { items: unknown[] }[] }) => raw.orders[0]!.items.push([1]),
      /"commerce.json" is malformed at orders\.0\.items\.2: expected an item/,
    ],
    [
      "commerce.json",
      (raw: { cities: { cost: unknown }[] }) => Object.assign(raw.cities[0]!, { cost: "10" }),
      /"commerce.json" is malformed at cities\.0\.cost: expected a number/,
    ],
    [
      "accounts.json",
      (raw: { social_accounts: { provider: string }[] }) =>
        Object.assign(raw.social_accounts[0]!, { provider: "x" }),
      /"accounts.json" is malformed at social_accounts\.0\.provider: expected google, facebook or apple/,
    ],
  ])("%s throws, naming the file and the place", (file, breakIt: (raw: never) => unknown, message) => {
    const dir = mkdtempSync(join(tmpdir(), "seed-"));
    try {
      // The whole folder is copied because loadSeed reads many files, and only the damaged one may
      // cause the error.
      cpSync(defaultSeedDir, dir, { recursive: true });
      const raw = JSON.parse(readFileSync(join(dir, file), "utf8"));
      // The change is made in place and its return value ignored, so both Object.assign and push
      // will do.
      breakIt(raw as never);
      writeFileSync(join(dir, file), JSON.stringify(raw));
      expect(() => loadSeed(dir)).toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
