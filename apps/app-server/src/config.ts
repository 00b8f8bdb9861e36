import { serverBundleOf } from "./render";
import type { PageSources } from "./security-headers";

/** What the app server needs to run on its own, read from its environment. */
export interface StandaloneConfig {
  readonly port: number;
  readonly hostname: string;
  readonly dir: string;
  /** The store API's base address ("https://shop.example/wp-json/xelto/v1"). */
  readonly storeApiUrl: string;
  /** How long a cold start waits for its store answers before it sends the shell. */
  readonly deadlineMs: number;
  /** The app's server bundle, which renders the cold starts' first screens. */
  readonly serverBundle: string;
  readonly sources: PageSources;
}

/** The origin of an http or https address, or an error naming the setting. */
function originOf(name: string, text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== "https:" && url.protocol !== "http:")) {
    throw new Error(`${name} must be an http or https address, not "${text}".`);
  }
  return url.origin;
}

const origins = (name: string, text: string | undefined) =>
  (text ?? "")
    .split(/[\s,]+/)
    .filter((part) => part !== "")
    .map((part) => originOf(name, part));

/**
 * The configuration of `STORE_API_URL` (required), `PORT` (8080), `HOST` (0.0.0.0), `APP_DIR` (the
 * build folder), `FIRST_SCREEN_DEADLINE_MS` (800), `PAYMENT_GATEWAY_ORIGINS` (framed gateway pages)
 * `IMAGE_ORIGINS` (picture and map-tile hosts other than the store's) and `SERVER_BUNDLE` (the app's
 * server bundle, the build's own beside it by default).
 */
export function standaloneConfig(
  env: Record<string, string | undefined>,
  defaultDir: string,
): StandaloneConfig {
  const storeApiUrl = env.STORE_API_URL;
  if (!storeApiUrl) {
    throw new Error(
      'STORE_API_URL must name the store API, such as "https://shop.example/wp-json/xelto/v1".',
    );
  }
  const port = Number(env.PORT ?? "8080");
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  const deadlineMs = Number(env.FIRST_SCREEN_DEADLINE_MS ?? "800");
  if (!Number.isInteger(deadlineMs) || deadlineMs < 1 || deadlineMs > 10_000) {
    throw new Error(
      `FIRST_SCREEN_DEADLINE_MS must be 1 to 10000 milliseconds, not "${env.FIRST_SCREEN_DEADLINE_MS}".`,
    );
  }
  const store = originOf("STORE_API_URL", storeApiUrl);
  const dir = env.APP_DIR ?? defaultDir;
  return {
    port,
    hostname: env.HOST ?? "0.0.0.0",
    dir,
    storeApiUrl: storeApiUrl.replace(/\/+$/, ""),
    deadlineMs,
    serverBundle: env.SERVER_BUNDLE ?? serverBundleOf(dir),
    sources: {
      connect: [store],
      img: origins("IMAGE_ORIGINS", env.IMAGE_ORIGINS),
      frame: origins("PAYMENT_GATEWAY_ORIGINS", env.PAYMENT_GATEWAY_ORIGINS),
    },
  };
}
