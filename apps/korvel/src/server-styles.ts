import type { EmotionCache } from "@emotion/cache";

/** Keeps `</style` out of the element's text. */
const styleText = (css: string) => css.replace(/<\/(style)/gi, "<\\/$1");

/** A style cache in Emotion's server mode and the names of the page-wide (`Global`) styles it took. */
export type ServerStyleCache = Readonly<{ cache: EmotionCache; globals: ReadonlySet<string> }>;

/**
 * `cache` in Emotion's server mode, which keeps the rules in the cache instead of beside each element,
 * noting which of them a `Global` inserted: the one insert without a selector whose styles are not
 * part of a chain (a component's keyframes are).
 */
export function serverStyleCache(cache: EmotionCache, nonce: string): ServerStyleCache {
  cache.compat = true;
  cache.nonce = nonce;
  const globals = new Set<string>();
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (selector === "" && !("next" in serialized)) globals.add(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  return { cache, globals };
}

/**
 * The rules the render inserted, as the style elements the browser's cache takes over: one per
 * `Global`, named as the browser's `Global` looks for it, so it hydrates instead of compiling its
 * rules again, then one with the rest; none when the screen drew nothing with the cache.
 */
export function styleElements({ cache, globals }: ServerStyleCache, nonce: string): string {
  // Marked as placed ("data-s"), so that Emotion's default cache does not move them to the end of the
  // head, where they already are, which would have the browser match every style again.
  const element = (name: string, css: string) =>
    `<style data-emotion="${name}" nonce="${nonce}" data-s="">${styleText(css)}</style>`;
  let page = "";
  const names: string[] = [];
  let css = "";
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== "string") continue;
    if (globals.has(name)) {
      // A Global's name lists its keyframes' after its own; the browser looks for its own alone.
      page += element(`${cache.key}-global ${name.split(" ")[0]}`, rules);
      continue;
    }
    names.push(name);
    css += rules;
  }
  return names.length === 0 ? page : page + element(`${cache.key} ${names.join(" ")}`, css);
}
