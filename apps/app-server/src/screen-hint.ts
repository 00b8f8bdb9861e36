/** The browser's screen, in CSS pixels, that a cold start is rendered for. */
export interface ScreenHint {
  readonly width: number;
  readonly height: number;
}

/** The cookie the app keeps the browser's screen in ("<width>x<height>"), for browsers without client hints. */
const screenCookie = "korvel-screen";

/** The client hints that name the screen: the layout viewport's width and height. */
const viewportHints = "Sec-CH-Viewport-Width, Sec-CH-Viewport-Height";

/** Asks for the screen's hints on every later request to the origin. */
export const askForScreenHints: Readonly<Record<string, string>> = { "Accept-CH": viewportHints };

/**
 * On a rendered page: asks for the hints, and a browser that did not send them sends its request
 * again with them (`Critical-CH`); the page depends on them and on the app's cookie.
 */
export const screenHintHeaders: Readonly<Record<string, string>> = {
  ...askForScreenHints,
  "Critical-CH": viewportHints,
  Vary: `${viewportHints}, Cookie`,
};

/** The sides, in CSS pixels, of a screen a cold start is rendered for. */
const sides = { min: 200, max: 4096 } as const;

const side = (text: string | undefined): number | undefined => {
  if (text === undefined || !/^\s*\d{3,4}\s*$/.test(text)) return undefined;
  const value = Number(text);
  return value >= sides.min && value <= sides.max ? value : undefined;
};

/**
 * The screen a request names: its viewport hints, else the app's cookie; undefined when it names
 * none, or a size out of reason (each side from 200 to 4096).
 */
export function screenHintOf(header: (name: string) => string | undefined): ScreenHint | undefined {
  const width = side(header("sec-ch-viewport-width"));
  const height = side(header("sec-ch-viewport-height"));
  if (width !== undefined && height !== undefined) return { width, height };
  const cookie = (header("cookie") ?? "")
    .split(";")
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${screenCookie}=`));
  const [w, h, ...rest] = (cookie?.slice(screenCookie.length + 1) ?? "").split("x");
  const fromCookie = rest.length === 0 ? { width: side(w), height: side(h) } : {};
  return fromCookie.width !== undefined && fromCookie.height !== undefined
    ? { width: fromCookie.width, height: fromCookie.height }
    : undefined;
}

/**
 * Whether a request without the screen's hints comes from a browser that sends client hints (its
 * `Sec-CH-UA`), which sends it again with them when the answer asks (`Critical-CH`).
 */
export function willSendScreenHints(header: (name: string) => string | undefined): boolean {
  return header("sec-ch-ua") !== undefined;
}

/**
 * The shortest side from which the app lays a screen out otherwise than a phone held upright (its
 * medium size); a screen wider than high has a layout of its own too.
 */
const largerThanAPhone = 600;

/** The session's note that the page has already been asked for again at the browser's screen. */
const askedAgain = "korvel-screen-asked";

/**
 * The script that a page rendered for a phone's screen, for a browser that named none (no client
 * hints, no cookie yet: Safari's or Firefox's first visit), runs before anything else: on a screen
 * the app lays out otherwise (a tablet's, a desktop's, a phone held sideways) it keeps the screen in
 * the app's cookie and loads the page again, which the server then renders for it. Once a session at
 * most, and only where the cookie is kept and the server takes its size, so it never loops; a phone
 * held upright costs nothing.
 */
export const screenCheckScript =
  `(()=>{try{const w=innerWidth,h=innerHeight;` +
  `if(Math.min(w,h)<${largerThanAPhone}&&w<=h)return;` +
  `if(Math.min(w,h)<${sides.min}||Math.max(w,h)>${sides.max})return;` +
  `if(sessionStorage.getItem("${askedAgain}"))return;sessionStorage.setItem("${askedAgain}","1");` +
  `const kept="${screenCookie}="+w+"x"+h;` +
  `document.cookie=kept+"; path=/; max-age=31536000; samesite=lax";` +
  `if(document.cookie.split("; ").includes(kept))location.reload()}catch{}})()`;
