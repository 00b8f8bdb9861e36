// The app server on its own, in front of a real store API: `STORE_API_URL=… tsx src/main.ts`.

import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { createAppServer } from "./app-server";
import { standaloneConfig } from "./config";
import { serverBundleRenderer } from "./render";

// Read when the server bundle first loads React: its production build renders the first screens.
process.env.NODE_ENV ??= "production";
const defaultDir = resolve(dirname(fileURLToPath(import.meta.url)), "../../korvel/dist");
let config: ReturnType<typeof standaloneConfig>;
try {
  config = standaloneConfig(process.env, defaultDir);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
}
const { storeApiUrl, deadlineMs, serverBundle } = config;
const rendered = existsSync(serverBundle);
const server = createAppServer({
  dir: config.dir,
  sources: config.sources,
  firstScreen: {
    apiUrl: () => storeApiUrl,
    deadlineMs,
    render: rendered ? serverBundleRenderer(serverBundle) : undefined,
  },
});
if (!rendered) console.warn(`${serverBundle} is missing: cold starts carry their answers, not their markup.`);
if (!server.hasBuild()) {
  console.error(
    `${config.dir} holds no build of the app: run "npm run build:demo -w korvel" or set APP_DIR.`,
  );
  process.exit(1);
}
serve({ fetch: server.app.fetch, port: config.port, hostname: config.hostname }, (info) => {
  console.log(`Korvel on http://${info.address}:${info.port} (store API ${config.storeApiUrl})`);
});
