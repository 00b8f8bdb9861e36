/*
 * Draws a picture from a seed and encodes it as PNG bytes without an image library.
 * drawRasterPicture settles the colours and shapes once, then hands encodePng a callback that runs
 * for each pixel, row by row. The filled buffer is then compressed and wrapped in PNG chunks. The
 * same size and seed give the same pixels.
 */
import { crc32, deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];

/**
 * Takes the hue in degrees and the other two from 0 to 1: hsl(0, 0.4, 0.96) has a = 0.016 and
 * gives [249, 241, 241].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG of `width` × `height` whose pixels `paint` writes (red, green, blue at `at`). */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number, raw: Buffer, at: number) => void,
): Buffer {
  // Each row starts with a filter byte. Buffer.alloc leaves it 0, which means no filter, and the +
  // 1 in the offset below keeps the painter off it.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) paint(x, y, raw, y * stride + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 1 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/**
 * The Buffer drops fractions on writing, so blended colours need no rounding first.
 */
function put(raw: Buffer, at: number, r: number, g: number, b: number): void {
  raw[at] = r;
  raw[at + 1] = g;
  raw[at + 2] = b;
}

/**
 * A photo-like raster picture: the colour field of the vector picture with the same seed and a
 * soft product box (square pictures) or two discs (wide banners) on it.
 */
export function drawRasterPicture(width: number, height: number, seed: number): Buffer {
  const hue = seed % 360;
  // Seed 1000 gives hue 280 and hue2 (280 + 40 + 1) % 360 = 321.
  const hue2 = (hue + 40 + ((seed >> 9) % 80)) % 360;
  const [r0, g0, b0] = hsl(hue, 0.55, 0.78);
  const [r1, g1, b1] = hsl(hue2, 0.6, 0.62);
  const box = hsl(hue, 0.4, 0.96);
  const edge = hsl(hue, 0.45, 0.35);
  const disc = hsl(hue2, 0.7, 0.88);
  const wide = width > height * 1.5;
  const border = Math.min(width, height) * 0.015;
  const [left, right, top, bottom] = [width * 0.28, width * 0.72, height * 0.16, height * 0.66];
  // The radii are kept squared, which spares a square root per pixel.
  const c1 = { x: width * 0.85, y: height * 0.2, r2: (height * 0.45) ** 2 };
  const c2 = { x: width * 0.1, y: height * 0.95, r2: (height * 0.35) ** 2 };
  return encodePng(width, height, (x, y, raw, at) => {
    // Runs from 0 at the top left to just under 1 at the bottom right.
    const t = (x / width + y / height) / 2;
    const r = r0 + (r1 - r0) * t;
    const g = g0 + (g1 - g0) * t;
    const b = b0 + (b1 - b0) * t;
    if (wide) {
      if ((x - c1.x) ** 2 + (y - c1.y) ** 2 < c1.r2)
        put(raw, at, (r + disc[0]) / 2, (g + disc[1]) / 2, (b + disc[2]) / 2);
      else if ((x - c2.x) ** 2 + (y - c2.y) ** 2 < c2.r2)
        put(raw, at, r * 0.75 + edge[0] * 0.25, g * 0.75 + edge[1] * 0.25, b * 0.75 + edge[2] * 0.25);
      else put(raw, at, r, g, b);
      return;
    }
    if (x <= left || x >= right || y <= top || y >= bottom) return put(raw, at, r, g, b);
    const nearEdge = x < left + border || x > right - border || y < top + border || y > bottom - border;
    const [pr, pg, pb] = nearEdge ? edge : box;
    put(raw, at, pr, pg, pb);
  });
}
