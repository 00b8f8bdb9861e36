// Lists the code of packages/*/src (tests, test helpers and demo pages left out) that reads the
// logging facades `log` and `CrashlyticsManager` of @quarn/core: below the app, logging and crash
// reports go through the runtime that owns them (a constructor's logger, `runtime.logger`, a hook).
// Only the facades' own modules and the modules that bind or make the default runtime's parts may
// read them, each listed in `allowed` with its reason; the check fails on any other read.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { librarySources } from "./library-sources.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const facades = ["log", "CrashlyticsManager"];

// The modules of core that define the facades, as other core modules import them.
const facadeModules = /(^|\/)(logger|crashlytics-manager)$/;

const allowed = new Map([
  // The facades themselves, and core's entry that exports them.
  ["packages/core/src/util/logger.ts", "the facade `log`, over the default runtime's crash reporter"],
  ["packages/core/src/index.ts", "core's public names"],
  // The start-up that binds the facades to the default runtime.
  ["packages/quarn/src/application/quarn.ts", "binds the facades to the default runtime"],
  // Facades whose part, made before a runtime is bound, logs through `log`.
  ["packages/local-storage/src/application/box-local-storage.ts", "the `localStorage` facade's own storage"],
  ["packages/plutu-payment/src/plutu-payment.ts", "the `PlutuPayment` facade's own holder"],
  // The runtime over the facades' own parts (`Quarn.init`) and the start-up steps' defaults.
  ["packages/quarn/src/application/quarn-runtime.ts", "createFacadeQuarnRuntime"],
  ["packages/quarn/src/application/quarn-initializer/quarn-initializer.ts", "the start-up steps' defaults"],
]);

/** The value names an import or re-export clause brings in (type-only names left out). */
function namesOf(clause) {
  if (/^\s*type\s/.test(clause)) return [];
  const braces = /\{([^}]*)\}/.exec(clause);
  if (!braces) return [];
  return braces[1]
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "" && !part.startsWith("type "))
    .map((part) => part.split(/\s+as\s+/)[0].trim());
}

/**
 * The facade reads of one module: the facades it imports or re-exports by value from @quarn/core
 * (inside core, from the facades' modules), and those it reads through a namespace import.
 */
export function facadeReads(source, { insideCore = false } = {}) {
  const reads = [];
  const statement = /\b(import|export)\s+([^;]*?)\s+from\s+["']([^"']+)["']/g;
  for (const [, , clause, from] of source.matchAll(statement)) {
    const fromFacades =
      from === "@quarn/core" || (insideCore && from.startsWith(".") && facadeModules.test(from));
    if (!fromFacades) continue;
    for (const name of namesOf(clause)) if (facades.includes(name)) reads.push(name);
    const namespace = /^\*\s+as\s+(\w+)$/.exec(clause.trim());
    if (namespace) {
      const use = new RegExp(`\\b${namespace[1]}\\.(${facades.join("|")})\\b`, "g");
      for (const [, name] of source.matchAll(use)) reads.push(name);
    }
  }
  return [...new Set(reads)];
}

function main() {
  const found = [];
  for (const { pkg, path, file } of librarySources(root)) {
    const reads = facadeReads(readFileSync(file, "utf8"), { insideCore: pkg === "core" });
    if (reads.length > 0 && !allowed.has(path)) found.push(`${path} reads ${reads.join(", ")}`);
  }
  for (const entry of found) console.log(`a logging facade read below the app: ${entry}`);
  console.log(`facade reads: ${found.length} outside the facades' own modules`);
  process.exit(found.length === 0 ? 0 : 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
