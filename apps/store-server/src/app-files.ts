import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type AppServerOptions, createAppServer, type PageSources } from "@quarn/app-server";
import type { Hono } from "hono";

/** Where the app's production build lands. */
export const defaultAppDir = resolve(dirname(fileURLToPath(import.meta.url)), "../../korvel/dist");

/**
 * Mounts the app server over the build in `dir` on the server's own origin, for GET and HEAD outside
 * the reserved prefixes: the app's files, and its index page for client routes (with the store
 * answers of a cold start of "/" or a product link when `firstScreen` says so). While the folder
 * holds no build, those paths fall through to the server's own 404.
 */
export function appFileRoutes(
  app: Hono,
  dir: string,
  reserved: readonly string[],
  sources: PageSources = {},
  firstScreen?: AppServerOptions["firstScreen"],
): void {
  const server = createAppServer({ dir, sources, firstScreen });
  const isReserved = (path: string) =>
    reserved.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
  app.on(["GET", "HEAD"], "*", (c, next) => {
    if (isReserved(c.req.path) || !server.hasBuild()) return next();
    return server.app.fetch(c.req.raw);
  });
}
