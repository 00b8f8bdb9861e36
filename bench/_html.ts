/*
 * Starts a store server on the built app, requests one path with 390 by 844 viewport hints and
 * prints the HTML from the root element on.
 */
import { startStoreServer } from "@quarn/store-server";
process.env.NODE_ENV ??= "production";
const server = await startStoreServer({ port: 0, appDir: process.env.APP_DIR ?? "apps/korvel/dist" });
const html = await (await fetch(server.origin + (process.argv[2] ?? "/"), { headers: { "sec-ch-viewport-width": "390", "sec-ch-viewport-height": "844" } })).text();
const i = html.indexOf('<div id="root"');
// The cut comes before styles are collapsed, so less than `N` characters may be printed.
console.log(html.slice(i, i + Number(process.env.N ?? 1500)).replace(/<style[^>]*>.*?<\/style>/g, "<style/>"));
await server.close?.();
process.exit(0);
