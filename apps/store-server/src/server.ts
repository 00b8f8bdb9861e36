import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { apiBase, createStoreApp } from "./app";
import { defaultAppDir } from "./app-files";
import { loadSeed } from "./seed";
import { StoreState } from "./state";
import type { TestControls } from "./test-controls";

export interface StoreServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback by default. */
  hostname?: string;
  testMode?: boolean;
  /** The folder of the seed files; the shipped seed by default. */
  seedDir?: string;
  /** The app's build to serve on the same origin; apps/korvel/dist by default, null for none. */
  appDir?: string | null;
  /**
   * The origin clients reach the server at (behind a proxy, say), on which picture URLs are made;
   * the address it listens on by default.
   */
  publicOrigin?: string;
  /** Whether cold starts of "/" and product links carry their store answers (true by default). */
  firstScreen?: boolean;
}

/** The origin of an http or https address, or an error naming what is wrong with it. */
export function parsePublicOrigin(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    (url.protocol !== "http:" && url.protocol !== "https:") ||
    url.origin !== text.replace(/\/$/, "")
  ) {
    throw new Error(
      `The public origin must be an http or https origin such as "https://shop.example", not "${text}".`,
    );
  }
  return url.origin;
}

export interface RunningStoreServer {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  /** The origin plus the API base path. */
  apiUrl: string;
  port: number;
  state: StoreState;
  controls: TestControls | undefined;
  close(): Promise<void>;
}

/** Starts the stand-in store server and resolves once it listens. */
export async function startStoreServer(options: StoreServerOptions = {}): Promise<RunningStoreServer> {
  const testMode = options.testMode ?? false;
  const hostname = options.hostname ?? "127.0.0.1";
  const state = new StoreState(loadSeed(options.seedDir), { testMode });
  const appDir = options.appDir === null ? undefined : (options.appDir ?? defaultAppDir);
  const configured = options.publicOrigin === undefined ? undefined : parsePublicOrigin(options.publicOrigin);
  let listening = "";
  const publicOrigin = () => configured ?? listening;
  const { app, controls } = createStoreApp({
    state,
    testMode,
    appDir,
    publicOrigin,
    firstScreen: options.firstScreen,
  });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname }, (info: AddressInfo) => {
      const host = info.family === "IPv6" ? `[${info.address}]` : info.address;
      const origin = `http://${host}:${info.port}`;
      listening = origin;
      resolve({
        origin,
        apiUrl: origin + apiBase,
        port: info.port,
        state,
        controls,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            if ("closeAllConnections" in server) server.closeAllConnections();
          }),
      });
    });
    server.once("error", reject);
  });
}
