/*
 * Sends a request with the platform's `fetch` and reports the outcome as a response or a typed
 * error. The options become a `Request` first, so mistakes in the body, address or headers surface
 * before anything is sent. Cancelling, closing and both time-outs all go through one abort
 * controller, and a local variable records which came first. The body is read as text in full,
 * decoded by its content type, and only then is the status judged.
 */
import { isPlainObject } from "@quarn/core";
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
  "ERR_SOCKET_CONNECTION_TIMEOUT",
  "UND_ERR_SOCKET",
  "UND_ERR_CONNECT_TIMEOUT",
]);

/** Whether an error (or one of its causes) is a socket or network error. */
export function isSocketError(error: unknown): boolean {
  // Node's `fetch` rejects with a general TypeError and puts the coded error in its `cause`, so
  // the chain has to be walked. Five levels at most are read, which also stops a circular chain.
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === "string" && socketErrorCodes.has(code)) return true;
  }
  return false;
}

/**
 * The reasons for which a request is stopped from this side; the `catch` below maps each to an
 * error kind.
 */
type Abort = "cancel" | "closed" | "connectionTimeout" | "receiveTimeout";

/**
 * `Request` refuses a body for these two methods, so `encodeBody` has to settle the matter before
 * one is built.
 */
const bodyless = (method: string): boolean => method === "GET" || method === "HEAD";

function isEmptyMap(value: unknown): boolean {
  return (
    (value instanceof Map && value.size === 0) || (isPlainObject(value) && Object.keys(value).length === 0)
  );
}

/**
 * Assigning alone would leave a differently cased name such as "content-type" beside the new one,
 * and `fetch` would join the two values; hence the deletion first.
 */
function setContentType(headers: Record<string, string>, value: string | undefined): void {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === "content-type") delete headers[name];
  if (value !== undefined) headers["Content-Type"] = value;
}

/** The body as the wire carries it, with its content type set in `headers`. */
function encodeBody(options: RequestOptions, headers: Record<string, string>): unknown {
  const data = options.data;
  // The explicit option comes first, then a header in any casing. It is taken before the headers
  // are changed, because the later steps delete that header.
  const declared =
    options.contentType ??
    Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1];
  // With GET or HEAD, `{}` or an empty Map means no body and drops the content type. Other methods
  // without data keep a declared type, and their `{}` is sent as JSON.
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
  // Needs both a declared form type and a map. A list declared as a form falls through to the JSON
  // branch and keeps its declared type.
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
    // Text and bytes go out as they are. If no type is declared, none is set here and `Request`
    // may add its own, such as "text/plain;charset=UTF-8" for a string.
    setContentType(headers, declared);
    return data;
  }
  if (isPlainObject(data) || Array.isArray(data) || data instanceof Map) {
    setContentType(headers, declared ?? applicationJson);
    // A Map has no enumerable properties of its own and would serialize as "{}", so it is turned
    // into an object first.
    return JSON.stringify(data instanceof Map ? Object.fromEntries(data) : data);
  }
  throw new TypeError(
    `The request body for ${options.url} is a ${(data as object)?.constructor?.name ?? typeof data}, which ` +
      "cannot be sent. Pass a map, a list, a text, bytes, a Blob, a FormData or a MultipartFormData.",
  );
}

function decodeBody(text: unknown, contentType: string | undefined): unknown {
  if (typeof text !== "string") return text ?? null;
  // An empty answer, as with status 204, becomes null; `JSON.parse` would throw on it.
  if (text.length === 0) return null;
  // The slash or plus before "json" admits both "application/json" and suffix types like
  // "application/problem+json", while "application/jsonp" fails at the word boundary.
  if (contentType === undefined || /[/+]json\b/i.test(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      // Falls back to the raw text when the content is not valid JSON, so the caller still gets
      // the status and the body.
      return text;
    }
  }
  return text;
}

function responseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * Sends one request over `fetch` and turns its outcome into an `HttpResponse` or an `HttpError`.
 * `fetch` settles when the answer's headers arrive, which ends the connection time-out and starts
 * the receive time-out; reading the body ends it.
 */
export async function dispatchWithFetch(
  options: RequestOptions,
  closing: AbortSignal,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let aborted: Abort | undefined;
  const abort = (why: Abort): void => {
    // Later calls change nothing, so closing the client just after a time-out does not alter the
    // reported reason.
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

  // Checked before any work, because a listener added to an aborted signal is never called.
  // Closing takes precedence over the caller's own cancel.
  if (closing.aborted) throw fail("unknown", new HttpClientClosedError());
  if (options.signal?.aborted) throw fail("cancel", options.signal.reason);

  let request: Request;
  try {
    const headers = { ...options.headers };
    const body = encodeBody(options, headers) as BodyInit | undefined;
    // Built inside the `try` because the constructor throws on an invalid address or header; that
    // becomes "unknown" here instead of passing for a network failure later.
    request = new Request(options.uri, { method: options.method, headers, body, signal: controller.signal });
  } catch (error) {
    throw fail("unknown", error);
  }

  // Added after the last throw that bypasses the `finally`, so each listener and timer has its
  // matching cleanup.
  options.signal?.addEventListener("abort", onCancel);
  closing.addEventListener("abort", onClose);
  if (options.connectTimeout !== undefined) {
    connectTimer = setTimeout(() => abort("connectionTimeout"), options.connectTimeout);
  }
  try {
    // Resolves for error statuses as well; a 500 is not a rejection and is judged further down.
    const answer = await fetch(request);
    clearTimeout(connectTimer);
    if (options.receiveTimeout !== undefined) {
      // Started once and not renewed by incoming data, so it limits the whole reading of the body.
      receiveTimer = setTimeout(() => abort("receiveTimeout"), options.receiveTimeout);
    }
    // The request's signal also covers this read, so a cancel, a close or the receive time-out can
    // still interrupt it.
    const text = await answer.text();
    const headers = responseHeaders(answer.headers);
    const response = new HttpResponse(
      options,
      answer.status,
      decodeBody(text, headers["content-type"]),
      headers,
      answer.statusText,
    );
    // Thrown after decoding so that the error carries the complete response.
    if (!options.validateStatus(answer.status)) throw fail("badResponse", undefined, response);
    return response;
  } catch (error) {
    // Lets the "badResponse" error from above through; the switch would otherwise turn it into a
    // connection error.
    if (error instanceof HttpError) throw error;
    switch (aborted) {
      case "cancel":
        // Prefers the reason the caller gave when aborting and falls back to the error that
        // `fetch` raised.
        throw fail("cancel", options.signal?.reason ?? error);
      case "closed":
        throw fail("unknown", new HttpClientClosedError());
      case "connectionTimeout":
      case "receiveTimeout":
        throw fail(aborted, error);
      default:
        // Only `fetch` and the reading of its answer throw here: the network failed.
        throw fail("connectionError", error);
    }
  } finally {
    // Clearing a timer that never started or was already cleared does nothing, so one cleanup
    // serves each way out.
    clearTimeout(connectTimer);
    clearTimeout(receiveTimer);
    options.signal?.removeEventListener("abort", onCancel);
    closing.removeEventListener("abort", onClose);
  }
}
