/*
 * Keeps the hand-written style sheets in step with the theme values held in TypeScript. It reads
 * tokens.css and base.css as text, picks out the :root blocks with their media conditions, and
 * works out which value a given screen would get, much as a browser's cascade does. Those values
 * are compared with the theme's colours, radii, font and gutter, and the font faces of base.css
 * with the generated ones. A value changed on one side only fails here.
 */
import { readFileSync } from "node:fs";
import { fontStack, primaryFont } from "@quarn/extended-ui";
import { type MediaQueryData, ResponsiveSizerManager } from "@quarn/responsive";
import { describe, expect, it } from "vitest";
import {
  appColorScheme,
  appGutter,
  appResponsiveThemeData,
  appThemeData,
  buttonRadius,
  cardRadius,
} from "./app-theme-values";
import { appFontFaces } from "./fonts";

const sheet = (name: string) => readFileSync(new URL(name, import.meta.url), "utf8");
const tokensCss = sheet("./tokens.css");
const baseCss = sheet("./base.css");

interface Block {
  readonly media: string;
  readonly values: ReadonlyMap<string, string>;
}

/** The `:root` blocks of a style sheet, with the media condition each sits under ("" for none). */
function rootBlocks(css: string): Block[] {
  // Comments go first, since a brace or semicolon inside one would upset the matching below.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const blocks: Block[] = [];
  for (const match of text.matchAll(/(?:@media\s*([^{]+)\{\s*)?:root\s*\{([^}]*)\}/g)) {
    const values = new Map<string, string>();
    for (const declaration of match[2].split(";")) {
      const colon = declaration.indexOf(":");
      // Splits at the first colon, so a value may contain more of them. The blank piece after the
      // last semicolon has no colon and is skipped.
      if (colon > 0) values.set(declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim());
    }
    blocks.push({ media: (match[1] ?? "").trim(), values });
  }
  return blocks;
}

/** Whether a screen meets a condition of `(orientation: …)` and `(min-width|max-width: …px)` parts. */
function meets(media: string, { width, height }: MediaQueryData): boolean {
  return media
    .split(/\s+and\s+/)
    .filter((part) => part !== "")
    .every((part) => {
      const [, feature, value] = /^\(\s*([\w-]+)\s*:\s*([\w.]+)\s*\)$/.exec(part) ?? [];
      // A square screen counts as portrait, as in CSS: 700 by 700 is not wider than high.
      if (feature === "orientation") return value === (width > height ? "landscape" : "portrait");
      if (feature === "min-width") return width >= Number.parseFloat(value);
      if (feature === "max-width") return width <= Number.parseFloat(value);
      // Also reached when a part doesn't fit the pattern. Failing loudly is better than skipping a
      // block and comparing the wrong value.
      throw new Error(`tokens.css uses a media feature this test does not read: ${part}`);
    });
}

/** The value of a property on a screen: the last block that applies and sets it wins. */
function tokenOn(blocks: readonly Block[], name: string, screen: MediaQueryData): string | undefined {
  // All blocks share the selector :root, so among those that apply the later one wins, and sheet
  // order matters. The result is undefined if no block sets the name.
  return blocks
    .filter((block) => meets(block.media, screen) && block.values.has(name))
    .at(-1)
    ?.values.get(name);
}

describe("tokens.css", () => {
  const blocks = rootBlocks(tokensCss);
  const theme = appThemeData().themeData;
  const phone = { width: 390, height: 844 };

  it("holds the app theme's colours, radii and font", () => {
    const expected: Record<string, string> = {
      "--k-primary": appColorScheme.primary.css,
      "--k-primary-container": appColorScheme.primaryContainer.css,
      "--k-secondary": appColorScheme.secondary.css,
      "--k-error": appColorScheme.error.css,
      "--k-inverse-surface": appColorScheme.inverseSurface.css,
      "--k-ink": String(theme.iconColor?.css),
      "--k-canvas": theme.canvasColor.css,
      "--k-divider": theme.palette.divider,
      "--k-card-radius": `${cardRadius}px`,
      "--k-button-radius": buttonRadius === 0 ? "0" : `${buttonRadius}px`,
      "--k-font": fontStack(primaryFont),
    };
    // Looks up exactly the expected names, so a token missing from the sheet shows as undefined in
    // the comparison.
    const actual = Object.fromEntries(
      Object.keys(expected).map((name) => [name, tokenOn(blocks, name, phone)]),
    );
    expect(actual).toEqual(expected);
    // The body text is drawn in the ink and the font the tokens name.
    expect(theme.typography.body2).toMatchObject({
      color: expected["--k-ink"],
      fontFamily: expected["--k-font"],
    });
  });

  // The widths 599 and 600 stand on either side of the compact limit: upright, the first gets 12px
  // and the second 23px.
  it.each<[string, MediaQueryData]>([
    ["a phone upright", phone],
    ["a phone on its side", { width: 844, height: 390 }],
    ["the widest compact screen upright", { width: 599, height: 900 }],
    ["the narrowest medium screen upright", { width: 600, height: 900 }],
    ["a tablet upright", { width: 820, height: 1180 }],
    ["a tablet on its side", { width: 1180, height: 820 }],
    ["a square screen", { width: 700, height: 700 }],
    ["a desktop", { width: 1920, height: 1080 }],
  ])("gives the app's gutter on %s", (_, screen) => {
    const gutter = new ResponsiveSizerManager(screen, appResponsiveThemeData).resolveProperty(appGutter);
    expect(tokenOn(blocks, "--k-gutter", screen)).toBe(`${gutter}px`);
  });
});

describe("base.css", () => {
  /** Family, weight, file and range of each face, with the build's path and hash left out of the file. */
  const faces = (css: string) =>
    [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
      family: /font-family:\s*"([^"]+)"/.exec(body)?.[1],
      weight: /font-weight:\s*(\d+)/.exec(body)?.[1],
      file: /url\("?[^")]*\/([\w-]+?)\.woff2/.exec(body)?.[1],
      range: /unicode-range:\s*([^;]+)/.exec(body)?.[1].replace(/\s+/g, ""),
    }));

  it("declares the app's font faces", () => {
    expect(faces(baseCss)).toEqual(faces(appFontFaces));
    // Two empty lists would be equal, so the count proves that faces were found.
    expect(faces(baseCss)).toHaveLength(6);
  });
});
