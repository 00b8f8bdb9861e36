// Prints the gzip size of the JavaScript that the first route loads: the entry script of the demo
// build's index page and the modules it preloads. Lazy chunks are not counted.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { demoBuildDir, ensureDemoBuild } from "../scripts/demo-build.mjs";

const budgetKb = 150;
ensureDemoBuild();
const html = readFileSync(join(demoBuildDir, "index.html"), "utf8");
const files = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1]);
let total = 0;
for (const file of new Set(files)) {
  const bytes = readFileSync(join(demoBuildDir, file.replace(/^\//, "")));
  const gzip = gzipSync(bytes, { level: 9 }).length;
  total += gzip;
  console.log(`${file}  ${(bytes.length / 1024).toFixed(1)} KB  gzip ${(gzip / 1024).toFixed(1)} KB`);
}
const kb = total / 1024;
console.log(
  `first route JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgetKb} KB${kb > budgetKb ? ", OVER" : ""})`,
);
