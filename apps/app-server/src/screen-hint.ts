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

const side = (text: string | undefined): number | undefined => {
  if (text === undefined || !/^\s*\d{3,4}\s*$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 200 && value <= 4096 ? value : undefined;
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
