/*
 * Starts store servers over a temporary build folder and checks, through real HTTP requests, which
 * paths answer with a file, the index page, an API reply or a refusal. One folder and one server,
 * made before the first test and removed after the last, serve most tests. Tests that need another
 * folder or seed start a server of their own and close it themselves. The cold-start test rewrites
 * the shared index page, so what earlier tests look for in it, its title, has to stay in the new
 * text.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningStoreServer, startStoreServer } from "./server";

let dir: string;
let server: RunningStoreServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "korvel-dist-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Korvel</title>");
  writeFileSync(join(dir, "assets", "main.js"), "console.log(1)");
  // Lies one level above the build folder, exactly where a "../" that got through would lead.
  writeFileSync(join(tmpdir(), "outside-the-build.txt"), "secret");
  writeFileSync(join(dir, ".env"), "VITE_API_KEY=secret");
  writeFileSync(join(dir, "assets", ".hidden.js"), "secret");
  server = await startStoreServer({ appDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET, so that dot segments reach the server as written. */
const rawGet = (path: string, origin = server.origin) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    // The `path` option replaces the URL's own path. Written into the URL, "/../x" would be
    // collapsed to "/x" before sending.
    const req = request(`${origin}/`, { path, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (chunk) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });

describe("the built app on the server's origin", () => {
  it("serves its files, and its index page for client routes", async () => {
    expect((await rawGet("/assets/main.js")).body).toBe("console.log(1)");
    const route = await rawGet("/cart");
    expect(route.status).toBe(200);
    expect(route.body).toContain("<title>Korvel</title>");
    // A link to a product the store does not have: the app's page, which shows the product's failure.
    const missing = await rawGet("/product/42");
    expect(missing.status).toBe(404);
    expect(missing.body).toContain("<title>Korvel</title>");
  });

  it("leaves the API, the pictures and the controls to their own routes", async () => {
    // An index page sent here would make `JSON.parse` throw, so the error code shows that the API
    // answered.
    const unknown = await rawGet("/wp-json/xelto/v1/no-such-endpoint");
    expect(unknown.status).toBe(404);
    expect(JSON.parse(unknown.body).error.code).toBe("rest_no_route");
    expect((await rawGet("/wp-json/xelto/v1/brand")).status).toBe(200);
    expect((await rawGet("/__admin/requests")).status).toBe(404);
  });

  // "%2e" decodes to "." and "%2f" to "/", so "/assets%2f.hidden.js" names the hidden file written
  // above. "/.git/config" has no file at all and tests the index page fallback.
  it.each(["/.env", "/%2eenv", "/assets/.hidden.js", "/assets%2f.hidden.js", "/.git/config"])(
    "never serves the dotfile %s, nor the index page in its place",
    async (path) => {
      const answer = await rawGet(path);
      expect([answer.status, answer.body]).toEqual([404, "Not found"]);
    },
  );

  it("serves nothing from outside the build folder", async () => {
    for (const path of [
      "/../outside-the-build.txt",
      "/%2e%2e/outside-the-build.txt",
      "/assets/..%2f..%2foutside-the-build.txt",
    ]) {
      expect((await rawGet(path)).body).not.toContain("secret");
    }
  });

  it("mounts nothing when the folder holds no build", async () => {
    const bare = await startStoreServer({ appDir: join(dir, "missing") });
    try {
      expect((await fetch(`${bare.origin}/product/42`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe("a cold start on the stand-in", () => {
  it("carries the store's answers, a product name with </script>, <!-- and U+2028 kept inside its script", async () => {
    const seedDir = mkdtempSync(join(tmpdir(), "korvel-seed-"));
    const shipped = fileURLToPath(new URL("../seed", import.meta.url));
    cpSync(shipped, seedDir, { recursive: true });
    const products = JSON.parse(readFileSync(join(seedDir, "products.json"), "utf8")) as { id: number }[];
    const name = "Gift </script><!-- <script>alert(1)</script>\u2028box";
    // Copying the last product keeps its other fields; the later `id` and `name` override the
    // copied ones. `as never` is needed because the declared type knows only `id`.
    products.push({ ...products[products.length - 1], id: 145, name: { ar: name, en: name } } as never);
    writeFileSync(join(seedDir, "products.json"), JSON.stringify(products));
    writeFileSync(
      join(dir, "index.html"),
      "<!doctype html><html><head><title>Korvel</title></head><body></body></html>",
    );
    const hostile = await startStoreServer({ appDir: dir, seedDir });
    try {
      const answer = await rawGet("/product/145", hostile.origin);
      expect(answer.status).toBe(200);
      // The lazy match stops at the first closing tag, as a browser would. Unescaped, the name
      // would end the data early and its `alert` would count as a second script.
      const scripts = answer.body.match(/<script[^>]*>([\s\S]*?)<\/script>/g) ?? [];
      expect(scripts).toHaveLength(1);
      // Whatever escaping the server uses must be undone by `JSON.parse` alone, or the name
      // compared below would differ.
      const inlined = JSON.parse(String(scripts[0]).replace(/^<script[^>]*>|<\/script>$/g, ""));
      expect(inlined.map((a: { path: string }) => a.path)).toEqual(["/settings", "/products/145"]);
      expect(inlined[1].body.result.name).toBe(name);
      expect(answer.body).toContain(`<link rel="preload" as="image" href="${hostile.origin}/media/`);
    } finally {
      await hostile.close();
      rmSync(seedDir, { recursive: true, force: true });
    }
  });
});
