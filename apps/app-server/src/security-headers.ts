import { randomBytes } from "node:crypto";

/** Origins the app's pages may reach beyond their own. */
export interface PageSources {
  /** Store API and picture origins the page fetches from (`connect-src`, `img-src`). */
  readonly connect?: readonly string[];
  /** Picture and map-tile origins (`img-src`). */
  readonly img?: readonly string[];
  /** The payment gateway's origins, whose pages are shown in a frame (`frame-src`). */
  readonly frame?: readonly string[];
}

/** A fresh nonce for the inline scripts of one answer. */
export function newNonce(): string {
  return randomBytes(18).toString("base64");
}

const list = (values: readonly string[] | undefined) => (values?.length ? ` ${values.join(" ")}` : "");

/**
 * The Content-Security-Policy of the app's pages: scripts only from the app's origin (and inline ones
 * carrying `nonce`), WebAssembly compiled from those, styles inline for Emotion's runtime rules, no
 * plug-ins, no framing of the app by anyone, frames only of the gateway.
 */
export function contentSecurityPolicy(sources: PageSources, nonce?: string): string {
  const connect = [...(sources.connect ?? []), ...(sources.img ?? [])];
  return [
    "default-src 'self'",
    `script-src 'self'${nonce ? ` 'nonce-${nonce}'` : ""} 'wasm-unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${list([...(sources.img ?? []), ...(sources.connect ?? [])])}`,
    "font-src 'self' data:",
    `connect-src 'self'${list(connect)}`,
    "worker-src 'self' blob:",
    `frame-src 'self'${list(sources.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The headers of every HTML answer of the app. */
export function htmlSecurityHeaders(sources: PageSources, nonce?: string): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(sources, nonce),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}
