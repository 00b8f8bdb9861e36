import type { FirstScreen } from "./first-screen";
import { scriptJson } from "./script-json";

/** The id of the script element that carries a cold start's store answers. */
export const answersElementId = "korvel-answers";

const attribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/**
 * The index page with a cold start's store answers (a JSON script element, carrying the answer's
 * nonce) and preloads of its largest picture and its font; the app's own scripts get the nonce too.
 */
export function firstScreenPage(
  index: string,
  screen: FirstScreen,
  options: { nonce: string; font?: string },
): string {
  const head = [
    screen.picture &&
      `<link rel="preload" as="image" href="${attribute(screen.picture)}" fetchpriority="high">`,
    // The build's index page may preload the first screen's fonts itself.
    options.font &&
      !index.includes(`href="${attribute(options.font)}"`) &&
      `<link rel="preload" as="font" type="font/woff2" href="${attribute(options.font)}" crossorigin>`,
    `<script type="application/json" id="${answersElementId}" nonce="${options.nonce}">${scriptJson(screen.answers)}</script>`,
  ]
    .filter(Boolean)
    .join("\n    ");
  const end = index.indexOf("</head>");
  if (end < 0) throw new Error("The app's index page has no </head>, so the first screen cannot be inlined.");
  const withNonce = index.slice(0, end).replace(/<script(?=[\s>])/g, `<script nonce="${options.nonce}"`);
  return `${withNonce}    ${head}\n  ${index.slice(end)}`;
}
