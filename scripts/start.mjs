// Builds the demo app when its build is missing or older than its sources, then starts the stand-in
// store server, which serves the app and the API on one origin. Arguments go to the server
// (--port N, --host ADDRESS, --test-mode).
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDemoBuild } from "./demo-build.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
ensureDemoBuild();
const server = spawn(
  process.execPath,
  [
    join(root, "node_modules/tsx/dist/cli.mjs"),
    join(root, "apps/store-server/src/main.ts"),
    ...process.argv.slice(2),
  ],
  // The production build of the server bundle renders the cold starts' first screens.
  { cwd: root, stdio: "inherit", env: { ...process.env, NODE_ENV: process.env.NODE_ENV ?? "production" } },
);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
