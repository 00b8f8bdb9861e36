/** One store answer the page carries, keyed as the app asks for it: the API path and its query. */
export interface InlinedAnswer {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly status: number;
  readonly body: unknown;
}

/** What a cold start of a screen needs from the store, and what it preloads. */
export interface FirstScreen {
  readonly answers: readonly InlinedAnswer[];
  /** The picture that is the screen's largest paint. */
  readonly picture: string | undefined;
  /** 404 for a product link that names no product; the page is still the app's own. */
  readonly status: 200 | 404;
}

/** Why a cold start is sent the client-rendered shell instead. */
export type FirstScreenFault =
  | { readonly kind: "timeout"; readonly path: string }
  | { readonly kind: "undecodable"; readonly path: string; readonly detail: string }
  | { readonly kind: "failed"; readonly path: string; readonly detail: string };

export type FirstScreenResult =
  | { readonly kind: "screen"; readonly screen: FirstScreen }
  | { readonly kind: "shell"; readonly status: 200 | 404; readonly fault?: FirstScreenFault };

/** How the app server asks the store: `fetch`, or a store app in the same process. */
export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/** The user agent of the app server's own requests to the store. */
export const firstScreenAgent = "korvel-app-server";

/** The one language the app is made in, as its requests name it. */
const lang = "ar";

interface Envelope {
  readonly result: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

type Fetched =
  | { kind: "ok"; answer: InlinedAnswer }
  | { kind: "missing"; answer: InlinedAnswer }
  | { kind: "fault"; fault: FirstScreenFault };

/** Fetches one store answer under the deadline's signal; a 404 is "missing", anything unusable a fault. */
async function fetchAnswer(
  fetcher: Fetcher,
  apiUrl: string,
  path: string,
  signal: AbortSignal,
): Promise<Fetched> {
  const query = { lang };
  let response: Response;
  let text: string;
  try {
    response = await fetcher(`${apiUrl}${path}?${new URLSearchParams(query)}`, {
      headers: { accept: "application/json", "user-agent": firstScreenAgent },
      signal,
    });
    text = await response.text();
  } catch (error) {
    if (signal.aborted) return { kind: "fault", fault: { kind: "timeout", path } };
    return { kind: "fault", fault: { kind: "failed", path, detail: String(error) } };
  }
  if (response.status === 404) {
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
    return { kind: "missing", answer: { path, query, status: 404, body } };
  }
  if (response.status !== 200) {
    return { kind: "fault", fault: { kind: "failed", path, detail: `status ${response.status}` } };
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: "fault", fault: { kind: "undecodable", path, detail: "not JSON" } };
  }
  if (!isRecord(body) || !("result" in body)) {
    return { kind: "fault", fault: { kind: "undecodable", path, detail: "no result in the answer" } };
  }
  return { kind: "ok", answer: { path, query, status: 200, body } };
}

/** The address of the first advertisement's picture, or of the product's. */
function pictureOf(answer: InlinedAnswer): string | undefined {
  const result = (answer.body as Envelope).result;
  const first = Array.isArray(result) ? result[0] : result;
  if (!isRecord(first)) return undefined;
  const picture = first.thumbnail ?? first.image;
  return typeof picture === "string" && /^(https?:\/\/|\/)/.test(picture) ? picture : undefined;
}

/**
 * The product id of a product link's segment, read as the app's router reads it: a whole number
 * (a sign and leading zeros allowed), else -1, which the app asks the store for all the same.
 */
function productIdOf(segment: string): number {
  if (!/^[+-]?\d+$/.test(segment.trim())) return -1;
  const id = Number.parseInt(segment, 10);
  return Number.isSafeInteger(id) ? id : -1;
}

/** What a cold start of a path asks the store for, and where its largest picture comes from. */
interface FirstScreenPaths {
  readonly paths: readonly string[];
  readonly picture: string;
  /** The answer that makes a 404 the screen's failure view (the product's), not a fault. */
  readonly subject?: string;
  /** The status of the shell sent in its place: 404 for a product id that names no product. */
  readonly shellStatus: 200 | 404;
}

/** The store answers a screen opened by this path needs, or undefined for a path that is rendered in the browser. */
export function firstScreenPaths(path: string): FirstScreenPaths | undefined {
  if (path === "/") {
    return {
      paths: ["/settings", "/advertisements/list", "/main"],
      picture: "/advertisements/list",
      shellStatus: 200,
    };
  }
  const product = /^\/product\/([^/]+)\/?$/.exec(path);
  if (!product) return undefined;
  const id = productIdOf(product[1]);
  const answer = `/products/${id}`;
  return { paths: ["/settings", answer], picture: answer, subject: answer, shellStatus: id < 1 ? 404 : 200 };
}

/**
 * Fetches the store answers of a cold start of `path` ("/" or "/product/:id") in parallel, all under
 * one deadline. Any answer that is late, fails or does not decode gives the client-rendered shell
 * with that fault. A product the store does not have gives its page with the store's 404 answer,
 * status 404 (the product's failure view); a product id that is not a number is asked for as the app
 * asks for it (-1), and its shell, if it comes to that, has status 404 too.
 */
export async function loadFirstScreen(
  path: string,
  options: { apiUrl: string; deadlineMs: number; fetch?: Fetcher },
): Promise<FirstScreenResult | undefined> {
  const wanted = firstScreenPaths(path);
  if (wanted === undefined) return undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.deadlineMs);
  try {
    const fetched = await Promise.all(
      wanted.paths.map((p) => fetchAnswer(options.fetch ?? fetch, options.apiUrl, p, controller.signal)),
    );
    const answers: InlinedAnswer[] = [];
    let missing = false;
    for (const [i, one] of fetched.entries()) {
      if (one.kind === "fault") return { kind: "shell", status: wanted.shellStatus, fault: one.fault };
      if (one.kind === "missing") {
        // Only the product's own answer may be missing: that is the page of a product that is not
        // there, rendered with the store's 404 (the product's failure view).
        if (wanted.paths[i] === wanted.subject) {
          answers.push(one.answer);
          missing = true;
          continue;
        }
        return {
          kind: "shell",
          status: wanted.shellStatus,
          fault: { kind: "failed", path: wanted.paths[i], detail: "status 404" },
        };
      }
      answers.push(one.answer);
    }
    if (missing) return { kind: "screen", screen: { answers, picture: undefined, status: 404 } };
    const picture = answers.find((a) => a.path === wanted.picture);
    return { kind: "screen", screen: { answers, picture: picture && pictureOf(picture), status: 200 } };
  } finally {
    clearTimeout(timer);
  }
}
