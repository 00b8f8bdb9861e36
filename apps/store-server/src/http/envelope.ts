import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { Json, JsonObject } from "../json";
import type { Lang } from "../localise";
import { type MessageKey, messages } from "../messages";

/** An expected refusal of a request, answered as the error body. */
export interface Problem {
  status: ContentfulStatusCode;
  code: string;
  message: MessageKey;
  data?: JsonObject;
}

export function problem(
  status: ContentfulStatusCode,
  code: string,
  message: MessageKey,
  data?: JsonObject,
): Problem {
  return data === undefined ? { status, code, message } : { status, code, message, data };
}

/** A parsed value or the problem that stopped the parse. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export const parsed = <T>(value: T): Parsed<T> => ({ ok: true, value });
export const refused = <T>(p: Problem): Parsed<T> => ({ ok: false, problem: p });

/** The error body: {"error": {"message", "status", "code", "data"}}; "data" repeats the status. */
export function errorBody(p: Problem, lang: Lang): JsonObject {
  return {
    error: {
      message: messages[p.message][lang],
      status: p.status,
      code: p.code,
      data: { status: p.status, ...p.data },
    },
  };
}

/** The success envelope: {"message", "result"}. */
export function envelope(result: Json, message: string | null = null): JsonObject {
  return { message, result };
}

/** Answers the error body of a problem in the request's language. */
export function fail(c: Context, p: Problem, lang: Lang): Response {
  return c.json(errorBody(p, lang), p.status);
}

/** A paged list: {"data", "current_page", "last_page", "total"} plus extra keys beside them. */
export function page<T extends Json>(
  items: readonly T[],
  pageNumber: number,
  perPage: number,
  extras: JsonObject = {},
): JsonObject {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (pageNumber - 1) * perPage;
  return {
    data: items.slice(start, start + perPage),
    current_page: pageNumber,
    last_page: lastPage,
    total,
    ...extras,
  };
}
