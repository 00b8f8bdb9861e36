// Checks that the main entry of every package is framework-free: no file reached from "." through
// imports that stay at run time loads React, a React library or another package's "./react" entry.
// Type-only imports (`import type`) vanish when compiled and are not followed.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const viewLibraries =
  /^(react|react-dom|@mui\/|@emotion\/|input-otp$|embla-carousel-react$|react-leaflet$|react-zoom-pan-pinch$|@quarn\/[^/]+\/react$)/;
const statement = /^\s*(import|export)\s+(type\s+)?(?:[\w*${}\s,]*?\s*from\s+)?"([^"]+)"/gm;

function resolveFile(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

const problems = [];
for (const name of readdirSync(join(root, "packages"))) {
  const manifest = join(root, "packages", name, "package.json");
  if (!existsSync(manifest)) continue;
  const entry = JSON.parse(readFileSync(manifest, "utf8")).exports?.["."];
  if (typeof entry !== "string") continue;
  const start = resolve(dirname(manifest), entry);
  const via = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    const source = readFileSync(file, "utf8");
    for (const [, , typeOnly, spec] of source.matchAll(statement)) {
      if (typeOnly) continue;
      if (spec.startsWith(".")) {
        const next = resolveFile(file, spec);
        if (next && !via.has(next)) {
          via.set(next, file);
          queue.push(next);
        }
      } else if (viewLibraries.test(spec)) {
        const chain = [];
        for (let at = file; at; at = via.get(at)) chain.unshift(relative(root, at));
        problems.push(`@quarn/${name}: "${spec}" is loaded by its main entry through ${chain.join(" -> ")}`);
      }
    }
  }
}

if (problems.length > 0) {
  console.error(
    `${problems.join("\n")}\n\nA package's main entry is framework-free; views and hooks belong to its "./react" entry (src/react.ts).`,
  );
  process.exit(1);
}
console.log("main entries are framework-free");
