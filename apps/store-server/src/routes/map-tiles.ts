import type { Hono } from "hono";
import { encodePng } from "../raster";

const size = 256;
const maxZoom = 19;

/** A map-like tile: land with a street grid whose spacing follows the zoom, and a sea band in the north. */
export function drawMapTile(z: number, x: number, y: number): Buffer {
  const world = size * 2 ** z;
  const step = Math.max(16, 2 ** Math.min(z, 19) / 256);
  return encodePng(size, size, (px, py, raw, at) => {
    const gx = x * size + px;
    const gy = y * size + py;
    // Latitude of the pixel, by the web Mercator projection.
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * gy) / world))) * 180) / Math.PI;
    const sea = lat > 33.0;
    let [r, g, b] = sea ? [170, 211, 223] : [242, 239, 233];
    if (!sea) {
      const street = gx % step < 2 || gy % step < 2;
      const avenue = gx % (step * 4) < 4 || gy % (step * 4) < 4;
      if (avenue) [r, g, b] = [255, 255, 255];
      else if (street) [r, g, b] = [226, 222, 214];
      else if (((Math.floor(gx / step) * 31 + Math.floor(gy / step) * 17) & 15) === 0)
        [r, g, b] = [205, 235, 190];
    }
    raw[at] = r;
    raw[at + 1] = g;
    raw[at + 2] = b;
  });
}

/** Generated map tiles under "/tiles/{z}/{x}/{y}.png", so maps draw without the internet. */
export function mapTileRoutes(app: Hono): void {
  app.get("/tiles/:z/:x/:file", (c) => {
    const z = Number(c.req.param("z"));
    const x = Number(c.req.param("x"));
    const match = /^(\d+)\.png$/.exec(c.req.param("file"));
    const y = match ? Number(match[1]) : Number.NaN;
    const count = 2 ** z;
    const valid =
      Number.isInteger(z) &&
      z >= 0 &&
      z <= maxZoom &&
      Number.isInteger(x) &&
      Number.isInteger(y) &&
      x >= 0 &&
      x < count &&
      y >= 0 &&
      y < count;
    if (!valid) return c.text("No such tile", 404);
    return c.body(new Uint8Array(drawMapTile(z, x, y)), 200, {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=86400",
    });
  });
}
