// Runs a benchmark script through Vite's server-side module loader, so that the packages' sources
// load as they do in the app (with `import.meta.env`). Usage: tsx bench/run.ts bench/<script>.ts
import { createServer } from "vite";

const script = process.argv[2];
if (!script) throw new Error("Name the benchmark script to run, e.g. bench/decode-products.ts.");
const server = await createServer({
  appType: "custom",
  logLevel: "warn",
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  await server.ssrLoadModule(`/${script.replace(/^\.?\//, "")}`);
} finally {
  await server.close();
}
