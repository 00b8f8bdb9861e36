// Writes the layer rules of biome.json from scripts/layers.mjs (`--write`), or checks that the committed
// biome.json and the README's layer sentence match the list (the default, run by `npm test`).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { apps, layers } from "./layers.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const configFile = join(root, "biome.json");
const readmeFile = join(root, "README.md");

const scoped = (name) => [`@quarn/${name}`, `@quarn/${name}/*`];
const noApps = {
  group: apps.flatMap((app) => [app, `${app}/*`]),
  message: "Packages never import an app; shared test support lives in @quarn/test-support.",
};
/**
 * With `ignoreTypes` off, a cycle made of type-only imports is an error as well.
 */
const cyclesWithTypes = { noImportCycles: { level: "error", options: { ignoreTypes: false } } };

/**
 * `layer` is the index in `layers`, and every later layer is forbidden. `simple`, at index 2, may
 * import `core` and its neighbour `local-storage`, but not `state-management` or anything after
 * it. `quarn` is in the last layer, so it gets the rule against apps alone.
 */
function packageOverride(name, layer) {
  const above = layers.slice(layer + 1).flat();
  const patterns = [];
  if (above.length > 0) {
    patterns.push({
      group: above.flatMap(scoped),
      message: `These packages sit above @quarn/${name}: a package imports only its own layer and those beneath it (scripts/layers.mjs).`,
    });
  }
  patterns.push(noApps);
  return {
    includes: [`packages/${name}/**`],
    linter: {
      rules: {
        style: { noRestrictedImports: { level: "error", options: { patterns } } },
        suspicious: cyclesWithTypes,
      },
    },
  };
}

const generatedIncludes = new Set([...layers.flat().map((name) => `packages/${name}/**`), "apps/**"]);
const isGenerated = (override) =>
  override.includes?.length === 1 && generatedIncludes.has(override.includes[0]);

/**
 * Replaces the generated overrides where the first of them stands, or appends them when there are
 * none. Handwritten overrides keep their order around the block: [A, old, old, B] becomes [A, new
 * rules, B].
 */
function generate(config) {
  const generated = [
    ...layers.flatMap((names, layer) => names.map((name) => packageOverride(name, layer))),
    { includes: ["apps/**"], linter: { rules: { suspicious: cyclesWithTypes } } },
  ];
  const first = config.overrides.findIndex(isGenerated);
  const at = first < 0 ? config.overrides.length : first;
  const kept = config.overrides.filter((o) => !isGenerated(o));
  const before = config.overrides.slice(0, at).filter((o) => !isGenerated(o)).length;
  const overrides = [...kept.slice(0, before), ...generated, ...kept.slice(before)];
  return format(JSON.stringify({ ...config, overrides }, null, 2));
}

/**
 * The check compares whole texts, so the generated JSON has to go through Biome's own formatting
 * first; otherwise a mere difference in line breaks would read as changed rules. A process that
 * could not start has a null status and throws too.
 */
function format(text) {
  const r = spawnSync("npx", ["biome", "format", "--stdin-file-path=biome.json"], {
    cwd: root,
    input: text,
    encoding: "utf8",
  });
  if (r.status !== 0) throw new Error(`biome format failed: ${r.stderr}`);
  return r.stdout;
}

/**
 * Layers are parted by semicolons and the names in one layer by commas, so the sentence begins
 * "`core`; `jserializer`, `http`".
 */
export function layerSentence() {
  return `The layers, bottom up: ${layers.map((names) => names.map((n) => `\`${n}\``).join(", ")).join("; ")}.`;
}

const problems = [];
const listed = layers.flat();
// The two loops compare both ways: a package folder without a layer, then a listed name without a
// package. A folder that has no `package.json` is passed over.
for (const name of readdirSync(join(root, "packages"))) {
  if (existsSync(join(root, "packages", name, "package.json")) && !listed.includes(name)) {
    problems.push(`packages/${name} has no layer in scripts/layers.mjs`);
  }
}
for (const name of listed) {
  if (listed.indexOf(name) !== listed.lastIndexOf(name)) problems.push(`${name} is listed twice`);
  if (!existsSync(join(root, "packages", name, "package.json"))) problems.push(`${name} is not a package`);
}

const current = readFileSync(configFile, "utf8");
const wanted = generate(JSON.parse(current));
// Writing settles only the `biome.json` difference; problems with the list or the README still
// fail the run.
if (process.argv.includes("--write")) {
  writeFileSync(configFile, wanted);
} else if (current !== wanted) {
  problems.push(
    "biome.json's layer rules differ from scripts/layers.mjs: run `node scripts/lint-layers.mjs --write`",
  );
}
/**
 * Runs of white space become one space, so the README may wrap the sentence over several lines.
 */
const squash = (text) => text.replace(/\s+/g, " ");
if (!squash(readFileSync(readmeFile, "utf8")).includes(layerSentence())) {
  problems.push(`README.md does not state the layers as scripts/layers.mjs does:\n  ${layerSentence()}`);
}

if (problems.length > 0) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log("layer rules match scripts/layers.mjs");
