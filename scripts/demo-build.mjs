// The demo build of the app (apps/korvel/dist): built again when it is missing or older than its sources.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
export const demoBuildDir = join(root, "apps/korvel/dist");

const sources = [
  "apps/korvel/src",
  "apps/korvel/public",
  "apps/korvel/index.html",
  "apps/korvel/vite.config.ts",
  "apps/korvel/.env.demo",
  "apps/korvel/package.json",
  "packages",
  "compat",
  "package-lock.json",
];

/** The newest modification time under a path, skipping builds, dependencies and hidden folders. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const name of readdirSync(path)) {
    if (name === "node_modules" || name.startsWith("dist") || name.startsWith(".")) continue;
    latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

/** Builds the demo app unless its build is newer than every source; exits the process when the build fails. */
export function ensureDemoBuild() {
  const index = join(demoBuildDir, "index.html");
  // The server bundle is built after the page, so a build without it is an unfinished one.
  const serverBundle = join(root, "apps/korvel/dist-ssr/entry-server.js");
  const builtAt = existsSync(index) && existsSync(serverBundle) ? statSync(index).mtimeMs : 0;
  if (builtAt > 0 && sources.every((source) => newest(join(root, source)) <= builtAt)) return;
  console.log(builtAt === 0 ? "Building the app…" : "The app's sources changed; building it again…");
  const result = spawnSync("npm", ["run", "build:demo", "-w", "korvel"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
