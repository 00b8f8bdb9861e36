/*
 * Sends a request through a given axios instance and reports the outcome in the client's own
 * terms. `dispatchWithAxios` encodes the body, links the caller's signal, the client's closing
 * signal and two timers to one abort controller, then decodes the answer. The reason for an abort
 * is kept in a local variable, because axios reports each abort in the same way. Axios's own body
 * transforms and status check are switched off, so encoding, decoding and the verdict on the
 * status happen here. Failures leave as `HttpError`, and timers and listeners are removed on each
 * outcome.
 */
import { isPlainObject } from "@quarn/core";
import { AxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import { HttpClientClosedError, HttpError, type HttpErrorKind } from "./http-error";
import { HttpResponse } from "./http-response";
import { MultipartFormData } from "./multipart";
import { encodeQuery } from "./query-encoder";
import { applicationJson, formUrlEncoded, type RequestOptions } from "./request-options";

/** Error codes of the network stack that mean the server could not be reached or the socket broke. */
const socketErrorCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
  "ETIMEDOUT",
  "EADDRNOTAVAIL",
  "ERR_NETWORK",
  "ERR_SOCKET_CONNECTION_TIMEOUT",
  "UND_ERR_SOCKET",
  "UND_ERR_CONNECT_TIMEOUT",
]);

/** Whether an error (or one of its causes) is a socket or network error. */
export function isSocketError(error: unknown): boolean {
  // Looks at the error itself and at most four nested causes; the limit also ends a chain of
  // causes that loops back on itself.
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === "string" && socketErrorCodes.has(code)) return true;
  }
  return false;
}

/**
 * Why this function aborted its own request. The two time-out names are also error kinds and are
 * passed on unchanged, while "closed" becomes "unknown" with an `HttpClientClosedError`.
 */
type Abort = "cancel" | "closed" | "connectionTimeout" | "receiveTimeout";

const bodyless = (method: string): boolean => method === "GET" || method === "HEAD";

function isEmptyMap(value: unknown): boolean {
  return (
    (value instanceof Map && value.size === 0) || (isPlainObject(value) && Object.keys(value).length === 0)
  );
}

/**
 * Header names are case-insensitive, so every spelling is deleted before one is written; otherwise
 * "content-type" and "Content-Type" could both be sent. With undefined it only deletes.
 */
function setContentType(headers: Record<string, string>, value: string | undefined): void {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === "content-type") delete headers[name];
  if (value !== undefined) headers["Content-Type"] = value;
}

/** The body as the wire carries it, with its content type set in `headers`. */
function encodeBody(options: RequestOptions, headers: Record<string, string>): unknown {
  const data = options.data;
  // Read before any `setContentType` call, which would delete the header it may come from.
  // `options.contentType` wins over the header.
  const declared =
    options.contentType ??
    Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1];
  // An empty map counts as no body only for GET and HEAD; a POST with `{}` goes on to the JSON
  // branch and sends "{}".
  if (data === undefined || data === null || (bodyless(options.method) && isEmptyMap(data))) {
    setContentType(headers, bodyless(options.method) ? undefined : declared);
    return undefined;
  }
  if (bodyless(options.method)) {
    throw new Error(
      `A ${options.method} request cannot carry a body, but data was given for ${options.url}. ` +
        "Send such values as query parameters instead.",
    );
  }
  if (data instanceof MultipartFormData || data instanceof FormData) {
    // The runtime writes the content type with its boundary.
    setContentType(headers, undefined);
    return data instanceof MultipartFormData ? data.toFormData() : data;
  }
  // The prefix test lets the declared type carry parameters such as a charset. A text declared as
  // a form is not encoded here; it passes through unchanged in the next branch.
  if (declared?.toLowerCase().startsWith(formUrlEncoded) && (isPlainObject(data) || data instanceof Map)) {
    setContentType(headers, declared);
    return encodeQuery(data, options.listFormat);
  }
  if (
    typeof data === "string" ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    setContentType(headers, declared);
    return data;
  }
  if (isPlainObject(data) || Array.isArray(data) || data instanceof Map) {
    setContentType(headers, declared ?? applicationJson);
    // `JSON.stringify` writes a Map as "{}", so its entries are copied into an object first. Only
    // the outermost Map is converted.
    return JSON.stringify(data instanceof Map ? Object.fromEntries(data) : data);
  }
  throw new TypeError(
    `The request body for ${options.url} is a ${(data as object)?.constructor?.name ?? typeof data}, which ` +
      "cannot be sent. Pass a map, a list, a text, bytes, a Blob, a FormData or a MultipartFormData.",
  );
}

function decodeBody(text: unknown, contentType: string | undefined): unknown {
  if (typeof text !== "string") return text ?? null;
  if (text.length === 0) return null;
  // Matches "application/json; charset=utf-8" and "application/problem+json", but not "text/html".
  // An answer that names no type is tried as JSON too.
  if (contentType === undefined || /[/+]json\b/i.test(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      // A body that does not parse is handed over as text, so a bad answer does not hide its
      // status behind a parse error.
      return text;
    }
  }
  return text;
}

/**
 * Names are lower-cased so that "content-type" can be looked up directly. A list such as ["a=1",
 * "b=2"] becomes "a=1, b=2", and absent values are left out.
 */
function responseHeaders(response: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

/**
 * Reached only when `aborted` is unset, so a cancellation seen here did not come from this
 * request's own controller.
 */
function kindOf(error: unknown): HttpErrorKind {
  if (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED) return "cancel";
  return isSocketError(error) ? "connectionError" : "unknown";
}

/** Sends one request over axios and turns its outcome into an `HttpResponse` or an `HttpError`. */
export async function dispatchWithAxios(
  axios: AxiosInstance,
  options: RequestOptions,
  closing: AbortSignal,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let aborted: Abort | undefined;
  const abort = (why: Abort): void => {
    // The first reason wins: a cancel that arrives after a connection time-out leaves the outcome
    // a time-out.
    if (aborted) return;
    aborted = why;
    controller.abort();
  };
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  let receiveTimer: ReturnType<typeof setTimeout> | undefined;
  const onCancel = (): void => abort("cancel");
  const onClose = (): void => abort("closed");

  const fail = (kind: HttpErrorKind, error?: unknown, response?: HttpResponse): HttpError =>
    new HttpError({ kind, requestOptions: options, error, response });

  // A signal that has already aborted fires no further event, so the listeners added below would
  // miss it.
  if (closing.aborted) throw fail("unknown", new HttpClientClosedError());
  if (options.signal?.aborted) throw fail("cancel", options.signal.reason);

  // A copy, because `encodeBody` rewrites the content type in place and the caller's options must
  // stay as given.
  const headers = { ...options.headers };
  let body: unknown;
  try {
    body = encodeBody(options, headers);
  } catch (error) {
    throw fail("unknown", error);
  }

  // Registered only after encoding has succeeded, since the throws above skip the `finally` that
  // removes them. Nothing is awaited after the signal checks, so no abort event slips in between.
  options.signal?.addEventListener("abort", onCancel);
  closing.addEventListener("abort", onClose);
  if (options.connectTimeout !== undefined) {
    connectTimer = setTimeout(() => abort("connectionTimeout"), options.connectTimeout);
  }
  let answering = false;
  const onAnswerStarted = (): void => {
    // Progress is reported repeatedly; only the first report may swap the timers. The receive
    // time-out therefore spans the rest of the download: with 5000, a body that trickles in for 6
    // seconds is aborted even if data keeps coming.
    if (answering) return;
    answering = true;
    clearTimeout(connectTimer);
    if (options.receiveTimeout !== undefined) {
      receiveTimer = setTimeout(() => abort("receiveTimeout"), options.receiveTimeout);
    }
  };

  try {
    const answer = await axios.request({
      url: options.uri,
      method: options.method,
      headers,
      data: body,
      signal: controller.signal,
      responseType: "text",
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      // Axios accepts every status, so a 404 also gets its body decoded and can be attached to the
      // "badResponse" error raised below.
      validateStatus: () => true,
      proxy: false,
      maxContentLength: -1,
      maxBodyLength: -1,
      onDownloadProgress: onAnswerStarted,
    });
    const responseHeaderMap = responseHeaders(answer);
    const response = new HttpResponse(
      options,
      answer.status,
      decodeBody(answer.data, responseHeaderMap["content-type"]),
      responseHeaderMap,
      answer.statusText ?? "",
    );
    if (!options.validateStatus(answer.status)) throw fail("badResponse", undefined, response);
    return response;
  } catch (error) {
    // The "badResponse" error is thrown inside this same `try`, so it must pass through unwrapped.
    if (error instanceof HttpError) throw error;
    // Decided by the recorded reason and not by the error, which looks the same for a cancel, a
    // close and a time-out.
    switch (aborted) {
      case "cancel":
        throw fail("cancel", options.signal?.reason ?? error);
      case "closed":
        throw fail("unknown", new HttpClientClosedError());
      case "connectionTimeout":
      case "receiveTimeout":
        throw fail(aborted, error);
      default:
        throw fail(kindOf(error), error);
    }
  } finally {
    // Runs on success too. Without it a pending timer would outlive the request, and a signal
    // shared by several requests would collect their listeners.
    clearTimeout(connectTimer);
    clearTimeout(receiveTimer);
    options.signal?.removeEventListener("abort", onCancel);
    closing.removeEventListener("abort", onClose);
  }
}
