import type { IncomingMessage } from "node:http";
import type { Context, Hono, MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { type ApiEnv, bearerToken } from "./http/context";
import { errorBody, problem } from "./http/envelope";
import { isJsonObject, type Json, type JsonObject } from "./json";
import type { StoreState } from "./state";
import { problemsOf, remoteAppSettings } from "./testing/wire-shapes";

/**
 * One API request as the server received it, bounded and redacted: the values of the session and
 * cookie headers and of secret form fields (passwords, codes, tokens) are replaced, and a long text
 * or field is cut to its first `maxRecordedText` characters.
 */
export interface RecordedRequest {
  method: string;
  /** The path below the API base, e.g. "/products/search"; for a picture its whole path, "/media/…". */
  path: string;
  rawQuery: string;
  query: JsonObject;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: JsonObject | string | null;
}

/**
 * The kinds of broken answers a fault can give, each what a real server or network does wrong:
 * - "html": an error status (500 unless given) with an HTML error page;
 * - "malformedJson": 200 with a JSON content type and a body that is cut off mid-way;
 * - "wrongShape": 200 with well-formed JSON whose "result" is not what the endpoint answers;
 * - "maintenance": 503 with the maintenance error object (its "message" from the fault's);
 * - "drop": the connection is closed without an answer; the endpoint never runs;
 * - "slow": the endpoint runs and its answer starts at once, but the rest of the body comes only
 *   after `delayMs`;
 * - "expiredSession": 401 "invalid_session"; the session the request carried is expired for good.
 */
export const faultKinds = [
  "html",
  "malformedJson",
  "wrongShape",
  "maintenance",
  "drop",
  "slow",
  "expiredSession",
] as const;

export type FaultKind = (typeof faultKinds)[number];

/** A fault injected for the requests of one path (and method, when given). */
export interface Fault {
  method: string | undefined;
  path: string;
  /** The kind of broken answer; with none, `status` and `body` say the answer. */
  kind?: FaultKind;
  /** Answer this status instead of the endpoint's; pass the request on when absent. */
  status: ContentfulStatusCode | undefined;
  /** The answer's body: JSON, or a text sent as an HTML page. */
  body: Json | undefined;
  /** The maintenance message of a "maintenance" fault. */
  message?: string;
  delayMs: number;
  /** How many more requests it applies to; unlimited when absent. */
  times: number | undefined;
  /** How many requests it has answered so far. */
  answered?: number;
  /** Holds the answer until the client gives up or the controls are reset; the endpoint never runs. */
  hang?: boolean;
}

/** The HTML page of an "html" fault, as a proxy in front of a broken server sends it. */
export const faultHtmlPage =
  "<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>" +
  "<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>";

/** The body of a "malformedJson" fault: a success envelope cut off. */
export const malformedJsonBody = '{"message":null,"result":[{"id":1,"name":"';

/** The body of a "wrongShape" fault: an envelope whose result is of no endpoint's shape. */
export const wrongShapeBody = { message: null, result: "unexpected" };

export const maxFaultDelayMs = 120_000;
const maxJournal = 5000;
/** The most the journal keeps, in bytes of its entries' JSON. */
export const maxJournalBytes = 8 * 1024 * 1024;
export const maxRecordedText = 2048;
/** How deep raw settings may nest; the app's settings need 4 levels. */
export const maxSettingsDepth = 16;
export const redactedText = "[redacted]";

const secretHeaders = new Set(["authorization", "proxy-authorization", "cookie"]);
const secretWords = new Set(["password", "passwd", "pass", "token", "secret", "otp", "pin", "verification"]);
/** Fields that are secrets by their whole name: the reset key, the payment's SMS code. */
const secretNames = new Set(["key", "code"]);

/** Whether a field holds a secret: its name is one, or one of its words (snake, kebab or camel case) names one. */
function isSecretField(key: string): boolean {
  if (secretNames.has(key.toLowerCase())) return true;
  return key
    .split(/[^A-Za-z0-9]+|(?<=[a-z0-9])(?=[A-Z])/)
    .some((word) => secretWords.has(word.toLowerCase()));
}

function boundedText(text: string): string {
  return text.length > maxRecordedText ? `${text.slice(0, maxRecordedText)}…` : text;
}

/** A raw query or form text with the values of secret fields (also inside brackets) redacted. */
function redactedPairs(text: string): string {
  return text
    .split("&")
    .map((pair) => {
      const at = pair.indexOf("=");
      if (at < 0) return pair;
      let name: string;
      try {
        name = decodeURIComponent(pair.slice(0, at).replace(/\+/g, " "));
      } catch {
        name = pair.slice(0, at);
      }
      const secret = name.split(/[[\]]+/).some((part) => part !== "" && isSecretField(part));
      return secret ? `${pair.slice(0, at)}=${redactedText}` : pair;
    })
    .join("&");
}

/** A bounded copy of a recorded query or form, the values of secret fields redacted. */
function boundedFields(value: Json, depth = 0): Json {
  if (typeof value === "string") return boundedText(value);
  if (depth > 6) return "…";
  if (Array.isArray(value)) return value.slice(0, 50).map((item) => boundedFields(item, depth + 1));
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value).slice(0, 100))
      out[key] = isSecretField(key) ? redactedText : boundedFields(item, depth + 1);
    return out;
  }
  return value;
}

/**
 * A text body bounded, with secrets redacted: the fields of a JSON text, or the pairs of a text
 * written like a form, whatever content type it was sent with.
 */
function recordedText(text: string): string {
  let json: Json | undefined;
  try {
    json = JSON.parse(text) as Json;
  } catch {
    json = undefined;
  }
  if (json === undefined || json === null || typeof json !== "object")
    return boundedText(text.includes("=") ? redactedPairs(text) : text);
  const redacted = JSON.stringify(boundedFields(json));
  return boundedText(redacted.includes(redactedText) ? redacted : text);
}

/** The headers with the session's and cookies' values redacted; "authorization" keeps its scheme. */
function recordedHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (!secretHeaders.has(name)) out[name] = boundedText(value);
    else out[name] = name === "cookie" ? redactedText : `${value.split(/\s+/)[0]} ${redactedText}`;
  });
  return out;
}

/** How deep a JSON value nests, counted up to `limit + 1` at most. */
export function depthOf(value: Json, limit: number): number {
  if (value === null || typeof value !== "object") return 0;
  if (limit < 0) return 1;
  let deepest = 0;
  for (const item of Array.isArray(value) ? value : Object.values(value)) {
    deepest = Math.max(deepest, depthOf(item, limit - 1));
    if (deepest > limit) break;
  }
  return deepest + 1;
}

/** The journal, the faults and the reset of a server started in test mode. */
export class TestControls {
  readonly requests: RecordedRequest[] = [];
  /** The size of each recorded request, in the order of `requests`, and their sum. */
  private readonly requestBytes: number[] = [];
  private journalBytes = 0;
  readonly faults: Fault[] = [];
  /** How many answers faults have given since the last reset. */
  faultedAnswers = 0;
  /** While set, every API request answers 503 with this message. */
  maintenance: string | undefined;
  /** Releases of the answers a "hang" fault holds. */
  private readonly hanging = new Set<() => void>();

  constructor(
    private readonly state: StoreState,
    private readonly apiBase: string,
  ) {}

  reset(): void {
    this.state.reset();
    this.requests.length = 0;
    this.requestBytes.length = 0;
    this.journalBytes = 0;
    this.faults.length = 0;
    this.faultedAnswers = 0;
    this.maintenance = undefined;
    for (const release of [...this.hanging]) release();
  }

  /** Adds a fault; what it leaves out applies to every method and request, at once, with the endpoint's answer. */
  addFault(fault: Partial<Fault> & { readonly path: string }): void {
    this.faults.push({
      method: undefined,
      status: undefined,
      body: undefined,
      delayMs: 0,
      times: undefined,
      ...fault,
    });
  }

  /** Records the request, then applies the first matching fault. Runs after the request decoration. */
  middleware(): MiddlewareHandler<ApiEnv> {
    return async (c, next) => {
      const path = c.req.path.slice(this.apiBase.length) || "/";
      const sent = c.get("bodyRecord");
      this.record(
        c.req.raw,
        path,
        c.get("rawQuery"),
        c.get("query") as JsonObject,
        typeof sent === "string" ? recordedText(sent) : (boundedFields(sent) as JsonObject | null),
      );
      if (this.maintenance !== undefined) {
        return c.json({ error: { message: this.maintenance, status: 503, code: "maintenance" } }, 503);
      }
      const fault = this.takeFault(c.req.method, path);
      if (fault === undefined) return next();
      if (fault.hang) {
        await this.hold(c.req.raw.signal);
        return c.body(null, 503);
      }
      if (fault.kind === "slow") {
        await next();
        c.res = this.slowAnswer(c.res, fault.delayMs, c.req.raw.signal);
        return;
      }
      if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.kind !== undefined) return this.brokenAnswer(c, fault, fault.kind);
      if (fault.status === undefined) return next();
      if (typeof fault.body === "string") return c.html(fault.body, fault.status);
      const body = fault.body ?? {
        error: {
          message: "Injected fault",
          status: fault.status,
          code: "injected_fault",
          data: { status: fault.status },
        },
      };
      return c.json(body, fault.status);
    };
  }

  /** The answer of a fault of a kind other than "slow". */
  private brokenAnswer(c: Context<ApiEnv>, fault: Fault, kind: Exclude<FaultKind, "slow">): Response {
    switch (kind) {
      case "html":
        return c.html(faultHtmlPage, fault.status ?? 500);
      case "malformedJson":
        return c.body(malformedJsonBody, 200, { "content-type": "application/json; charset=UTF-8" });
      case "wrongShape":
        return c.json(fault.body ?? wrongShapeBody, 200);
      case "maintenance":
        return c.json({ error: { message: fault.message ?? "", status: 503, code: "maintenance" } }, 503);
      case "expiredSession": {
        const token = bearerToken(c.req.header("authorization"));
        if (token !== undefined) this.state.accounts.expireSessions({ token });
        return c.json(errorBody(problem(401, "invalid_session", "invalidSession"), c.get("lang")), 401);
      }
      case "drop": {
        const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
        if (incoming === undefined) return c.text("A dropped connection needs the Node server.", 500);
        incoming.socket.destroy();
        return c.body(null, 500);
      }
    }
  }

  /** The answer with its headers and first half sent at once and the rest after `delayMs`. */
  private slowAnswer(answer: Response, delayMs: number, signal: AbortSignal): Response {
    const headers = new Headers(answer.headers);
    headers.delete("content-length");
    let timer: ReturnType<typeof setTimeout> | undefined;
    let release: (() => void) | undefined;
    const body = new ReadableStream<Uint8Array>({
      start: async (controller) => {
        const bytes = new Uint8Array(await answer.arrayBuffer());
        const half = Math.max(1, Math.floor(bytes.length / 2));
        controller.enqueue(bytes.slice(0, half));
        await new Promise<void>((resolve) => {
          release = () => {
            clearTimeout(timer);
            this.hanging.delete(finish);
            signal.removeEventListener("abort", finish);
            resolve();
          };
          const finish = () => release?.();
          timer = setTimeout(finish, delayMs);
          this.hanging.add(finish);
          signal.addEventListener("abort", finish);
        });
        if (signal.aborted) return controller.error(new Error("The client gave up."));
        if (bytes.length > half) controller.enqueue(bytes.slice(half));
        controller.close();
      },
      cancel: () => release?.(),
    });
    return new Response(body, { status: answer.status, headers });
  }

  /** Records the requests of pictures, so that a test can see what the app fetched again. */
  mediaJournal(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      this.record(c.req.raw, url.pathname, url.search.slice(1), Object.fromEntries(url.searchParams), null);
      return next();
    };
  }

  private record(
    request: Request,
    path: string,
    rawQuery: string,
    query: JsonObject,
    body: RecordedRequest["body"],
  ): void {
    const entry: RecordedRequest = {
      method: request.method,
      path: boundedText(path),
      rawQuery: boundedText(redactedPairs(rawQuery)),
      query: boundedFields(query) as JsonObject,
      headers: recordedHeaders(request.headers),
      body,
    };
    const text = JSON.stringify(entry);
    const bytes = Buffer.byteLength(text);
    // Kept as read back from its text: a copy of its own, whereas a slice or a short piece of a
    // request would keep the request's whole text alive for as long as the journal keeps the piece.
    this.requests.push(JSON.parse(text) as RecordedRequest);
    this.requestBytes.push(bytes);
    this.journalBytes += bytes;
    while (this.requests.length > maxJournal || this.journalBytes > maxJournalBytes) {
      this.requests.shift();
      this.journalBytes -= this.requestBytes.shift() ?? 0;
    }
  }

  /** Waits until the request is aborted (the client gave up or the server closed) or a reset. */
  private hold(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.hanging.delete(release);
        signal.removeEventListener("abort", release);
        resolve();
      };
      if (signal.aborted) return resolve();
      this.hanging.add(release);
      signal.addEventListener("abort", release);
    });
  }

  private takeFault(method: string, path: string): Fault | undefined {
    const at = this.faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    const fault = this.faults[at];
    if (fault === undefined) return undefined;
    fault.answered = (fault.answered ?? 0) + 1;
    this.faultedAnswers++;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(at, 1);
    }
    return fault;
  }

  /** The control endpoints under "/__admin". */
  routes(app: Hono): void {
    const bad = (message: string) => ({ error: { message, status: 400, code: "bad_control_request" } });
    const readObject = async (request: Request): Promise<JsonObject | undefined> => {
      try {
        const body = (await request.json()) as Json;
        return isJsonObject(body) ? body : undefined;
      } catch {
        return undefined;
      }
    };

    app.post("/__admin/reset", (c) => {
      this.reset();
      return c.json({ ok: true });
    });

    app.post("/__admin/settings", async (c) => {
      const body = await readObject(c.req.raw);
      if (body === undefined) return c.json(bad('Send {"profile": name} or {"settings": {...}}.'), 400);
      if (typeof body.profile === "string") {
        if (!this.state.applySettingsProfile(body.profile)) {
          const names = Object.keys(this.state.seed.settingsProfiles).join(", ");
          return c.json(bad(`Unknown settings profile "${body.profile}"; known: ${names}.`), 400);
        }
      } else if (isJsonObject(body.settings)) {
        const problem = settingsProblem(body.settings);
        if (problem !== undefined) return c.json(bad(problem), 400);
        this.state.applySettings(body.settings);
      } else {
        return c.json(bad('Send {"profile": name} or {"settings": {...}}.'), 400);
      }
      return c.json({ profile: this.state.settingsProfile, settings: this.state.settings });
    });

    app.post("/__admin/fault", async (c) => {
      const body = await readObject(c.req.raw);
      const fault = body === undefined ? undefined : parseFault(body);
      if (typeof fault === "string" || fault === undefined) {
        return c.json(bad(fault ?? "Send a JSON object describing the fault."), 400);
      }
      this.faults.push(fault);
      return c.json({ faults: this.faults.length });
    });

    // Lifts the faults: those of one path when {"path"} is sent, else all.
    app.delete("/__admin/fault", async (c) => {
      const body = await readObject(c.req.raw);
      const path = body?.path;
      const before = this.faults.length;
      if (typeof path === "string") {
        for (let i = this.faults.length - 1; i >= 0; i--)
          if (this.faults[i]?.path === path) this.faults.splice(i, 1);
      } else {
        this.faults.length = 0;
      }
      return c.json({ lifted: before - this.faults.length });
    });

    app.get("/__admin/faults", (c) => c.json({ faults: this.faults, answered: this.faultedAnswers }));

    app.post("/__admin/maintenance", async (c) => {
      const body = await readObject(c.req.raw);
      if (body === undefined || typeof body.on !== "boolean") {
        return c.json(bad('Send {"on": true, "message": "..."} or {"on": false}.'), 400);
      }
      if (body.message !== undefined && typeof body.message !== "string") {
        return c.json(bad('"message" must be a text.'), 400);
      }
      this.maintenance = body.on ? ((body.message as string | undefined) ?? "") : undefined;
      return c.json({ on: body.on });
    });

    app.get("/__admin/requests", (c) => c.json({ requests: this.requests }));
  }
}

/** Why raw settings cannot replace the stored ones, or nothing when they can. */
export function settingsProblem(settings: JsonObject): string | undefined {
  if (depthOf(settings, maxSettingsDepth) > maxSettingsDepth)
    return `Settings may nest at most ${maxSettingsDepth} levels deep.`;
  const problems = problemsOf(remoteAppSettings, settings, "settings");
  if (problems.length > 0)
    return `The settings are not of the settings' shape: ${problems.slice(0, 5).join("; ")}.`;
  return undefined;
}

/** Reads a fault description; answers the reason as text when it is not one. */
export function parseFault(body: JsonObject): Fault | string {
  const { method, path, kind, status, delayMs, times, hang, message } = body;
  if (typeof path !== "string" || !path.startsWith("/"))
    return 'A fault needs a "path" below the API base, like "/main".';
  if (kind !== undefined && !faultKinds.includes(kind as FaultKind))
    return `"kind" must be one of ${faultKinds.join(", ")}.`;
  if (message !== undefined && typeof message !== "string") return '"message" must be a text.';
  if (method !== undefined && typeof method !== "string") return '"method" must be a text such as "GET".';
  const isStatus = typeof status === "number" && Number.isInteger(status) && status >= 200 && status <= 599;
  if (status !== undefined && (!isStatus || status === 204 || status === 205 || status === 304)) {
    return '"status" must be a status code from 200 to 599 that carries a body.';
  }
  if (delayMs !== undefined && (typeof delayMs !== "number" || delayMs < 0 || delayMs > maxFaultDelayMs)) {
    return `"delayMs" must be a number of milliseconds from 0 to ${maxFaultDelayMs}.`;
  }
  if (times !== undefined && (typeof times !== "number" || !Number.isInteger(times) || times < 1)) {
    return '"times" must be a whole number from 1.';
  }
  if (hang !== undefined && typeof hang !== "boolean") return '"hang" must be true or false.';
  if (kind === "slow" && (delayMs === undefined || delayMs === 0))
    return 'A "slow" fault needs a "delayMs" above 0.';
  if (status === undefined && delayMs === undefined && hang !== true && kind === undefined)
    return 'A fault needs a "kind", a "status", a "delayMs", or "hang": true.';
  return {
    method: method?.toUpperCase(),
    path,
    ...(kind === undefined ? {} : { kind: kind as FaultKind }),
    ...(message === undefined ? {} : { message }),
    status: status as ContentfulStatusCode | undefined,
    body: body.body,
    delayMs: delayMs ?? 0,
    times,
    hang: hang === true,
  };
}
