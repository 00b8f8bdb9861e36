// The app's modules that the entry imports without a dynamic import (the first route's), and the
// message keys they read, for the message catalogue's split.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/** The relative modules a source imports or re-exports by value (not `import type`, not `import()`). */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const from = /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?[^;'"]*?\bfrom\s+["'](\.[^"']+)["']/g;
  for (const m of code.matchAll(from)) if (!m[1]) found.push(m[2]!);
  for (const m of code.matchAll(/(?:^|[\n;])\s*import\s+["'](\.[^"']+)["']/g)) found.push(m[1]!);
  return found;
}

function resolved(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]
    .map((ending) => base + ending)
    .find((path) => existsSync(path) && !path.endsWith("/") && /\.tsx?$/.test(path));
}

/** The app's source files (absolute paths) that `src/index.tsx` reaches through static imports. */
export function firstRouteFiles(appDir: string): Set<string> {
  const seen = new Set<string>();
  const queue = [join(appDir, "src/index.tsx")];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(readFileSync(file, "utf8"))) {
      const next = resolved(file, specifier);
      if (next !== undefined && !seen.has(next)) queue.push(next);
    }
  }
  return seen;
}

/**
 * The keys of `keys` that a first-route module outside the generated catalogue reads as a property
 * (`.key`): those the first screen's views can ask for before any other chunk has loaded.
 */
export function firstRouteKeys(appDir: string, keys: readonly string[]): Set<string> {
  const sources = [...firstRouteFiles(appDir)]
    .filter((file) => !file.includes("/src/generated/"))
    .map((file) => readFileSync(file, "utf8"));
  return new Set(keys.filter((key) => sources.some((code) => new RegExp(`\\.\\s*${key}\\b`).test(code))));
}
