import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningStoreServer, startStoreServer } from "./server";

let dir: string;
let server: RunningStoreServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "korvel-dist-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Korvel</title>");
  writeFileSync(join(dir, "assets", "main.js"), "console.log(1)");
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
const rawGet = (path: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(`${server.origin}/`, { path, method: "GET" }, (res) => {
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
    const route = await rawGet("/product/42");
    expect(route.status).toBe(200);
    expect(route.body).toContain("<title>Korvel</title>");
  });

  it("leaves the API, the pictures and the controls to their own routes", async () => {
    const unknown = await rawGet("/wp-json/xelto/v1/no-such-endpoint");
    expect(unknown.status).toBe(404);
    expect(JSON.parse(unknown.body).error.code).toBe("rest_no_route");
    expect((await rawGet("/wp-json/xelto/v1/brand")).status).toBe(200);
    expect((await rawGet("/__admin/requests")).status).toBe(404);
  });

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
