// Lists module-level mutable state in packages/*/src: every `let`/`var` and `export let` at the top
// of a module, and every service instance held by a module constant or a static field. Only the
// default runtime's module may hold such state. What is still listed in module-state-baseline.txt is
// known and waits to move into the runtime; the check fails on anything else, and on a baseline
// line that no longer matches (so the list only shrinks).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const defaultRuntimeModule = "packages/quarn/src/application/quarn.ts";
const baselineFile = join(root, "scripts/module-state-baseline.txt");

// Classes whose instances are services or state holders.
const service =
  /^(PortSlot|LateValue|DefaultBinding|HttpClient|DebouncerImpl|CrashReporter|Logger|JSerializerImpl|CommunicatorScopes|BoxLocalStorage|\w+Holder|\w+Manager|\w+Impl|\w+Cache|\w+Router)$/;
const rules = [
  { kind: "export let", pattern: /^export\s+let\s+(\w+)/ },
  { kind: "let", pattern: /^(?:let|var)\s+(\w+)/ },
  { kind: "instance", pattern: /^(?:export\s+)?const\s+(\w+)\s*(?::[^=]+)?=\s*new\s+(\w+)/, service: 2 },
  {
    kind: "static instance",
    pattern:
      /^\s+(?:(?:private|protected|public)\s+)?static\s+(?:readonly\s+)?#?(\w+)\s*(?::[^=]+)?=\s*new\s+(\w+)/,
    service: 2,
  },
];

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Test helpers and the pages that tests and demos open are not library code.
      if (!["test", "testing", "demo", "journey-page"].includes(entry.name)) yield* sources(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|test-d|fixture|d)\.tsx?$/.test(entry.name)) {
      yield path;
    }
  }
}

const found = [];
const packages = join(root, "packages");
for (const pkg of readdirSync(packages)) {
  let files;
  try {
    files = [...sources(join(packages, pkg, "src"))];
  } catch {
    continue;
  }
  for (const file of files) {
    const path = relative(root, file);
    if (path === defaultRuntimeModule) continue;
    for (const line of readFileSync(file, "utf8").split("\n")) {
      for (const rule of rules) {
        const match = rule.pattern.exec(line);
        if (!match || (rule.service && !service.test(match[rule.service]))) continue;
        found.push(`${path} ${rule.kind} ${match[1]}`);
      }
    }
  }
}

const baseline = new Set(
  readFileSync(baselineFile, "utf8")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith("#")),
);
const added = found.filter((entry) => !baseline.has(entry));
const gone = [...baseline].filter((entry) => !found.includes(entry));
for (const entry of added) console.log(`module-level state outside the default runtime: ${entry}`);
for (const entry of gone) console.log(`no longer present, remove from module-state-baseline.txt: ${entry}`);
console.log(`module state: ${found.length} known (${baseline.size} in the baseline), ${added.length} new`);
process.exit(added.length === 0 && gone.length === 0 ? 0 : 1);
