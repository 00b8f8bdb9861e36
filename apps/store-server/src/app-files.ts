import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Hono } from "hono";

/** Where the app's production build lands. */
export const defaultAppDir = resolve(dirname(fileURLToPath(import.meta.url)), "../../korvel/dist");

/**
 * Serves the built app from `dir` on the server's own origin: its files as they are, and its index page
 * for every other GET outside the reserved prefixes, so client routes survive a reload. A path with a
 * segment starting with "." (such as "/.env") is never served. Nothing is mounted when the folder holds
 * no build.
 */
export function appFileRoutes(app: Hono, dir: string, reserved: readonly string[]): boolean {
  const indexFile = join(dir, "index.html");
  if (!existsSync(indexFile)) return false;
  const isReserved = (path: string) =>
    reserved.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
  app.use("*", async (c, next) => {
    if (isReserved(c.req.path)) return next();
    if (hasDotSegment(c.req.path)) return c.text("Not found", 404);
    return serveStatic({ root: dir })(c, next);
  });
  app.get("*", (c) => {
    if (isReserved(c.req.path)) return c.notFound();
    // Read on each request so that a rebuild is picked up without a restart.
    return c.html(readFileSync(indexFile, "utf8"));
  });
  return true;
}

/** Whether a path (also when percent-encoded, or with backslashes) has a segment that starts with ".". */
export function hasDotSegment(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((segment) => segment.startsWith("."));
}
