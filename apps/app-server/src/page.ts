import type { FirstScreen } from "./first-screen";
import { type ScreenHint, screenCheckScript } from "./screen-hint";
import { scriptJson } from "./script-json";

/** The id of the script element that carries a cold start's store answers. */
export const answersElementId = "korvel-answers";

const attribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** How long a rendered page waits at most for its pictures before it loads the app's script. */
const scriptWaitMs = 3000;

/**
 * A rendered page loads the app's module script once the page has loaded, the fonts its first
 * layout asked for have loaded and the frame drawing them has been painted, or after `scriptWaitMs`:
 * the script then takes no bandwidth or main thread from the first paint, and the browser hydrates
 * a screen it already shows. The load event alone can come before that paint: the fonts of the
 * heavier weights are only asked for by the layout, and the first paint can wait for them. Its
 * preloads of the script's chunks go too, for the same reason.
 */
function deferAppScripts(head: string, nonce: string): string {
  const sources: string[] = [];
  const withoutScripts = head
    .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_, src: string) => {
      sources.push(src);
      return "";
    })
    .replace(/<link rel="modulepreload"[^>]*>/g, "");
  if (sources.length === 0) return head;
  const loader =
    `(()=>{let done=false;const load=()=>{if(done)return;done=true;for(const src of ${scriptJson(sources)}){` +
    `const s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=src;document.head.append(s)}};` +
    // A timer set in a frame's callback runs once that frame has been laid out; the callback of the
    // frame after it, once it has been shown.
    `const laidOut=(then)=>requestAnimationFrame(()=>setTimeout(then,0));` +
    `const shown=(then)=>requestAnimationFrame(()=>laidOut(then));` +
    `addEventListener("load",()=>laidOut(()=>document.fonts.ready.then(()=>shown(load))),{once:true});` +
    `setTimeout(load,${scriptWaitMs})})()`;
  return `${withoutScripts}<script nonce="${nonce}">${loader}</script>`;
}

/** The empty root element of the app's index page, which a rendered first screen fills. */
const emptyRoot = '<div id="root"></div>';

/**
 * The index page with a cold start's store answers (a JSON script element, carrying the answer's
 * nonce) and preloads of its largest picture and its fonts; the app's own scripts get the nonce too.
 * A rendered screen's markup fills the root element and its head part (the style element) goes in
 * the head, before the app's scripts.
 */
export function firstScreenPage(
  index: string,
  screen: FirstScreen,
  options: {
    nonce: string;
    fonts?: readonly string[];
    rendered?: { readonly html: string; readonly head: string; readonly screen?: ScreenHint };
  },
): string {
  const head = [
    screen.picture &&
      `<link rel="preload" as="image" href="${attribute(screen.picture)}" fetchpriority="high">`,
    // The build's index page may preload some of the first screen's fonts itself.
    ...(options.fonts ?? [])
      .filter((font) => !index.includes(`href="${attribute(font)}"`))
      .map(
        (font) => `<link rel="preload" as="font" type="font/woff2" href="${attribute(font)}" crossorigin>`,
      ),
    `<script type="application/json" id="${answersElementId}" nonce="${options.nonce}">${scriptJson(screen.answers)}</script>`,
    options.rendered?.head,
  ]
    .filter(Boolean)
    .join("\n    ");
  const end = index.indexOf("</head>");
  if (end < 0) throw new Error("The app's index page has no </head>, so the first screen cannot be inlined.");
  const scripts = options.rendered
    ? deferAppScripts(index.slice(0, end), options.nonce)
    : index.slice(0, end);
  let withNonce = scripts.replace(/<script(?=[\s>])(?! nonce=)/g, `<script nonce="${options.nonce}"`);
  if (options.rendered && !options.rendered.screen) {
    // Right after the viewport's meta element, which sizes the window it measures, and before any
    // style sheet, which a script would wait for.
    withNonce = withNonce.replace(
      /<meta name="viewport"[^>]*>/,
      (meta) => `${meta}<script nonce="${options.nonce}">${screenCheckScript}</script>`,
    );
  }
  let body = index.slice(end);
  if (options.rendered) {
    if (!body.includes(emptyRoot)) {
      throw new Error(`The app's index page has no ${emptyRoot}, so the first screen's markup has no place.`);
    }
    const { html, screen: size } = options.rendered;
    // The screen it was rendered for, which hydration renders for first.
    const screenAttribute = size ? ` data-screen="${size.width}x${size.height}"` : "";
    // A function, so that "$" patterns in the markup stay text.
    body = body.replace(emptyRoot, () => `<div id="root"${screenAttribute}>${html}</div>`);
  }
  return `${withNonce}    ${head}\n  ${body}`;
}
