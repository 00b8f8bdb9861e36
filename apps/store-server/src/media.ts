/*
 * Answers picture URLs with images drawn on request from nothing but the kind and slug in the
 * path. The route checks both, then either builds SVG text afresh or takes a PNG from an in-memory
 * cache, drawing it on a miss. A hash of "kind/slug" seeds the drawing in both formats and also
 * forms the ETag, so a URL keeps its look from one request to the next.
 */
import type { Hono } from "hono";
import { drawRasterPicture } from "./raster";

/** The kinds of picture the server draws, with their sizes. */
const kinds = {
  products: { width: 600, height: 600 },
  categories: { width: 400, height: 400 },
  brands: { width: 300, height: 300 },
  tags: { width: 128, height: 128 },
  ads: { width: 1200, height: 500 },
  avatars: { width: 200, height: 200 },
  logo: { width: 512, height: 512 },
  backgrounds: { width: 1200, height: 400 },
  payments: { width: 240, height: 144 },
} as const;

export type PictureKind = keyof typeof kinds;

/**
 * Lowercase letters and digits in groups joined by single hyphens: "deglet-nour-dates-1-kg"
 * passes, while "a--b", "-a" and anything with a dot or slash do not.
 */
const slugPattern = /^[a-z0-9]+(-[a-z0-9]+)*$/;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the product within 32 bits; a plain multiplication would lose low bits once
    // it passed the range of exact integers.
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned, so that the remainder taken for the hue cannot be negative.
  return h >>> 0;
}

function escapeXml(text: string): string {
  // Writes numeric character references, so "&" becomes "&#38;", which holds in both element text
  // and quoted attributes.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function words(slug: string): string[] {
  // Words of one or two characters stay as they are, so that units keep their case: "dates-1-kg"
  // gives "Dates", "1", "kg".
  return slug.split("-").map((w) => (w.length > 2 ? w.charAt(0).toUpperCase() + w.slice(1) : w));
}

/** Splits a label into at most three lines of about `width` characters. */
function lines(label: string[], width: number): string[] {
  const out: string[] = [];
  let line = "";
  for (const word of label) {
    // The 1 is the joining space. With a width of 20, "Deglet Nour Dates 1" has 19 characters, and
    // adding "kg" would make 22, so "kg" starts a new line. A single word longer than the width is
    // kept whole on its own line.
    if (line !== "" && line.length + word.length + 1 > width) {
      out.push(line);
      line = word;
    } else line = line === "" ? word : `${line} ${word}`;
  }
  if (line !== "") out.push(line);
  // Words beyond the third line are dropped without an ellipsis.
  return out.slice(0, 3);
}

/** Draws the picture of a slug: a colour field from its hash, a motif for the kind and its name. */
export function drawPicture(kind: PictureKind, slug: string): string {
  const { width: w, height: h } = kinds[kind];
  const seed = hash(`${kind}/${slug}`);
  const hue = seed % 360;
  const hue2 = (hue + 40 + ((seed >> 9) % 80)) % 360;
  const label = words(slug);
  const initials = label
    .slice(0, 2)
    .map((x) => x.charAt(0))
    .join("");
  const min = Math.min(w, h);
  const background = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,78%)"/><stop offset="1" stop-color="hsl(${hue2},60%,62%)"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`;
  let motif: string;
  let text: string[];
  switch (kind) {
    case "avatars":
    case "tags":
    case "logo":
      // On a 200 by 200 avatar the circle has a radius of 72 and the initials are 64 high with
      // their baseline at 124. The baseline sits below the centre because SVG places text by its
      // baseline, not its middle.
      motif = `<circle cx="${w / 2}" cy="${h / 2}" r="${min * 0.36}" fill="hsl(${hue},45%,35%)"/>`;
      text = [kind === "logo" ? "K" : initials];
      return svg(w, h, background + motif + labelText(text, w / 2, h / 2 + min * 0.12, min * 0.32, "#fff"));
    case "ads":
    case "backgrounds":
      motif = `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="hsl(${hue2},70%,88%)" opacity="0.5"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.35}" fill="hsl(${hue},60%,40%)" opacity="0.25"/>`;
      // Backgrounds carry no name: an empty list makes labelText return an empty string.
      text = kind === "ads" ? lines(label, 22) : [];
      return svg(w, h, background + motif + labelText(text, w / 2, h / 2, h * 0.14, "hsl(0,0%,12%)"));
    default:
      // The remaining kinds get a card holding the initials, with the full name wrapped beneath
      // it.
      motif = `<rect x="${w * 0.28}" y="${h * 0.16}" width="${w * 0.44}" height="${h * 0.5}" rx="${min * 0.06}" fill="hsl(${hue},40%,96%)" stroke="hsl(${hue},45%,35%)" stroke-width="${min * 0.015}"/>${labelText([initials], w / 2, h * 0.47, min * 0.16, `hsl(${hue},45%,30%)`)}`;
      text = lines(label, kind === "products" ? 20 : 14);
      return svg(w, h, background + motif + labelText(text, w / 2, h * 0.77, min * 0.07, "hsl(0,0%,12%)"));
  }
}

function labelText(text: string[], x: number, y: number, size: number, fill: string): string {
  // Centres the block of lines on y. Three lines of size 42 are 50.4 apart, so the first sits 50.4
  // above y and the last 50.4 below.
  const start = y - ((text.length - 1) * size * 1.2) / 2;
  return text
    .map(
      (line, i) =>
        `<text x="${x}" y="${start + i * size * 1.2}" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join("");
}

function svg(w: number, h: number, body: string): string {
  // Cuts off shapes that run past the edge, such as the large circle on ads: its centre is at 100
  // and its radius is 225, so it reaches 125 above the picture.
  const clip = `<clipPath id="c"><rect width="${w}" height="${h}"/></clipPath>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${clip}<g clip-path="url(#c)">${body}</g></svg>`;
}

function isKind(kind: string): kind is PictureKind {
  // Looks at own keys only, so that inherited names such as "constructor" do not count as kinds.
  return Object.hasOwn(kinds, kind);
}

const rasters = new Map<string, Buffer>();
const maxRasters = 300;

/** The PNG form of a picture, drawn once and kept. */
function rasterPicture(kind: PictureKind, slug: string): Buffer {
  const name = `${kind}/${slug}`;
  let png = rasters.get(name);
  if (png === undefined) {
    const { width, height } = kinds[kind];
    png = drawRasterPicture(width, height, hash(name));
    // A Map iterates in insertion order, so the first key is the picture drawn longest ago.
    // Reading a picture does not move it, so even a popular one is dropped in its turn and drawn
    // again when next asked for.
    if (rasters.size >= maxRasters) rasters.delete(rasters.keys().next().value as string);
    rasters.set(name, png);
  }
  return png;
}

/**
 * GET /media/<kind>/<slug>.svg and /media/<kind>/<slug>.png: the pictures every seed URL points
 * at, as vector pictures (logos, icons) or raster ones (product photos and banners).
 */
export function mediaRoutes(app: Hono): void {
  app.get("/media/:kind/:file", (c) => {
    const kind = c.req.param("kind");
    const file = c.req.param("file");
    const type = file.endsWith(".svg") ? "svg" : file.endsWith(".png") ? "png" : undefined;
    // Both extensions are four characters long, dot included.
    const slug = type === undefined ? "" : file.slice(0, -4);
    // The kind has to be checked before it is used to look up a size. A well-formed slug is enough
    // to get a picture; whether the store has such an item is not looked at.
    if (type === undefined || !isKind(kind) || !slugPattern.test(slug)) return c.text("Not found", 404);
    // The type is part of the ETag because the SVG and PNG of one slug share the same hash.
    // Clients may keep a picture for 86,400 seconds, which is one day.
    const headers = {
      "cache-control": "public, max-age=86400",
      etag: `"${type}-${hash(`${kind}/${slug}`).toString(36)}"`,
      "x-content-type-options": "nosniff",
    };
    if (type === "png") {
      // The constructor copies the bytes, so the response does not share memory with the cached
      // buffer.
      return c.body(new Uint8Array(rasterPicture(kind, slug)), 200, {
        ...headers,
        "content-type": "image/png",
      });
    }
    return c.body(drawPicture(kind, slug), 200, {
      ...headers,
      "content-type": "image/svg+xml; charset=utf-8",
    });
  });
}
