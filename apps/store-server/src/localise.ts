import { isJsonObject, type Json } from "./json";

export type Lang = "ar" | "en";

/** A bilingual text as the seed holds it. */
export interface Localised {
  ar: string;
  en: string;
}

export const defaultLang: Lang = "ar";

/** The answer language from the "lang" query: "en" or else the store's default, Arabic. */
export function langFrom(value: unknown): Lang {
  return value === "en" ? "en" : defaultLang;
}

function isLocalised(value: Json): value is Localised & Json {
  if (!isJsonObject(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 2 && typeof value.ar === "string" && typeof value.en === "string";
}

/** Where the server's own pictures live; such paths are answered as absolute URLs. */
export const mediaPrefix = "/media/";

export interface Presentation {
  lang: Lang;
  /** The server's public origin, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

/**
 * Turns seed-shaped JSON into the wire form for one request: every bilingual text becomes the text of the
 * request's language and every path of a server picture becomes an absolute URL on the server's origin.
 */
export function present(value: Json, presentation: Presentation): Json {
  if (typeof value === "string") {
    return value.startsWith(mediaPrefix) ? presentation.origin + value : value;
  }
  if (Array.isArray(value)) return value.map((item) => present(item, presentation));
  if (isJsonObject(value)) {
    if (isLocalised(value)) return value[presentation.lang];
    const out: Record<string, Json> = {};
    for (const [key, item] of Object.entries(value)) out[key] = present(item, presentation);
    return out;
  }
  return value;
}
