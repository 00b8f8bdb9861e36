// @vitest-environment jsdom
import {
  type HttpError,
  type HttpResponse,
  type RequestInterceptorHandler,
  RequestOptions,
} from "@quarn/http";
import { describe, expect, it } from "vitest";
import { answersElementId, InlinedAnswersInterceptor, readInlinedAnswers } from "./inlined-answers";

const main = { path: "/main", query: { lang: "ar" }, status: 200, body: { result: [1] } };
const missing = {
  path: "/products/99999",
  query: { lang: "ar" },
  status: 404,
  body: { error: { code: "x" } },
};
/**
 * The page number is text here, while the requests below pass a number; the two must still match.
 */
const page = { path: "/products/featured", query: { page_number: "1", lang: "ar" }, status: 200, body: {} };

/**
 * Runs the request hook and answers what it decided: a request sent on is so at once, an inlined
 * answer comes in a later task, not in the request's.
 */
async function decide(
  interceptor: InlinedAnswersInterceptor,
  path: string,
  query: Record<string, unknown> = {},
): Promise<unknown> {
  // Stays undefined until the interceptor calls one of the three handler methods, so it also tells
  // whether a decision has been made.
  let decided: unknown;
  const handler = {
    next: () => (decided = "next"),
    resolve: (response: HttpResponse, following: boolean) => (decided = { response, following }),
    reject: (error: HttpError, following: boolean) => (decided = { error, following }),
  } as unknown as RequestInterceptorHandler;
  const options = new RequestOptions(
    {},
    { method: "GET", baseUrl: `https://shop.example/wp-json/xelto/v1${path}`, queryParameters: query },
  );
  interceptor.onRequest(options, handler);
  if (decided === "next") return decided;
  // An answer given synchronously comes back as this text, which has no `response` or `error` for
  // a test to read.
  if (decided !== undefined) return "answered in the request's task";
  // Waits for at most five timer tasks, so an answer that never comes yields undefined instead of
  // hanging the test.
  for (let tasks = 0; tasks < 5 && decided === undefined; tasks++) await new Promise((r) => setTimeout(r, 0));
  return decided;
}

describe("the page's inlined store answers", () => {
  it("answers the first request for each, through the following response hooks, and sends later ones", async () => {
    const interceptor = new InlinedAnswersInterceptor([main, page]);
    const first = (await decide(interceptor, "/main")) as { response: HttpResponse; following: boolean };
    expect([first.response.statusCode, first.response.data, first.following]).toEqual([200, main.body, true]);
    expect(await decide(interceptor, "/main")).toBe("next");
    // Page 2 differs from the stored page 1, so the request is sent on and the stored answer
    // remains for the next call.
    expect(await decide(interceptor, "/products/featured", { page_number: 2 })).toBe("next");
    // The answer was stored with `lang` "ar" and still serves a request with "en", as it serves
    // `/main` without any `lang`: the language takes no part in the match, the page number does.
    expect(await decide(interceptor, "/products/featured", { page_number: 1, lang: "en" })).not.toBe("next");
    expect(interceptor.left).toBe(0);
  });

  it("answers a missing product's request with the store's 404, through the following error hooks", async () => {
    const interceptor = new InlinedAnswersInterceptor([missing]);
    const { error, following } = (await decide(interceptor, "/products/99999")) as {
      error: HttpError;
      following: boolean;
    };
    // A stored 404 must look like a failed request, with its status and body, so that the error
    // hooks treat it alike.
    expect([error.kind, error.response?.statusCode, error.response?.data, following]).toEqual([
      "badResponse",
      404,
      missing.body,
      true,
    ]);
    // A failure is used up by its first request just as a success is.
    expect(await decide(interceptor, "/products/99999")).toBe("next");
  });

  it("reads them from the page, and nothing from a page without them or with a broken text", () => {
    const script = document.createElement("script");
    script.type = "application/json";
    script.id = answersElementId;
    // The middle entry lacks a query and a body; it is dropped without costing its neighbours.
    script.textContent = JSON.stringify([main, { path: "/x", status: 500 }, missing]);
    document.body.append(script);
    expect(readInlinedAnswers(document)).toEqual([main, missing]);
    // Cut-off JSON must give an empty list, not an exception.
    script.textContent = "[{";
    expect(readInlinedAnswers(document)).toEqual([]);
    script.remove();
    expect(readInlinedAnswers(document)).toEqual([]);
    // Covers a caller that has no document at all.
    expect(readInlinedAnswers(undefined)).toEqual([]);
  });
});
