// The JavaScript of the first route: the entry script of the demo build's index page and the modules it
// preloads, gzip total and its ten largest contributors by package (from the build's source maps, each
// package's share of a chunk's bytes scaled to the chunk's gzip size); then every lazy chunk over its
// budget. Builds the demo app with hidden source maps into a folder of its own.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const firstRouteBudgetKb = 150;
const lazyChunkBudgetKb = 100;
const root = fileURLToPath(new URL("..", import.meta.url));
const appDir = join(root, "apps/korvel");
const outDir = join(appDir, "dist-bench");

const build = spawnSync(
  "npx",
  [
    "vite",
    "build",
    "--mode",
    "demo",
    "--sourcemap",
    "hidden",
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--logLevel",
    "warn",
  ],
  { cwd: appDir, stdio: "inherit" },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

const vlqDigits = new Map(
  [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]),
);

/** The numbers of one source-map segment. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = vlqDigits.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source file belongs to: an npm package, a workspace package, or the app. */
function packageOf(source, mapFile) {
  if (source.startsWith("\0") || source.length === 0) return "(bundler)";
  const path = relative(root, resolve(dirname(mapFile), source)).replace(/\\/g, "/");
  const inModules = path.lastIndexOf("node_modules/");
  if (inModules >= 0) {
    const [scope, name] = path.slice(inModules + "node_modules/".length).split("/");
    return scope.startsWith("@") ? `${scope}/${name}` : scope;
  }
  const workspace = path.match(/^packages\/([^/]+)\//);
  if (workspace) return `@quarn/${workspace[1]}`;
  if (path.startsWith("apps/korvel/")) return "korvel";
  return path;
}

/** Bytes of a chunk's code by package, from its source map; code without a mapping counts as "(unmapped)". */
function bytesByPackage(code, map, mapFile) {
  const byPackage = new Map();
  const add = (name, bytes) => byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  const lines = code.split("\n");
  let source = 0;
  map.mappings.split(";").forEach((line, index) => {
    const text = lines[index] ?? "";
    const segments = line.length === 0 ? [] : line.split(",").map(decodeSegment);
    let column = 0;
    const starts = [];
    for (const segment of segments) {
      column += segment[0];
      if (segment.length >= 4) source += segment[1];
      starts.push({ column, source: segment.length >= 4 ? source : undefined });
    }
    if (starts.length === 0) {
      add("(unmapped)", Buffer.byteLength(text) + 1);
      return;
    }
    add("(unmapped)", Buffer.byteLength(text.slice(0, starts[0].column)));
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : text.length;
      const name = start.source === undefined ? "(unmapped)" : packageOf(map.sources[start.source], mapFile);
      add(name, Buffer.byteLength(text.slice(start.column, end)) + (i + 1 === starts.length ? 1 : 0));
    });
  });
  return byPackage;
}

const html = readFileSync(join(outDir, "index.html"), "utf8");
const firstRoute = new Set(
  [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1].replace(/^\//, "")),
);

let total = 0;
const contributors = new Map();
for (const file of firstRoute) {
  const code = readFileSync(join(outDir, file));
  const gzip = gzipSize(code);
  total += gzip;
  console.log(`${file}  ${kb(code.length)}  gzip ${kb(gzip)}`);
  const mapFile = join(outDir, `${file}.map`);
  if (!existsSync(mapFile)) continue;
  for (const [name, bytes] of bytesByPackage(
    code.toString("utf8"),
    JSON.parse(readFileSync(mapFile, "utf8")),
    mapFile,
  )) {
    contributors.set(name, (contributors.get(name) ?? 0) + (gzip * bytes) / code.length);
  }
}
console.log(
  `first route JavaScript: ${kb(total)} gzip (budget ${firstRouteBudgetKb} KB${total / 1024 > firstRouteBudgetKb ? ", OVER" : ""})`,
);
console.log("largest contributors (gzip, scaled from the source map):");
for (const [name, bytes] of [...contributors].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
  console.log(`  ${name.padEnd(32)} ${kb(bytes)}`);
}

const assets = join(outDir, "assets");
const lazy = readdirSync(assets)
  .filter((name) => name.endsWith(".js") && !firstRoute.has(`assets/${name}`))
  .map((name) => ({ name, gzip: gzipSize(readFileSync(join(assets, name))) }))
  .sort((a, b) => b.gzip - a.gzip);
const over = lazy.filter((chunk) => chunk.gzip / 1024 > lazyChunkBudgetKb);
console.log(
  `lazy chunks: ${lazy.length}, largest ${lazy.length > 0 ? `${lazy[0].name} ${kb(lazy[0].gzip)} gzip` : "none"}` +
    ` (budget ${lazyChunkBudgetKb} KB each)`,
);
for (const chunk of over) console.log(`  OVER: assets/${chunk.name}  gzip ${kb(chunk.gzip)}`);
