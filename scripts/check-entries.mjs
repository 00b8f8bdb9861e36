// Checks that the main entry of every package is framework-free: bundling "." (esbuild, imports read
// from its metafile) reaches no React, React library or "./react" entry of a package. This sees what
// the compiled code loads, such as the `react/jsx-runtime` import that JSX compiles to and the chunks
// of dynamic imports; type-only imports vanish and are not followed.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const viewLibraries =
  /^(react|react-dom|@mui\/|@emotion\/|input-otp$|embla-carousel-react$|react-leaflet$|react-zoom-pan-pinch$|@quarn\/[^/]+\/react$)/;

// Libraries and workspace packages stay outside the bundle (each package's entry is checked on its own);
// so do the files that Vite loads by query (`?worker`, `?url`).
const outside = {
  name: "outside",
  setup(b) {
    b.onResolve({ filter: /^[^./]|\?/ }, (args) => ({ path: args.path, external: true }));
  },
};

/** The problems of one package's main entry: each view library it reaches, with the files on the way. */
export async function entryProblems(name, entry) {
  const result = await build({
    entryPoints: [entry],
    absWorkingDir: root,
    bundle: true,
    write: false,
    metafile: true,
    format: "esm",
    platform: "browser",
    jsx: "automatic",
    logLevel: "silent",
    plugins: [outside],
  });
  const inputs = result.metafile.inputs;
  const start = relative(root, entry);
  const via = new Map([[start, undefined]]);
  const queue = [start];
  const problems = [];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const imported of inputs[file]?.imports ?? []) {
      if (imported.external) {
        if (viewLibraries.test(imported.path)) {
          const chain = [];
          for (let at = file; at; at = via.get(at)) chain.unshift(at);
          const how = imported.kind === "dynamic-import" ? "lazily loaded" : "loaded";
          problems.push(
            `${name}: "${imported.path}" is ${how} by its main entry through ${chain.join(" -> ")}`,
          );
        }
      } else if (!via.has(imported.path)) {
        via.set(imported.path, file);
        queue.push(imported.path);
      }
    }
  }
  return problems;
}

async function main() {
  const problems = [];
  for (const folder of readdirSync(join(root, "packages"))) {
    const manifestFile = join(root, "packages", folder, "package.json");
    if (!existsSync(manifestFile)) continue;
    const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
    const entry = manifest.exports?.["."];
    if (typeof entry !== "string") continue;
    problems.push(...(await entryProblems(manifest.name, resolve(dirname(manifestFile), entry))));
  }
  if (problems.length > 0) {
    console.error(
      `${problems.join("\n")}\n\nA package's main entry is framework-free; views and hooks belong to its "./react" entry (src/react.ts).`,
    );
    process.exit(1);
  }
  console.log("main entries are framework-free");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
