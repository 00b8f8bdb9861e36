import { describe, expect, it } from "vitest";
import { customerToken, useStoreServer } from "./testing/harness";

describe("outside test mode", () => {
  const h = useStoreServer({ testMode: false });

  it("has no test controls and records nothing", async () => {
    for (const [method, path] of [
      ["POST", "/__admin/reset"],
      ["POST", "/__admin/settings"],
      ["POST", "/__admin/fault"],
      ["GET", "/__admin/requests"],
    ]) {
      const answer = await fetch(`${h.server.origin}${path}`, {
        method,
        body: method === "POST" ? "{}" : undefined,
      });
      expect(answer.status).toBe(404);
    }
    expect(h.server.controls).toBeUndefined();
  });

  it("knows no ready-made session", async () => {
    expect((await h.get("/wishlist/retrieve", { token: customerToken })).status).toBe(401);
  });

  it("serves the API on loopback at a port of its own", async () => {
    expect(h.server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(h.server.apiUrl).toBe(`${h.server.origin}/wp-json/xelto/v1`);
    expect((await h.get("/settings")).status).toBe(200);
  });
});
