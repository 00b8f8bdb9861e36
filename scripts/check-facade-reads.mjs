// Lists the code of packages/*/src (tests, test helpers and demo pages left out) that reads a view of
// the default runtime: below the app, a part is taken from the runtime that owns it (a constructor, a
// provider's `ref`, `useRuntime`, `usePort`, `useBus`), never from the process-wide facades. Only the
// facades' own modules and the modules that bind or make the default runtime's parts may read them,
// each listed in `allowed` with its reason; the check fails on any other read, and on an entry of
// `allowed` that reads none (so the list stays what it says).
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { librarySources } from "./library-sources.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * The facades, by the package that exports them and the modules that define them (as the package's
 * own modules import them). A name is read by any value import of it; a name with members only when
 * one of those members is used (`Communicator` is also the type of a scope).
 */
export const facades = [
  { pkg: "core", modules: /(^|\/)(logger|crashlytics-manager)$/, names: ["log", "CrashlyticsManager"] },
  {
    pkg: "communicator",
    modules: /(^|\/)communicator$/,
    names: ["globalCommunicator"],
    members: { Communicator: ["fireToAll"] },
  },
  {
    pkg: "communicator",
    modules: /(^|\/)communicator$/,
    members: { CommunicatorImpl: ["scopes", "getInstance", "all", "addObserversToAllScopes"] },
  },
  {
    pkg: "jserializer",
    modules: /(^|\/)j-serializer$/,
    members: {
      JSerializer: [
        "instance",
        "register",
        "installGeneratedDecoders",
        "serializerOf",
        "hasSerializerOf",
        "fromJson",
        "toJson",
      ],
    },
  },
  {
    pkg: "simple",
    modules: /(^|\/)(simple-api|debouncer)$/,
    members: { SimpleApi: ["options"], Debouncer: ["instance"] },
  },
  { pkg: "core", modules: /(^|\/)device-info-manager$/, members: { DeviceInfoManager: ["instance"] } },
  { pkg: "local-storage", modules: /(^|\/)box-local-storage$/, names: ["localStorage"] },
  { pkg: "quarn-application", modules: /(^|\/)client-info$/, members: { ClientInfoManager: ["getInfo"] } },
  {
    pkg: "quarn-application",
    modules: /(^|\/)notifications-manager$/,
    members: { NotificationsManager: ["i"] },
  },
  { pkg: "quarn-auth", modules: /(^|\/)quarn-auth$/, members: { QuarnAuth: ["instance"] } },
  { pkg: "quarn", modules: /(^|\/)quarn$/, members: { Quarn: ["_i", "runtime", "addHttpInterceptors"] } },
  {
    pkg: "quarn-auth",
    modules: /(^|\/)current-auth-options$/,
    names: ["CurrentValidationOptions", "currentAuthOptions"],
  },
];

const allowed = new Map([
  // The facades themselves, and the entries that export them.
  ["packages/core/src/index.ts", "core's public names"],
  ["packages/communicator/src/index.ts", "the communicator's public names"],
  ["packages/quarn-application/src/index.ts", "the application package's public names"],
  ["packages/quarn-auth/src/index.ts", "the authentication package's public names"],
  ["packages/jserializer/src/index.ts", "the serializers' public names"],
  ["packages/local-storage/src/index.ts", "the storage's public names"],
  ["packages/simple/src/index.ts", "the REST layer's public names"],
  ["packages/quarn/src/index.ts", "the platform's public names"],
  // Facade views over others.
  [
    "packages/quarn-auth/src/application/form/default-quarn-form-control.ts",
    "`DefaultQuarnFormControl.phone`",
  ],
  ["packages/quarn-auth/src/application/form/default-form-control.ts", "`DefaultFormControl`"],
  ["packages/quarn-application/src/application/request/client-info.ts", "`ClientInfoManager.getInfo`"],
  [
    "packages/quarn-auth/src/domain/options/validation-options.ts",
    "`ValidationOptions.phoneValidator` of values no runtime made",
  ],
  ["packages/quarn-auth/src/application/quarn-auth.ts", "`QuarnAuth.bindDefault` binds the options in force"],
  // The start-up that binds the facades to the default runtime.
  ["packages/quarn/src/application/quarn.ts", "binds the facades to the default runtime"],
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
    .map((part) => {
      const [name, local] = part.split(/\s+as\s+/).map((side) => side.trim());
      return { name, local: local ?? name };
    });
}

const uses = (source, reference, members) =>
  new RegExp(`\\b${reference.replace(".", "\\.")}\\.(${members.join("|")})\\b`).test(source);

/**
 * The facade reads of one module of package `pkg`: the facades it imports or re-exports by value
 * from their package (inside it, from the facades' modules), and those it reads through a namespace
 * import.
 */
export function facadeReads(source, { pkg } = {}) {
  const reads = [];
  const statement = /\b(import|export)\s+([^;]*?)\s+from\s+["']([^"']+)["']/g;
  for (const [, kind, clause, from] of source.matchAll(statement)) {
    const matching = facades.filter(
      (f) => from === `@quarn/${f.pkg}` || (pkg === f.pkg && from.startsWith(".") && f.modules.test(from)),
    );
    for (const facade of matching) reads.push(...readsOf(source, kind, clause, facade));
  }
  return [...new Set(reads)];
}

/** What one import or re-export clause reads of one facade entry. */
function readsOf(source, kind, clause, facade) {
  const reads = [];
  const members = facade.members ?? {};
  for (const { name, local } of namesOf(clause)) {
    if (facade.names?.includes(name)) reads.push(name);
    // A re-export passes the whole facade on.
    else if (name in members && (kind === "export" || uses(source, local, members[name]))) reads.push(name);
  }
  const namespace = /^\*\s+as\s+(\w+)$/.exec(clause.trim());
  if (namespace) {
    for (const name of facade.names ?? []) if (uses(source, namespace[1], [name])) reads.push(name);
    for (const [name, used] of Object.entries(members)) {
      if (uses(source, `${namespace[1]}.${name}`, used)) reads.push(name);
    }
  }
  return reads;
}

function main() {
  const found = [];
  const reading = new Set();
  for (const { pkg, path, file } of librarySources(root)) {
    const reads = facadeReads(readFileSync(file, "utf8"), { pkg });
    if (reads.length === 0) continue;
    reading.add(path);
    if (!allowed.has(path)) found.push(`a facade read below the app: ${path} reads ${reads.join(", ")}`);
  }
  for (const path of allowed.keys()) {
    if (!reading.has(path))
      found.push(`an allowed module that reads no facade: ${path} (take it off the list)`);
  }
  for (const entry of found) console.log(entry);
  console.log(`facade reads: ${found.length} outside the facades' own modules`);
  process.exit(found.length === 0 ? 0 : 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
