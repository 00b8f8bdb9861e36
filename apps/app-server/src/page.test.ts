import { describe, expect, it } from "vitest";
import { firstScreenPage } from "./page";

const screen = { answers: [], picture: undefined, status: 200 } as const;
const font = "/assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2";
const preloads = (html: string) => html.match(/rel="preload"/g)?.length ?? 0;

describe("firstScreenPage", () => {
  it("preloads the font once, whether the index page already does or not", () => {
    const bare = "<!doctype html><head><title>Korvel</title></head><div id=root></div>";
    const preloading = bare.replace(
      "</head>",
      `<link rel="preload" as="font" type="font/woff2" href="${font}" crossorigin=""></head>`,
    );
    for (const index of [bare, preloading]) {
      expect(preloads(firstScreenPage(index, screen, { nonce: "n", font }))).toBe(1);
    }
  });

  it("loads the app's script after the page has loaded when it carries the rendered screen", () => {
    const index =
      '<!doctype html><head><script type="module" crossorigin src="/assets/index-Ab12.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/decoders-Cd34.js"></head><body><div id="root"></div></body>';
    const rendered = { html: "<main>Home</main>", head: "<style>x{}</style>" };
    const html = firstScreenPage(index, screen, { nonce: "n1", rendered });
    expect(html).not.toContain("modulepreload");
    expect(html).not.toContain('<script type="module"');
    const loader = [...html.matchAll(/<script nonce="n1">([^<]*)<\/script>/g)].map((m) => m[1]);
    expect(loader).toHaveLength(1);
    expect(loader[0]).toContain('["/assets/index-Ab12.js"]');
    expect(loader[0]).toContain('addEventListener("load"');
    expect(html).toContain('<div id="root"><main>Home</main></div>');
    // A page without the markup keeps its script as it is, under the nonce.
    const plain = firstScreenPage(index, screen, { nonce: "n2" });
    expect(plain).toContain('<script nonce="n2" type="module" crossorigin src="/assets/index-Ab12.js">');
  });
});
