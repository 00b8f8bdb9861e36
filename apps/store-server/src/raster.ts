import { crc32, deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG of `width` × `height` whose pixels `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/**
 * A photo-like raster picture: the colour field of the vector picture with the same seed and a
 * soft product box (square pictures) or two discs (wide banners) on it.
 */
export function drawRasterPicture(width: number, height: number, seed: number): Buffer {
  const hue = seed % 360;
  const hue2 = (hue + 40 + ((seed >> 9) % 80)) % 360;
  const from = hsl(hue, 0.55, 0.78);
  const to = hsl(hue2, 0.6, 0.62);
  const box = hsl(hue, 0.4, 0.96);
  const edge = hsl(hue, 0.45, 0.35);
  const wide = width > height * 1.5;
  const min = Math.min(width, height);
  return encodePng(width, height, (x, y) => {
    const ground = mix(from, to, (x / width + y / height) / 2);
    if (wide) {
      const d1 = Math.hypot(x - width * 0.85, y - height * 0.2) / (height * 0.45);
      const d2 = Math.hypot(x - width * 0.1, y - height * 0.95) / (height * 0.35);
      if (d1 < 1) return mix(ground, hsl(hue2, 0.7, 0.88), 0.5);
      if (d2 < 1) return mix(ground, edge, 0.25);
      return ground;
    }
    const inX = x > width * 0.28 && x < width * 0.72;
    const inY = y > height * 0.16 && y < height * 0.66;
    if (!inX || !inY) return ground;
    const border = min * 0.015;
    const nearEdge =
      x < width * 0.28 + border ||
      x > width * 0.72 - border ||
      y < height * 0.16 + border ||
      y > height * 0.66 - border;
    return nearEdge ? edge : box;
  });
}
