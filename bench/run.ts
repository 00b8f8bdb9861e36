// Runs a benchmark script as the app's code runs: first through Vite's server-side module loader
// (the development build, with `import.meta.env`), then, with --production, as a minified production
// bundle built by Vite. The stand-in store server stays outside the bundle (it reads its seed files
// beside its sources). Usage: tsx bench/run.ts [--production] bench/<script>.ts
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, createServer } from "vite";

const args = process.argv.slice(2);
const production = args.includes("--production");
const script = args.find((arg) => !arg.startsWith("--"));
if (!script) throw new Error("Name the benchmark script to run, e.g. bench/decode-products.ts.");
const entry = script.replace(/^\.?\//, "");

const server = await createServer({
  appType: "custom",
  logLevel: "warn",
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  await server.ssrLoadModule(`/${entry}`);
} finally {
  await server.close();
}

if (production) {
  // Inside the repository, so that the bundle resolves the external packages from node_modules.
  const outDir = join(process.cwd(), "node_modules/.cache/bench");
  await build({
    mode: "production",
    logLevel: "warn",
    ssr: { external: ["@quarn/store-server"] },
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: true,
      minify: true,
      target: "node20",
      rollupOptions: { external: ["@quarn/store-server"] },
    },
  });
  const bundle = join(outDir, entry.replace(/^.*\//, "").replace(/\.ts$/, ".js"));
  await import(pathToFileURL(bundle).href);
}
