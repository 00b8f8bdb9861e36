/// <reference types="vite/client" />
import { DefaultPortSlot } from "../port-slot";
import {
  type DynamicLinkParameters,
  type DynamicLinkService,
  DynamicLinkServiceError,
  type PendingDynamicLinkData,
  type ShortDynamicLink,
} from "./dynamic-link-service";

export interface LocalDynamicLinkServiceOptions {
  /** The address the app was opened at; the browser's location unless given. */
  readonly openedAt?: string | null;
}

/** The ways of driving the local dynamic-link service from outside; present in development and test builds only. */
export interface DynamicLinkTestHooks {
  /** A link arrives while the app runs. */
  receiveLink(service: LocalDynamicLinkService, link: string | URL): void;
  /** The incoming-link stream reports an error. */
  failIncoming(service: LocalDynamicLinkService, error: unknown): void;
}

interface Listener {
  readonly onLink: (link: PendingDynamicLinkData) => void;
  readonly onError?: (error: unknown) => void;
}

const BASE62 = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/** A stable short code of a text: its 64-bit FNV-1a hash in base 62. */
function shortCode(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  let code = "";
  while (hash > 0n) {
    code = BASE62[Number(hash % 62n)] + code;
    hash /= 62n;
  }
  return code.padStart(11, "0");
}

function prefixOf(parameters: DynamicLinkParameters): string {
  let url: URL;
  try {
    url = new URL(parameters.uriPrefix);
  } catch {
    throw new DynamicLinkServiceError("invalid-uri-prefix", `"${parameters.uriPrefix}" is not a URL`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new DynamicLinkServiceError(
      "invalid-uri-prefix",
      `"${parameters.uriPrefix}" is not an http(s) URL`,
    );
  }
  return url.href.replace(/\/+$/, "");
}

/**
 * Dynamic links made on this device: long links carry their parameters in the query, short links are
 * a stable code of the long link under the share-link domain, and the link that opened the app is
 * the address the app was opened at.
 */
export class LocalDynamicLinkService implements DynamicLinkService {
  readonly #openedAt: string | null;
  readonly #listeners = new Set<Listener>();

  /** The ways of driving the service from outside; undefined in production builds, where nothing does. */
  static readonly testHooks: DynamicLinkTestHooks | undefined =
    import.meta.env.DEV || import.meta.env.MODE === "test"
      ? {
          receiveLink(service, link) {
            const data = { link: new URL(link) };
            for (const listener of [...service.#listeners]) listener.onLink(data);
          },
          failIncoming(service, error) {
            for (const listener of [...service.#listeners]) listener.onError?.(error);
          },
        }
      : undefined;

  constructor(options: LocalDynamicLinkServiceOptions = {}) {
    this.#openedAt =
      options.openedAt !== undefined
        ? options.openedAt
        : ((globalThis as { location?: { href: string } }).location?.href ?? null);
  }

  async buildLink(parameters: DynamicLinkParameters): Promise<URL> {
    const query = new URLSearchParams();
    query.set("link", parameters.link.href);
    const { android, ios, socialMetaTags: meta } = parameters;
    const add = (key: string, value: string | null | undefined) => {
      if (value) query.set(key, value);
    };
    add("apn", android?.packageName);
    add("afl", android?.fallbackUrl?.href);
    add("ibi", ios?.bundleId);
    add("isi", ios?.appStoreId);
    add("ifl", ios?.fallbackUrl?.href);
    add("st", meta?.title);
    add("sd", meta?.description);
    add("si", meta?.imageUrl?.href);
    return new URL(`${prefixOf(parameters)}/?${query}`);
  }

  async buildShortLink(parameters: DynamicLinkParameters): Promise<ShortDynamicLink> {
    const prefix = prefixOf(parameters);
    const long = parameters.longDynamicLink ?? (await this.buildLink(parameters));
    const shortUrl = new URL(`${prefix}/${shortCode(long.href)}`);
    const previewLink = new URL(shortUrl);
    previewLink.searchParams.set("d", "1");
    return { shortUrl, previewLink, warnings: [] };
  }

  async getInitialLink(): Promise<PendingDynamicLinkData | null> {
    if (this.#openedAt === null) return null;
    let link: URL;
    try {
      link = new URL(this.#openedAt);
    } catch {
      return null;
    }
    const path = link.pathname.replace(/\/+$/, "");
    return path === "" ? null : { link };
  }

  onLink(onLink: (link: PendingDynamicLinkData) => void, onError?: (error: unknown) => void): () => void {
    const listener: Listener = { onLink, onError };
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** Undefined in production builds, where nothing drives the service from outside. */
export const dynamicLinkTestHooks = LocalDynamicLinkService.testHooks;

/** The dynamic-link service the app uses. */
export const dynamicLinkServicePort = new DefaultPortSlot<DynamicLinkService>(
  "dynamic links",
  () => new LocalDynamicLinkService(),
);
