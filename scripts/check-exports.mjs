// Reports the values that a package's entries ("." and "./react") export and nothing uses: no app,
// package, test, journey or benchmark imports them. Names the platform promises to apps though this
// repository uses them nowhere are kept in scripts/kept-exports.json. Also reports what a module inside
// a package exports and no other file imports.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// The repository to check: this one, or the folder given as the first argument.
const root = process.argv[2] ? resolve(process.argv[2]) : join(dirname(fileURLToPath(import.meta.url)), "..");
const searched = ["packages", "apps", "test-support", "e2e", "bench"];
const skipped = new Set(["node_modules", "dist", ".tsbuild", "generated", "artifacts"]);

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (skipped.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|tsx|mjs)$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * The values an entry file exports: its `export { … }` lists and its own declarations. Types are left
 * out: the declarations of other packages may name them without any file importing them.
 */
function exportedNames(source) {
  const names = new Set();
  for (const [, list] of source.matchAll(/^export\s+\{([^}]*)\}/gm)) {
    for (const part of list.split(",")) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name && !name.startsWith("type ")) names.add(name);
    }
  }
  const declaration =
    /^export\s+(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:class|function\*?|const|let|var|enum)\s+([\w$]+)/gm;
  for (const [, name] of source.matchAll(declaration)) names.add(name);
  return names;
}

/** What one file takes from an entry: named imports, or every name it mentions for a namespace import. */
function usesOf(source, specifiers) {
  const named = new Set();
  let namespace = false;
  for (const spec of specifiers) {
    const quoted = `["']${spec.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}["']`;
    const fromList = new RegExp(`(?:import|export)\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, "g");
    for (const [, list] of source.matchAll(fromList)) {
      for (const part of list.split(",")) {
        const name = part
          .trim()
          .replace(/^type\s+/, "")
          .split(/\s+as\s+/)[0];
        if (name) named.add(name);
      }
    }
    const whole = new RegExp(`(?:import\\s+\\*\\s+as\\s+\\w+\\s+from\\s*|import\\(\\s*)${quoted}`);
    if (whole.test(source)) namespace = true;
  }
  return { named, namespace };
}

function relativeSpecifiers(file, entry) {
  const path = relative(dirname(file), entry).replace(/\.tsx?$/, "");
  const spec = path.startsWith(".") ? path : `./${path}`;
  return spec.endsWith("/index") ? [spec, spec.slice(0, -"/index".length)] : [spec];
}

const keptPath = join(root, "scripts/kept-exports.json");
const keptFile = existsSync(keptPath)
  ? JSON.parse(readFileSync(keptPath, "utf8"))
  : { names: [], namedByDeclarations: [] };
const kept = new Set([...keptFile.names, ...keptFile.namedByDeclarations]);
const files = searched.filter((d) => existsSync(join(root, d))).flatMap((d) => sourceFiles(join(root, d)));
const sources = new Map(files.map((f) => [f, readFileSync(f, "utf8")]));

/** The workspace folder (packages/x, apps/x, e2e, …) that holds a file. */
function workspaceOf(file) {
  const [top, name] = relative(root, file).split("/");
  return top === "packages" || top === "apps" ? `${top}/${name}` : top;
}

const words = new Map();
function wordsOf(workspace) {
  if (!words.has(workspace)) {
    const found = new Set();
    for (const [file, source] of sources) {
      if (workspaceOf(file) !== workspace) continue;
      for (const [word] of source.matchAll(/[A-Za-z_$][\w$]*/g)) found.add(word);
    }
    words.set(workspace, found);
  }
  return words.get(workspace);
}

const unused = [];
for (const folder of readdirSync(join(root, "packages"))) {
  const manifestFile = join(root, "packages", folder, "package.json");
  if (!existsSync(manifestFile)) continue;
  const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
  for (const [subpath, target] of Object.entries(manifest.exports ?? {})) {
    if (typeof target !== "string") continue;
    const entry = resolve(dirname(manifestFile), target);
    const bare = subpath === "." ? manifest.name : `${manifest.name}/${subpath.slice(2)}`;
    const used = new Set();
    for (const [file, source] of sources) {
      if (file === entry) continue;
      const { named, namespace } = usesOf(source, [bare, ...relativeSpecifiers(file, entry)]);
      for (const name of named) used.add(name);
      // A namespace (often a test fixture's dynamic import) may be handed to other files of its workspace.
      if (namespace) for (const word of wordsOf(workspaceOf(file))) used.add(word);
    }
    for (const name of exportedNames(sources.get(entry) ?? readFileSync(entry, "utf8"))) {
      if (!used.has(name) && !kept.has(name)) unused.push(`${bare}: ${name}`);
    }
  }
}

// Inside a package, a module's exports (types too) that no other file takes: unexported, the compiler's
// unused-locals check then finds the ones that nothing uses at all. A barrel's `export *` passes uses on.
const entries = new Set();
for (const folder of readdirSync(join(root, "packages"))) {
  const manifestFile = join(root, "packages", folder, "package.json");
  if (!existsSync(manifestFile)) continue;
  const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
  for (const target of Object.values(manifest.exports ?? {})) {
    if (typeof target === "string") entries.add(resolve(dirname(manifestFile), target));
  }
}
function resolveRelative(from, spec) {
  if (!spec.startsWith(".")) return undefined;
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ""));
  return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")].find(
    (f) => sources.has(f) || (existsSync(f) && statSync(f).isFile()),
  );
}

const taken = new Map(); // module -> names other files import from it
const spread = new Map(); // module -> files that import it whole
const barrels = []; // { barrel, target, from, as } (from undefined: `export *`)
const take = (map, key, value) => map.set(key, (map.get(key) ?? new Set()).add(value));
const clause = /(import|export)\s+(?:type\s+)?(\{[^}]*\}|\*(?:\s+as\s+[\w$]+)?)\s*from\s*["']([^"']+)["']/g;
const whole = /(?:\bimport|vi\.mock)\(\s*["']([^"']+)["']/g;
// A file named by `new URL(…, import.meta.url)` is built or started on its own, as an entry is.
const started = /new URL\(\s*["']([^"']+)["']/g;
for (const [file, source] of sources) {
  for (const [, keyword, what, spec] of source.matchAll(clause)) {
    const target = resolveRelative(file, spec);
    if (!target) continue;
    if (what.startsWith("*")) {
      if (keyword === "import" || what.includes(" as ")) take(spread, target, file);
      else barrels.push({ barrel: file, target });
      continue;
    }
    for (const part of what.slice(1, -1).split(",")) {
      const [from, as = from] = part
        .trim()
        .replace(/^type\s+/, "")
        .split(/\s+as\s+/);
      if (!from) continue;
      if (keyword === "import") take(taken, target, from);
      else barrels.push({ barrel: file, target, from, as });
    }
  }
  for (const [, spec] of source.matchAll(whole)) {
    const target = resolveRelative(file, spec);
    if (target) take(spread, target, file);
  }
  for (const [, spec] of source.matchAll(started)) {
    const target = resolveRelative(file, spec);
    if (target) entries.add(target);
  }
}

function moduleExports(source) {
  const names = new Set();
  const declaration =
    /^export\s+(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:class|function\*?|const|let|var|enum|interface|type|namespace)\s+([\w$]+)/gm;
  for (const [, name] of source.matchAll(declaration)) names.add(name);
  for (const [, list] of source.matchAll(/^export\s+(?:type\s+)?\{([^}]*)\}(?!\s*from)/gm)) {
    for (const part of list.split(",")) {
      const name = part
        .trim()
        .replace(/^type\s+/, "")
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

/** Whether a file of the workspace other than the module itself mentions the name. */
function mentionedElsewhere(workspace, module, name) {
  const word = new RegExp(`(?<![\\w$])${name.replace(/\$/g, "\\$")}(?![\\w$])`);
  for (const [file, source] of sources) {
    if (file !== module && workspaceOf(file) === workspace && word.test(source)) return true;
  }
  return false;
}

function isTaken(file, name, seen = new Set()) {
  if (entries.has(file) || seen.has(`${file}:${name}`)) return entries.has(file);
  seen.add(`${file}:${name}`);
  if (taken.get(file)?.has(name)) return true;
  for (const importer of spread.get(file) ?? []) {
    if (mentionedElsewhere(workspaceOf(importer), file, name)) return true;
  }
  return barrels.some(
    (b) =>
      b.target === file &&
      (b.from === undefined
        ? isTaken(b.barrel, name, seen)
        : b.from === name && isTaken(b.barrel, b.as, seen)),
  );
}

for (const [file, source] of sources) {
  const path = relative(root, file);
  if (!/^packages\/[^/]+\/src\//.test(path) || entries.has(file) || /\.test(-d)?\.tsx?$/.test(path)) continue;
  for (const name of moduleExports(source)) {
    if (!isTaken(file, name)) unused.push(`${path}: ${name}`);
  }
}

if (unused.length > 0) {
  console.error(
    `${unused.join("\n")}\n\n${unused.length} exported name(s) are used nowhere: stop exporting them (or remove them), or list them in scripts/kept-exports.json when apps are promised them.`,
  );
  process.exit(1);
}
console.log("every exported name is used");
