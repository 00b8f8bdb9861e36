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
});
