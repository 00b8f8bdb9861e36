import { yieldToBrowser } from "@quarn/core/react";
import {
  HttpError,
  HttpResponse,
  Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
} from "@quarn/http";

/** The id of the script element in which the app server hands over a cold start's store answers. */
export const answersElementId = "korvel-answers";

/** One store answer of the page, as the app server fetched it: a 200, or the 404 of a missing product. */
export interface InlinedAnswer {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly status: number;
  readonly body: unknown;
}

const isAnswer = (value: unknown): value is InlinedAnswer => {
  if (typeof value !== "object" || value === null) return false;
  const { path, query, status } = value as Record<string, unknown>;
  return (
    typeof path === "string" &&
    typeof query === "object" &&
    query !== null &&
    (status === 200 || status === 404)
  );
};

/** The answers the page carries, or none when it carries none or they do not read. */
export function readInlinedAnswers(doc: Document | undefined): InlinedAnswer[] {
  const text = doc?.getElementById(answersElementId)?.textContent;
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isAnswer) : [];
  } catch {
    return [];
  }
}

/** The path of a request's address, without its query. */
function pathOf(options: RequestOptions): string {
  try {
    return new URL(options.url, "http://app.invalid").pathname;
  } catch {
    return "";
  }
}

/**
 * Whether the request asks for the answer: a GET of an address that ends in its API path (the API's
 * base is the browser's own), with the same query, the language aside.
 */
function asksFor(options: RequestOptions, answer: InlinedAnswer): boolean {
  if (options.method !== "GET" || !pathOf(options).endsWith(answer.path)) return false;
  const own = Object.entries(options.queryParameters).filter(
    ([key, value]) => key !== "lang" && value != null,
  );
  const theirs = Object.entries(answer.query).filter(([key]) => key !== "lang");
  return own.length === theirs.length && own.every(([key, value]) => answer.query[key] === String(value));
}

/**
 * Answers the first request for each of the page's inlined store answers from the page, so a cold
 * start sends none of them again; later requests (a retry, a refresh) go to the server. It stands
 * first in the chain, and the following response hooks see each answer as if it came from the server.
 */
export class InlinedAnswersInterceptor extends Interceptor {
  readonly #left: InlinedAnswer[];

  constructor(answers: readonly InlinedAnswer[]) {
    super();
    this.#left = [...answers];
  }

  /** How many answers no request has taken yet. */
  get left(): number {
    return this.#left.length;
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const i = this.#left.findIndex((answer) => asksFor(options, answer));
    if (i < 0) {
      handler.next(options);
      return;
    }
    const [answer] = this.#left.splice(i, 1);
    const response = new HttpResponse(options, answer.status, answer.body);
    // Each answer in a task of its own, so that decoding one holds the browser no longer than it takes.
    void yieldToBrowser().then(() => {
      if (answer.status === 200) handler.resolve(response, true);
      // The error hooks see it as the server's failure too.
      else handler.reject(new HttpError({ kind: "badResponse", requestOptions: options, response }), true);
    });
  }
}
