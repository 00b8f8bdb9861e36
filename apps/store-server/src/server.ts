import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { Hono } from "hono";
import { apiBase, createGatewayApp, createStoreApp } from "./app";
import { defaultAppDir } from "./app-files";
import type { GuestCartLimits } from "./commerce/commerce-state";
import { loadSeed } from "./seed";
import { StoreState } from "./state";
import type { TestControls } from "./test-controls";

export interface StoreServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback by default. */
  hostname?: string;
  testMode?: boolean;
  /** The port of the gateway's pages; 0 (the default) picks a free one. */
  gatewayPort?: number;
  /** How many guest carts are kept, and for how long unused. */
  guestCarts?: GuestCartLimits;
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
  /** The origin of the stand-in gateway's pages: the same host, another port. */
  gatewayOrigin: string;
  port: number;
  state: StoreState;
  controls: TestControls | undefined;
  close(): Promise<void>;
}

/** Starts the stand-in store server and resolves once it listens. */
export async function startStoreServer(options: StoreServerOptions = {}): Promise<RunningStoreServer> {
  const testMode = options.testMode ?? false;
  const hostname = options.hostname ?? "127.0.0.1";
  const state = new StoreState(loadSeed(options.seedDir), { testMode, guestCarts: options.guestCarts });
  const appDir = options.appDir === null ? undefined : (options.appDir ?? defaultAppDir);
  const configured = options.publicOrigin === undefined ? undefined : parsePublicOrigin(options.publicOrigin);
  let listening = "";
  let gatewayListening = "";
  const publicOrigin = () => configured ?? listening;
  const gatewayOrigin = () => {
    if (configured === undefined) return gatewayListening;
    const url = new URL(configured);
    url.port = new URL(gatewayListening).port;
    return url.origin;
  };
  // The gateway listens first: the app's pages name its origin as the one they may frame.
  const gateway = await listen(createGatewayApp(state, publicOrigin), options.gatewayPort ?? 0, hostname);
  gatewayListening = gateway.origin;
  const { app, controls } = createStoreApp({
    state,
    testMode,
    appDir,
    publicOrigin,
    gatewayOrigin,
    firstScreen: options.firstScreen,
  });
  const store = await listen(app, options.port ?? 0, hostname).catch(async (error: unknown) => {
    await gateway.close();
    throw error;
  });
  listening = store.origin;
  return {
    origin: store.origin,
    apiUrl: store.origin + apiBase,
    gatewayOrigin: gatewayOrigin(),
    port: store.port,
    state,
    controls,
    close: async () => {
      await Promise.all([store.close(), gateway.close()]);
    },
  };
}

interface Listening {
  origin: string;
  port: number;
  close(): Promise<void>;
}

function listen(app: Hono, port: number, hostname: string): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => {
      const host = info.family === "IPv6" ? `[${info.address}]` : info.address;
      resolve({
        origin: `http://${host}:${info.port}`,
        port: info.port,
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
