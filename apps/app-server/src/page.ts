import type { FirstScreen } from "./first-screen";
import { scriptJson } from "./script-json";

/** The id of the script element that carries a cold start's store answers. */
export const answersElementId = "korvel-answers";

const attribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The empty root element of the app's index page, which a rendered first screen fills. */
const emptyRoot = '<div id="root"></div>';

/**
 * The index page with a cold start's store answers (a JSON script element, carrying the answer's
 * nonce) and preloads of its largest picture and its font; the app's own scripts get the nonce too.
 * A rendered screen's markup fills the root element and its head part (the style element) goes in
 * the head, before the app's scripts.
 */
export function firstScreenPage(
  index: string,
  screen: FirstScreen,
  options: { nonce: string; font?: string; rendered?: { readonly html: string; readonly head: string } },
): string {
  const head = [
    screen.picture &&
      `<link rel="preload" as="image" href="${attribute(screen.picture)}" fetchpriority="high">`,
    // The build's index page may preload the first screen's fonts itself.
    options.font &&
      !index.includes(`href="${attribute(options.font)}"`) &&
      `<link rel="preload" as="font" type="font/woff2" href="${attribute(options.font)}" crossorigin>`,
    `<script type="application/json" id="${answersElementId}" nonce="${options.nonce}">${scriptJson(screen.answers)}</script>`,
    options.rendered?.head,
  ]
    .filter(Boolean)
    .join("\n    ");
  const end = index.indexOf("</head>");
  if (end < 0) throw new Error("The app's index page has no </head>, so the first screen cannot be inlined.");
  const withNonce = index.slice(0, end).replace(/<script(?=[\s>])/g, `<script nonce="${options.nonce}"`);
  let body = index.slice(end);
  if (options.rendered) {
    if (!body.includes(emptyRoot)) {
      throw new Error(`The app's index page has no ${emptyRoot}, so the first screen's markup has no place.`);
    }
    // A function, so that "$" patterns in the markup stay text.
    body = body.replace(emptyRoot, () => `<div id="root">${options.rendered!.html}</div>`);
  }
  return `${withNonce}    ${head}\n  ${body}`;
}
