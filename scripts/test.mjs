// Runs every check of the project in order and ends with one summary line:
// "tests: N passed, N failed, N skipped". Exits non-zero on any failure or when no test ran.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, ".ci-out");
const started = Date.now();

/**
 * Runs a command from the root with its output passed straight through. Only status 0 is success;
 * a command killed by a signal or not started has a null status and fails.
 */
function run(title, cmd, args, env = {}) {
  const secs = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\n=== ${title} (${secs}s)`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

const reports = [];
/**
 * The report's path is noted before the run, so a run that dies without writing it is still
 * counted below as broken.
 */
function vitest(title, config, name) {
  const file = join(out, `${name}.json`);
  reports.push(file);
  const args = ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${file}`];
  if (config) args.push("--config", config);
  return run(title, "npx", args);
}

// Clears earlier reports, which would otherwise be counted as this run's results.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * `&&` stops at the first failing step, and `ok` then holds back the test runs and the build too.
 * The summary is still printed: with no reports it shows 0 passed.
 */
let ok =
  run("typecheck", "npx", ["tsc", "-b"]) &&
  run("layer rules", "node", ["scripts/lint-layers.mjs"]) &&
  run("lint and layers", "npx", ["biome", "ci", "."]) &&
  run("framework-free main entries", "node", ["scripts/check-entries.mjs"]) &&
  run("module-level state", "node", ["scripts/check-module-state.mjs"]) &&
  run("facade reads below the app", "node", ["scripts/check-facade-reads.mjs"]) &&
  run("exports in use", "node", ["scripts/check-exports.mjs"]);
if (ok) ok = vitest("unit and component tests", undefined, "unit");
const app = join(root, "apps/korvel/package.json");
if (ok && existsSync(app) && JSON.parse(readFileSync(app, "utf8")).scripts?.build) {
  ok = run("build app", "npm", ["run", "build", "-w", "korvel"]);
}
if (ok && existsSync(join(root, "vitest.e2e.config.ts"))) {
  ok = vitest("browser journeys", "vitest.e2e.config.ts", "e2e");
}

let passed = 0;
let failed = 0;
let skipped = 0;
let brokenFiles = 0;
for (const file of reports) {
  // A missing report adds to `brokenFiles`, which alone is enough to fail the run.
  if (!existsSync(file)) {
    brokenFiles++;
    continue;
  }
  const r = JSON.parse(readFileSync(file, "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  brokenFiles += r.numFailedTestSuites ?? 0;
}
if (brokenFiles > 0) console.log(`${brokenFiles} test file(s) failed to run`);
if (passed === 0) console.log("no test ran");
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// `passed > 0` keeps a run that found no tests from ending as a success.
process.exit(ok && failed === 0 && brokenFiles === 0 && passed > 0 ? 0 : 1);
