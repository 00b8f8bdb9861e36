// Reports the values that a package's entries ("." and "./react") export and nothing uses: no app,
// package, test, journey or benchmark imports them. Names the platform promises to apps though this
// repository uses them nowhere are kept in scripts/kept-exports.json.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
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

const keptFile = JSON.parse(readFileSync(join(root, "scripts/kept-exports.json"), "utf8"));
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

if (unused.length > 0) {
  console.error(
    `${unused.join("\n")}\n\n${unused.length} exported name(s) are used nowhere: stop exporting them (or remove them), or list them in scripts/kept-exports.json when apps are promised them.`,
  );
  process.exit(1);
}
console.log("every exported name is used");
