// Development: the stand-in store server on its usual port and Vite's dev server of the app, which
// sends the API to it. Stops both together.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const port = process.env.STORE_SERVER_PORT ?? "8787";
const children = [
  spawn(
    process.execPath,
    [
      join(root, "node_modules/tsx/dist/cli.mjs"),
      join(root, "apps/store-server/src/main.ts"),
      "--port",
      port,
    ],
    { cwd: root, stdio: "inherit" },
  ),
  spawn("npx", ["vite", "--mode", "development", ...process.argv.slice(2)], {
    cwd: join(root, "apps/korvel"),
    stdio: "inherit",
    env: { ...process.env, STORE_SERVER_URL: `http://127.0.0.1:${port}` },
  }),
];
const stop = (signal) => {
  for (const child of children) if (child.exitCode === null) child.kill(signal);
};
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stop(signal));
for (const child of children)
  child.on("exit", (code) => {
    stop("SIGTERM");
    process.exitCode = code ?? 0;
  });
