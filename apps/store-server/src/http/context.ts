import type { Context, MiddlewareHandler } from "hono";
import qs from "qs";
import type { Json, JsonObject } from "../json";
import { type Lang, langFrom, type Presentation } from "../localise";
import type { SeedCustomer } from "../seed";
import type { StoreState } from "../state";
import { fail, type Parsed, type Problem, parsed, problem, refused } from "./envelope";
import { fieldsWithinLimits } from "./fields";

/** A parsed query or form: texts, lists and maps of them, as the bracketed encoding gives. */
export type Fields = qs.ParsedQs;

/** What the request decoration and body parsing leave on every API request. */
export interface ApiVars {
  lang: Lang;
  presentation: Presentation;
  rawQuery: string;
  query: Fields;
  /** The form fields of a POST, PATCH or DELETE; empty for other requests. */
  form: Fields;
  /** A summary of the body for the journal: the form fields, file descriptions, or the raw text. */
  bodyRecord: JsonObject | string | null;
  /** The signed-in customer when the request carries a valid session. */
  customer: SeedCustomer | undefined;
  /** Whether the request carried an "authorization" header at all. */
  sentSession: boolean;
}

export type ApiEnv = { Variables: ApiVars };
export type ApiContext = Context<ApiEnv>;

const parseOptions = { depth: 5, arrayLimit: 200, parameterLimit: 2000 } as const;

export function parseFields(text: string): Fields {
  return qs.parse(text, parseOptions);
}

function describePart(part: string | File): Json {
  return typeof part === "string" ? part : { file: part.name, type: part.type, size: part.size };
}

interface Body {
  form: Fields;
  record: JsonObject | string | null;
}

async function readBody(c: Context): Promise<Parsed<Body>> {
  if (c.req.method === "GET" || c.req.method === "HEAD") return parsed({ form: {}, record: null });
  const type = (c.req.header("content-type") ?? "").toLowerCase();
  if (type.startsWith("multipart/form-data")) {
    let body: Awaited<ReturnType<typeof c.req.parseBody>>;
    try {
      body = await c.req.parseBody({ all: true });
    } catch {
      return refused(problem(400, "invalid_body", "invalidBody"));
    }
    const form: Fields = {};
    const record: JsonObject = {};
    for (const [key, value] of Object.entries(body)) {
      const values = Array.isArray(value) ? value : [value];
      const texts = values.filter((v): v is string => typeof v === "string");
      if (texts.length > 0) form[key] = texts.length === 1 ? texts[0] : texts;
      const described = values.map(describePart);
      record[key] = described.length === 1 ? described[0] : described;
    }
    return parsed({ form, record });
  }
  const text = await c.req.text();
  if (text === "") return parsed({ form: {}, record: null });
  if (type.startsWith("application/x-www-form-urlencoded")) {
    const form = parseFields(text);
    return parsed({ form, record: form as JsonObject });
  }
  return parsed({ form: {}, record: text });
}

/** The token of an "authorization: Bearer …" header. */
export function bearerToken(authorization: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(authorization ?? "")?.[1];
}

/**
 * Reads the decoration of every API request: the "lang" query, the parsed query and body, and the session.
 * The API key and client headers are only recorded; they grant nothing. Picture URLs are made on
 * `publicOrigin`, the server's configured origin, never on the request's Host header.
 */
export function decorate(state: StoreState, publicOrigin: () => string): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const rawQuery = url.search.startsWith("?") ? url.search.slice(1) : url.search;
    const query = parseFields(rawQuery);
    const lang = langFrom(query.lang);
    const body = await readBody(c);
    const { form, record } = body.ok ? body.value : { form: {}, record: null };
    const authorization = c.req.header("authorization");
    const token = bearerToken(authorization);
    const customer = token === undefined ? undefined : state.customerOf(token);
    c.set("lang", lang);
    c.set("presentation", { lang, origin: publicOrigin() });
    c.set("rawQuery", rawQuery);
    c.set("query", query);
    c.set("form", form);
    c.set("bodyRecord", record);
    c.set("sentSession", authorization !== undefined);
    c.set("customer", customer);
    if (!body.ok) return fail(c, body.problem, lang);
    const queryLimits = fieldsWithinLimits(query);
    if (!queryLimits.ok) return fail(c, queryLimits.problem, lang);
    const formLimits = fieldsWithinLimits(form);
    if (!formLimits.ok) return fail(c, formLimits.problem, lang);
    await next();
  };
}

/**
 * Refuses, on every path, a request whose bearer token the server does not accept (unknown, ended,
 * or of a deleted account), so that the client signs out; a request without one is a guest's.
 */
export function refuseUnknownTokens(): MiddlewareHandler<ApiEnv> {
  return (c, next) => {
    if (
      c.get("customer") === undefined &&
      c.get("sentSession") &&
      bearerToken(c.req.header("authorization")) !== undefined
    )
      return Promise.resolve(fail(c, problem(401, "invalid_session", "invalidSession"), c.get("lang")));
    return next();
  };
}

/** The signed-in customer, or the 401 problem to answer. */
export function signedInCustomer(c: ApiContext): Parsed<SeedCustomer> {
  const customer = c.get("customer");
  if (customer !== undefined) return parsed(customer);
  return refused(
    c.get("sentSession")
      ? problem(401, "invalid_session", "invalidSession")
      : problem(401, "not_signed_in", "notSignedIn"),
  );
}

export function answerProblem(c: ApiContext, p: Problem): Response {
  return fail(c, p, c.get("lang"));
}
