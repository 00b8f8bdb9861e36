/*
 * Requests tiles from an app that holds only the tile route, and checks the PNG's header and the
 * refusal of bad paths.
 */
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { mapTileRoutes } from "./map-tiles";

const app = new Hono();
mapTileRoutes(app);

describe("map tiles", () => {
  it("serves a 256 × 256 PNG for a tile of the world", async () => {
    const answer = await app.request("/tiles/12/2197/1636.png");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Bytes 1 to 3 of a PNG's signature spell "PNG".
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const view = new DataView(bytes.buffer);
    // The width and height are big-endian numbers at offsets 16 and 20, in the header chunk.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([256, 256]);
  });

  it.each([
    "/tiles/2/4/0.png",
    "/tiles/2/0/-1.png",
    "/tiles/20/0/0.png",
    "/tiles/a/0/0.png",
    "/tiles/1/0/0.jpg",
  ])("answers 404 for %s, which is no tile", async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});
